import { Injectable, inject } from '@angular/core';

import { SessionValue } from '../../models/auth.model';
import { LifecycleWork } from '../core/app-lifecycle.tokens';
import { FidelityService } from './fidelity.service';
import { ReferFriendsService } from './refer-friends.service';

// The referrals area's steps, fetched on their turn: the first screen needs none of their code.

/** Referral links are followed for the rest of the run. */
@Injectable({ providedIn: 'root' })
export class ReferralLinksWork implements LifecycleWork {
  private readonly referFriendsService = inject(ReferFriendsService);

  run(): void {
    this.referFriendsService.followDeeplinks();
  }
}

/** The fidelity welcome after a sign-in; the promotion and the sign-in agreements come after it closes. */
@Injectable({ providedIn: 'root' })
export class FidelityWelcomeWork implements LifecycleWork<[SessionValue]> {
  private readonly fidelityService = inject(FidelityService);

  async run(session: SessionValue): Promise<void> {
    await this.fidelityService.showFidelityProgramWelcomeModalOnAuth(session);
    await this.fidelityService.whenWelcomeClosed();
  }
}
