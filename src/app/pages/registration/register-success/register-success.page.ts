import { ChangeDetectorRef, Component, ErrorHandler, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { BusinessError } from '../../../models/business-error';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { NavigationService, isAllowedExternalLink } from '../../../services/core/navigation.service';
import { FidelityService } from '../../../services/referrals/fidelity.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { successLoginRequest } from './register-success-flow';
import { APP_PATHS } from '../../../services/core/app-path';

/**
 * Closes a registration: signs the new customer in with what the record holds and, once signed in,
 * says the account exists; "Continuar" opens home. A sign-in that does not succeed opens the sign-in
 * page with the login filled in instead. The fidelity welcome of the new sign-in waits for "Continuar",
 * so it does not cover the page before the customer has read it.
 */
@Component({
  selector: 'app-register-success',
  templateUrl: './register-success.page.html',
  styleUrls: ['./register-success.page.scss'],
  standalone: false,
})
export class RegisterSuccessPage implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly navigationService = inject(NavigationService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly fidelityService = inject(FidelityService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private releaseWelcome: () => void = () => undefined;

  displayName = '';
  eCommerceUrl = '';
  /** True once the customer is signed in: only then does the page say the account exists. */
  signedIn = false;
  private homeOpened = false;

  ngOnInit(): void {
    this.displayName = this.configurationService.displayName ?? '';
    const store = this.configurationService.eCommerceUrl ?? '';
    this.eCommerceUrl = isAllowedExternalLink(store) ? store : '';
    this.releaseWelcome = this.fidelityService.holdWelcome();
    this.signIn().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader(false, false, false);
  }

  ngOnDestroy(): void {
    this.releaseWelcome();
  }

  async signIn(): Promise<void> {
    const record = this.customerService.customerStore.value;
    const request = successLoginRequest(record);
    if (!request) {
      if (this.authService.isAuthenticated) {
        this.signedIn = true;
        return;
      }
      await this.openLogin(record?.document || record?.email);
      return;
    }
    try {
      await this.authService.login(request);
    } catch (error) {
      if (!(error instanceof BusinessError)) this.errorHandler.handleError(error);
    }
    if (!this.authService.isAuthenticated) {
      await this.openLogin(request.login);
      return;
    }
    this.customerService.clearCustomerStore();
    this.signedIn = true;
    this.changeDetector.markForCheck();
  }

  finish(): void {
    if (!this.signedIn || this.homeOpened) return;
    this.homeOpened = true;
    void this.router.navigateByUrl(APP_PATHS.home, { replaceUrl: true }).finally(() => this.releaseWelcome());
  }

  openStore(event: Event): void {
    event.preventDefault();
    if (this.eCommerceUrl) void this.navigationService.openExternalLink(this.eCommerceUrl);
  }

  private async openLogin(login: string | undefined): Promise<void> {
    this.authService.setLoginPrefill(login);
    this.customerService.clearCustomerStore();
    this.releaseWelcome();
    await this.router.navigateByUrl(APP_PATHS.login, { replaceUrl: true });
  }
}
