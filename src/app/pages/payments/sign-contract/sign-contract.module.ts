/*
 * Bundles the signing page with its checkbox list and security code step. Both are declared but
 * not exported, so templates of other modules cannot use them.
 */
import { NgModule } from '@angular/core';

import { SharedPageModule } from '../../../shared/shared-page.module';
import { ContractCheckComponent } from './components/contract-check/contract-check.component';
import { SecurityCodeComponent } from './components/security-code/security-code.component';
import { SignContractPageRoutingModule } from './sign-contract-routing.module';
import { SignContractPage } from './sign-contract.page';

@NgModule({
  declarations: [SignContractPage, ContractCheckComponent, SecurityCodeComponent],
  imports: [SharedPageModule, SignContractPageRoutingModule],
})
export class SignContractPageModule {}
