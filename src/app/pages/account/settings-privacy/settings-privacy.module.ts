/*
 * Declares the privacy settings hub and joins it to its routes, with the terms modal's module
 * imported for the policy the page opens.
 */
import { NgModule } from '@angular/core';

import { TermsModalModule } from '../../../components/terms-modal/terms-modal.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { SettingsPrivacyPageRoutingModule } from './settings-privacy-routing.module';
import { SettingsPrivacyPage } from './settings-privacy.page';

@NgModule({
  declarations: [SettingsPrivacyPage],
  imports: [SharedPageModule, TermsModalModule, SettingsPrivacyPageRoutingModule],
})
export class SettingsPrivacyPageModule {}
