import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CustomerService } from '../../../services/auth/customer.service';
import { ContentService } from '../../../services/content/content.service';
import { describeFailure } from '../../../services/core/redact';
import { APP_PATHS, appPathTo } from '../../../services/core/app-path';

/** Code of the content banner the refer-and-win page shows; its picture is loaded ahead here. */
export const FRIEND_INDICATION_BANNER = 'FriendIndication';

interface FriendIndicationBanner {
  code?: unknown;
  image?: { url?: string }[];
}

/** After a check-in under the fidelity programme: the success mark and the invitation to refer friends. */
@Component({
  selector: 'app-checkin-done',
  templateUrl: './checkin-done.page.html',
  styleUrls: ['./checkin-done.page.scss'],
  standalone: false,
})
export class CheckinDonePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly contentService = inject(ContentService);
  private readonly customerService = inject(CustomerService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  establishmentId?: number;
  fidelityProgramAward = 0;
  urlBanner = '';

  async ngOnInit(): Promise<void> {
    const banner = await this.contentService.getOtherBannerByCode<FriendIndicationBanner>(FRIEND_INDICATION_BANNER);
    this.urlBanner = banner?.image?.[0]?.url ?? '';
    const id = this.route.snapshot.paramMap.get('establishmentId') ?? '';
    this.establishmentId = /^\d+$/.test(id) ? Number(id) : undefined;
    this.changeDetector.markForCheck();
    try {
      const settings = await this.customerService.getRegisterSettingsAsPromise();
      this.fidelityProgramAward = Number(settings?.FidelityProgramAward) || 0;
      this.changeDetector.markForCheck();
    } catch (error) {
      console.error('Check-in done: settings not read', describeFailure(error));
    }
  }

  /** The refer-and-win page of the unit; the agenda when the unit is unknown. */
  get referRoute(): string[] {
    return this.establishmentId === undefined
      ? [APP_PATHS.schedule]
      : appPathTo.referAndWin(String(this.establishmentId));
  }
}
