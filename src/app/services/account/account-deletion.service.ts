import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { AccountDeletedState, AccountDeletionRequest } from '../../models/account.model';
import { EDataDeletionType } from '../../models/enums/e-data-deletion-type.enum';
import { EEstablishmentLevel } from '../../models/enums/e-establishment-level.enum';
import { AuthService } from '../auth/auth.service';
import { CustomerService } from '../auth/customer.service';
import { EstablishmentService } from '../booking/establishment.service';
import { ConfigurationService } from '../core/configuration.service';
import { describeFailure } from '../core/redact';
import { UiService } from '../core/ui.service';
import { FingerprintService } from './fingerprint.service';
import { APP_PATHS } from '../core/app-path';

/** The unit configuration that names the chain's address for questions about deleted accounts. */
export const TENANT_CONTACT_EMAIL_CONFIG = 'EmailAddressForUnregisteredCustomer';

/** The texts and values of each kind of deletion. */
export const DELETION_KINDS: Record<
  EDataDeletionType,
  { title: string; first: string; second: string; deleteButton: string; cancelButton: string; sendEmail: boolean }
> = {
  [EDataDeletionType.AccountOnly]: {
    title: 'accountDeletion.title',
    first: 'accountDeletion.alertContent',
    second: 'accountDeletion.notificationContent',
    deleteButton: 'accountDeletion.buttonDelete',
    cancelButton: 'accountDeletion.buttonCancel',
    sendEmail: false,
  },
  [EDataDeletionType.AllData]: {
    title: 'allDataDeletion.title',
    first: 'allDataDeletion.alertContent',
    second: 'allDataDeletion.notificationContent',
    deleteButton: 'allDataDeletion.buttonDelete',
    cancelButton: 'allDataDeletion.buttonCancel',
    sendEmail: true,
  },
};

/** The alert's message: the two paragraphs with a line break between them. */
export function deletionAlertMessage(first: string, second: string): string {
  return `<p>${first}</p><br><p>${second}</p>`;
}

/**
 * Deletes the customer's account (alone, or asking the chain to delete all their data), then signs the
 * phone out and opens the account-deleted page.
 */
@Injectable({ providedIn: 'root' })
export class AccountDeletionService {
  private readonly uiService = inject(UiService);
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly establishmentService = inject(EstablishmentService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly fingerprintService = inject(FingerprintService);
  private readonly navController = inject(NavController);

  /** Of the last attempt. */
  tenantContactEmail = '';
  customerEmail = '';

  showAccountDeletionMenu(): Promise<void> {
    return this.runDeletion(EDataDeletionType.AccountOnly);
  }

  showAllDataDeletionMenu(): Promise<void> {
    return this.runDeletion(EDataDeletionType.AllData);
  }

  async loadEmailInfo(): Promise<void> {
    this.tenantContactEmail = '';
    this.customerEmail = '';
    const reply = await this.establishmentService.getEstablishmentConfig({
      ConfigName: TENANT_CONTACT_EMAIL_CONFIG,
      EstablishmentLevel: EEstablishmentLevel.Root,
    });
    this.tenantContactEmail = reply.model?.Value ?? '';
    const customer = await this.customerService.getCustomer<{ Email?: string }>();
    this.customerEmail = customer?.Email ?? '';
  }

  /**
   * Signs out and opens the account-deleted page. The account is gone on the server by now, so the
   * phone forgets the customer even when the server refuses the sign-out (it has ended the session).
   */
  async goToAccountDeletedPage(dataDeletionType: EDataDeletionType): Promise<void> {
    try {
      await this.authService.logout();
    } catch (error) {
      console.error('Sign-out after the deletion failed', describeFailure(error));
      await this.authService.clearLocalSession();
    }
    const state: AccountDeletedState = {
      dataDeletionType,
      tenantContactEmail: this.tenantContactEmail,
      customerEmail: this.customerEmail,
    };
    await this.navController.navigateRoot(APP_PATHS.accountDeleted, { state });
  }

  async showErrorMessage(): Promise<void> {
    await this.uiService.showToast(this.uiService.translate('errorRequestingDataDeletion'), undefined, 'danger');
  }

  private async runDeletion(kind: EDataDeletionType): Promise<void> {
    const texts = DELETION_KINDS[kind];
    const params = { displayName: this.configurationService.displayName ?? '' };
    const pressed = await this.uiService.ask(
      this.uiService.translate(texts.title),
      deletionAlertMessage(
        this.uiService.translate(texts.first, params),
        this.uiService.translate(texts.second, params),
      ),
      [
        { key: 'delete', text: this.uiService.translate(texts.deleteButton) },
        { key: 'cancel', text: this.uiService.translate(texts.cancelButton) },
      ],
    );
    if (pressed !== 'delete') return;

    // One overlay for the whole deletion; its requests show none of their own.
    await this.uiService.showLoading();
    try {
      await this.uiService.ignoringLoader(async () => {
        await this.loadEmailInfo();
        const request: AccountDeletionRequest = {
          SendEmail: texts.sendEmail,
          FingerPrint: (await this.fingerprintService.get()) ?? null,
          RequestDate: new Date().toISOString(),
        };
        await this.customerService.unregisterAccount(request);
        await this.goToAccountDeletedPage(kind);
      });
    } catch (error) {
      console.error('Account deletion failed', describeFailure(error));
      await this.uiService.hideLoading();
      await this.showErrorMessage();
      return;
    }
    await this.uiService.hideLoading();
  }
}
