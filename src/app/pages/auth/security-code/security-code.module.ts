/*
 * Declares the security-code page and joins it with the shared page module, the code entry's
 * module and the routing module that maps the empty child path to it.
 */
import { NgModule } from '@angular/core';

import { SecurityCodeEntryModule } from '../../../components/security-code-entry/security-code-entry.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { SecurityCodePageRoutingModule } from './security-code-routing.module';
import { SecurityCodePage } from './security-code.page';

@NgModule({
  declarations: [SecurityCodePage],
  imports: [SharedPageModule, SecurityCodeEntryModule, SecurityCodePageRoutingModule],
})
export class SecurityCodePageModule {}
