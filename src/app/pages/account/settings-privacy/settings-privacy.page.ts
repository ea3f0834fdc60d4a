/*
 * Shows the privacy settings as a list built from one constant and sends each tapped entry to its
 * page or action. Entries with a path navigate; the others open the privacy policy in a modal or
 * start the all-data deletion. The policy path reports its own failures in a toast, while a failed
 * deletion menu goes to the global error handler.
 */
import { Component, ErrorHandler, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { TermsModalComponent } from '../../../components/terms-modal/terms-modal.component';
import { BusinessError } from '../../../models/business-error';
import { AccountDeletionService } from '../../../services/account/account-deletion.service';
import { ContentService } from '../../../services/content/content.service';
import { UiModalService } from '../../../services/core/ui-modal.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { APP_PATHS } from '../../../services/core/app-path';

/** An entry of the settings list: its text and the address it opens, or the action it runs. */
export interface SettingsEntry {
  textKey: string;
  /**
   * Takes precedence over `action`: onEntry looks at the action only when there is no path.
   */
  path?: string;
  action?: 'privacyPolicy' | 'deleteAllData';
}

/**
 * Display order of the list. A new action also needs a branch in onEntry, otherwise tapping its
 * entry does nothing.
 */
export const SETTINGS_ENTRIES: readonly SettingsEntry[] = [
  { textKey: 'settingPrivacy.preferences', path: APP_PATHS.settingsPreferences },
  { textKey: 'settingPrivacy.dataReport', path: APP_PATHS.settingsDataReport },
  { textKey: 'settingPrivacy.changePassword', path: APP_PATHS.settingsChangePassword },
  { textKey: 'settingPrivacy.policy', action: 'privacyPolicy' },
  { textKey: 'settingPrivacy.deleteAllData', action: 'deleteAllData' },
];

/** The hub of the privacy pages, the privacy policy and the deletion of all the customer's data. */
@Component({
  selector: 'app-settings-privacy',
  templateUrl: './settings-privacy.page.html',
  styleUrls: ['./settings-privacy.page.scss'],
  standalone: false,
})
export class SettingsPrivacyPage {
  private readonly headerStateService = inject(HeaderStateService);
  private readonly navController = inject(NavController);
  private readonly uiService = inject(UiService);
  private readonly uiModalService = inject(UiModalService);
  private readonly contentService = inject(ContentService);
  private readonly accountDeletionService = inject(AccountDeletionService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly entries = SETTINGS_ENTRIES;

  /**
   * Ionic runs this on every entry, including a return to a cached page, when ngOnInit would not
   * run again.
   */
  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
  }

  onEntry(entry: SettingsEntry): void {
    if (entry.path) {
      void this.navController.navigateForward(entry.path);
    } else if (entry.action === 'privacyPolicy') {
      void this.openPrivacyPolicy();
    } else if (entry.action === 'deleteAllData') {
      this.onClickDeleteAllData();
    }
  }

  async openPrivacyPolicy(): Promise<void> {
    // Stands before the try, so the finally block hides the overlay only once showing it has
    // succeeded.
    await this.uiService.showLoading();
    try {
      const title = this.uiService.translate('terms.privacyPolicy');
      // Held as unknown and checked below: a reply that is not a string opens the modal with an
      // empty body instead of failing.
      const policy: unknown = await this.contentService.getPrivacyPolicy();
      await this.uiModalService.openComponentModal(TermsModalComponent, {
        title,
        termHtmlContent: typeof policy === 'string' ? policy : '',
        trustContent: true,
      });
    } catch (error) {
      // Only a BusinessError carries a message meant for the customer; anything else is replaced
      // by the general translated text.
      const message = error instanceof BusinessError ? error.message : this.uiService.translate('anErrorWasOcurred');
      await this.uiService.showToast(message, 'Ops...', 'danger');
    } finally {
      await this.uiService.hideLoading();
    }
  }

  onClickDeleteAllData(): void {
    this.accountDeletionService.showAllDataDeletionMenu().catch((error) => this.errorHandler.handleError(error));
  }
}
