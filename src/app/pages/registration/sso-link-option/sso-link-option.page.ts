/*
 * Shows the choice after a temporary social sign-in: activate the account, or go elsewhere for
 * now. The access text is translated once on init, while the header is shown again on every entry.
 * Activation reads the current auth value, copies its social fields through `activationRecord` and
 * hands them to the customer service; leaving goes straight through the router.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { CustomerStoreModel } from '../../../models/customer-store.model';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { APP_PATHS } from '../../../services/core/app-path';

/** The six fields of a social profile the registration form is prefilled with. */
export function activationRecord(auth: Partial<CustomerStoreModel> | null | undefined): CustomerStoreModel {
  // Copies only these fields, so nothing else held in the auth record travels to the form. A null
  // or undefined `auth` gives a record whose fields are all undefined.
  return {
    name: auth?.name,
    emailSSO: auth?.emailSSO,
    facebookId: auth?.facebookId,
    googleId: auth?.googleId,
    appleId: auth?.appleId,
    photo: auth?.photo,
  };
}

/** Offers a temporary social sign-in the activation of its account, or home for now. */
@Component({
  selector: 'app-sso-link-option',
  templateUrl: './sso-link-option.page.html',
  styleUrls: ['./sso-link-option.page.scss'],
  standalone: false,
})
export class SsoLinkOptionPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly router = inject(Router);

  accessFeatures = '';

  ngOnInit(): void {
    this.accessFeatures = this.uiService.translate('register.accessFeatures', {
      displayName: this.configurationService.displayName ?? '',
    });
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
  }

  /** Without a social profile there is nothing to prefill: the plain form opens. */
  activate(): Promise<void> {
    const auth = this.authService.auth.value as Partial<CustomerStoreModel> | undefined;
    // One provider id is enough: a record with only `googleId` set counts as social, while one
    // with only `name` and `emailSSO` does not.
    const social = !!(auth?.facebookId || auth?.googleId || auth?.appleId);
    if (!social) return this.router.navigateByUrl(APP_PATHS.registerForm).then(() => undefined);
    return this.customerService.redirectToPrefilledRegisterForm(activationRecord(auth));
  }

  redirect(address: string): void {
    // `replaceUrl` swaps this page's history entry for the target, so going back does not return
    // to the choice.
    void this.router.navigateByUrl(address, { replaceUrl: true });
  }
}
