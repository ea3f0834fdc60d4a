import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot } from '@angular/router';
import { filter, firstValueFrom, merge } from 'rxjs';

import { EFeatureFlag } from '../models/enums/e-feature-flag.enum';
import { AuthService } from '../services/auth/auth.service';
import { CustomerService } from '../services/auth/customer.service';
import { ConfigurationService } from '../services/core/configuration.service';
import { FeatureFlagService } from '../services/core/feature-flag.service';
import { APP_PATHS } from '../services/core/app-path';

/** The account menu, whatever parameters or query the address carries. */
export function isMenuAddress(url: string): boolean {
  const path = url.split(/[?#;]/, 1)[0];
  return path === APP_PATHS.menu;
}

/**
 * Lets only a signed-in customer through. A temporary social sign-in is offered the account activation
 * instead; guests reach the menu while sales are on (waiting for the settings when they are not loaded
 * yet), everyone else is sent to sign in and back.
 * The first page of a start waits until the stored session is back, so a reload does not sign the customer out.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly configurationService = inject(ConfigurationService);

  async canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean> {
    await this.sessionSettled();
    if (this.authService.isAuthenticated) return true;

    const requested = state.url;
    const menu = isMenuAddress(requested);

    if (
      this.authService.isAuthenticatedSSO &&
      this.authService.isAuthenticatedTemp &&
      this.featureFlagService.isFeatureEnabled(EFeatureFlag.SSOTempSignIn)
    ) {
      if (menu) return true;
      void this.router.navigate([APP_PATHS.ssoLinkOption]);
      return false;
    }

    // Not known yet at an early tap: the settings are read rather than taking "unknown" for "off".
    if (menu && (this.customerService.enableSalesStore ?? (await this.customerService.enableSales()))) return true;

    void this.router.navigate([APP_PATHS.login, { redirectTo: requested }]);
    return false;
  }

  /**
   * The session is renewed only once a configuration record is there. When none could be loaded the
   * guard decides with what it knows, so the navigation does not hang behind the waiting screen's retry.
   */
  private sessionSettled(): Promise<unknown> {
    return firstValueFrom(
      merge(this.authService.sessionSettled, this.configurationService.loadFailed).pipe(filter(Boolean)),
    );
  }
}
