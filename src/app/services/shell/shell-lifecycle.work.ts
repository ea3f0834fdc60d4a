import { ErrorHandler, Injectable, inject } from '@angular/core';

import { SessionValue } from '../../models/auth.model';
import { EAgreementTrigger } from '../../models/enums/e-agreement-trigger.enum';
import { describeFailure } from '../core/redact';
import { UiService } from '../core/ui.service';
import { AgreementService } from './agreement.service';
import { LifecycleWork } from '../core/app-lifecycle.tokens';
import { AppVersionService } from './app-version.service';
import { DeeplinkRedirectService } from './deeplink-redirect.service';
import { PromotionService } from './promotion.service';

// The shell's steps whose code the first screen does not need: `shell-lifecycle.steps.ts` fetches this
// file on the first of their turns.

/** At start: the store lookup. One that fails (no connection, a server error) must not stop the start-up. */
@Injectable({ providedIn: 'root' })
export class StoreUpdateCheckWork implements LifecycleWork {
  private readonly appVersionService = inject(AppVersionService);

  run(): Promise<void> {
    return this.appVersionService
      .checkUpdate()
      .catch((error: unknown) => console.error('Store update check failed', describeFailure(error)));
  }
}

/** On resume: the required-update check, under no loading overlay. */
@Injectable({ providedIn: 'root' })
export class RequiredUpdateCheckWork implements LifecycleWork {
  private readonly appVersionService = inject(AppVersionService);
  private readonly uiService = inject(UiService);
  private readonly errorHandler = inject(ErrorHandler);

  run(): void {
    void this.uiService
      .ignoringLoader(() => this.appVersionService.checkRequiredUpdate())
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }
}

/** The deep-link listener, started once for the run. */
@Injectable({ providedIn: 'root' })
export class DeeplinkRedirectWork implements LifecycleWork {
  private readonly deeplinkRedirectService = inject(DeeplinkRedirectService);
  private readonly errorHandler = inject(ErrorHandler);

  run(): void {
    void this.deeplinkRedirectService.initialize().catch((error: unknown) => this.errorHandler.handleError(error));
  }
}

/** The agreements due when the app comes to the front (each publication and each resume). */
@Injectable({ providedIn: 'root' })
export class FocusAgreementsWork implements LifecycleWork {
  private readonly agreementService = inject(AgreementService);

  run(): Promise<void> {
    return this.agreementService.showAgreementPopup(EAgreementTrigger.OnApplicationFocus);
  }
}

/** The agreements due at a sign-in. */
@Injectable({ providedIn: 'root' })
export class SignInAgreementsWork implements LifecycleWork<[SessionValue]> {
  private readonly agreementService = inject(AgreementService);

  run(): Promise<void> {
    return this.agreementService.showAgreementPopup(EAgreementTrigger.OnLogin);
  }
}

/** The promotion at a sign-in, waited for. */
@Injectable({ providedIn: 'root' })
export class SignInPromotionWork implements LifecycleWork<[SessionValue]> {
  private readonly promotionService = inject(PromotionService);

  run(): Promise<void> {
    return this.promotionService.showPromotionPopup();
  }
}

/** The promotion on resume, not waited for. */
@Injectable({ providedIn: 'root' })
export class ResumePromotionWork implements LifecycleWork {
  private readonly promotionService = inject(PromotionService);
  private readonly errorHandler = inject(ErrorHandler);

  run(): void {
    void this.promotionService.showPromotionPopup().catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
