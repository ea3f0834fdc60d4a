/*
 * Bundles the refer-friends page with its share, contacts and invitation components, so that they
 * can use one another's selectors in their templates, and brings in the shared modules, input
 * directives and routing they rely on.
 */
import { NgModule } from '@angular/core';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { FidelityExtractModule } from '../../../components/fidelity-extract/fidelity-extract.module';
import { FidelityPointsModule } from '../../../components/fidelity-points/fidelity-points.module';
import { MaskedInputDirective } from '../../../components/masked-input/masked-input.directive';
import { QrCodeModule } from '../../../components/qr-code/qr-code.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { ContactsComponent } from './components/contacts/contacts.component';
import { LoadedComponent } from './components/contacts/loaded.component';
import { ManualComponent } from './components/contacts/manual.component';
import { InvitationComponent } from './components/invitation/invitation.component';
import { ShareComponent } from './components/share/share.component';
import { ReferFriendsPageRoutingModule } from './refer-friends-routing.module';
import { ReferFriendsPage } from './refer-friends.page';

/**
 * The declared components are not standalone, so each may belong to just one NgModule and a new
 * one must be added here before a template can use it. The two directives are standalone and
 * therefore stand under imports; provideNgxMask supplies the services the mask directive injects.
 */
@NgModule({
  declarations: [
    ReferFriendsPage,
    ShareComponent,
    ContactsComponent,
    LoadedComponent,
    ManualComponent,
    InvitationComponent,
  ],
  imports: [
    SharedPageModule,
    ReferFriendsPageRoutingModule,
    FidelityPointsModule,
    FidelityExtractModule,
    QrCodeModule,
    NgxMaskDirective,
    MaskedInputDirective,
  ],
  providers: [provideNgxMask()],
})
export class ReferFriendsPageModule {}
