/*
 * Bundles the page that offers activation after a social sign-in with its routing and the shared
 * page parts.
 */
import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../../shared/shared-page.module';
import { SsoLinkOptionPageRoutingModule } from './sso-link-option-routing.module';
import { SsoLinkOptionPage } from './sso-link-option.page';

@NgModule({
  imports: [SharedPageModule, SsoLinkOptionPageRoutingModule],
  declarations: [SsoLinkOptionPage],
})
export class SsoLinkOptionPageModule {}
