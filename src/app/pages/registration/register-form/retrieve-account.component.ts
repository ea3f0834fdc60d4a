import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { ERegainAccessType } from '../../../models/enums/e-regain-access-type.enum';
import { ContentService } from '../../../services/content/content.service';
import { NavigationService, isAllowedExternalLink } from '../../../services/core/navigation.service';
import { APP_PATHS } from '../../../services/core/app-path';

/** Content resource with the address of a chat with the call centre. */
export const CALL_CENTER_RESOURCE = 'CallCenterWhatsAppLink';

/**
 * Tells that an account with the typed datum exists and offers the way on by that account's state:
 * setting a password (closes with true), signing in, recovering the password or the call centre.
 */
@Component({
  selector: 'app-retrieve-account-component',
  templateUrl: './retrieve-account.component.html',
  styleUrls: ['./retrieve-account.component.scss'],
  standalone: false,
})
export class RetrieveAccountComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly contentService = inject(ContentService);
  private readonly navigationService = inject(NavigationService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() fieldDisplay = '';
  @Input() fieldType: ERegainAccessType = ERegainAccessType.Document;
  @Input() fieldTypeDesc = '';
  @Input() unauthenticated = false;

  /** The call centre's address, only when it may be opened. */
  callCenterWhatsAppLink = '';

  get icon(): string {
    if (this.fieldType === ERegainAccessType.Email) return 'mail-outline';
    if (this.fieldType === ERegainAccessType.Phone) return 'phone-portrait-outline';
    return 'card-outline';
  }

  ngOnInit(): void {
    this.contentService
      .getResources(CALL_CENTER_RESOURCE)
      .then((address) => (this.callCenterWhatsAppLink = isAllowedExternalLink(address) ? address.trim() : ''))
      .catch(() => (this.callCenterWhatsAppLink = ''))
      .finally(() => this.changeDetector.markForCheck());
  }

  registerPassword(): Promise<boolean> {
    return this.modalController.dismiss(true);
  }

  async goLogin(): Promise<void> {
    await this.modalController.dismiss();
    await this.router.navigateByUrl(APP_PATHS.login, { replaceUrl: true });
  }

  async forgotPassword(): Promise<void> {
    await this.modalController.dismiss();
    await this.router.navigateByUrl(APP_PATHS.forgotPassword, { replaceUrl: true });
  }

  cancel(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  openCallCenter(event: Event): void {
    event.preventDefault();
    if (this.callCenterWhatsAppLink) void this.navigationService.openExternalLink(this.callCenterWhatsAppLink);
  }
}
