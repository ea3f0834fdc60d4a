import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot } from '@angular/router';

import { EFeatureFlag } from '../models/enums/e-feature-flag.enum';
import { AuthService } from '../services/auth/auth.service';
import { CustomerService } from '../services/auth/customer.service';
import { FeatureFlagService } from '../services/core/feature-flag.service';

/** The account menu, whatever parameters or query the address carries. */
export function isMenuAddress(url: string): boolean {
  const path = url.split(/[?#;]/, 1)[0];
  return path === '/menu';
}

/**
 * Lets only a signed-in customer through. A temporary social sign-in is offered the account activation
 * instead; guests reach the menu while sales are on, everyone else is sent to sign in and back.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly featureFlagService = inject(FeatureFlagService);

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    if (this.authService.isAuthenticated) return true;

    const requested = state.url;
    const menu = isMenuAddress(requested);

    if (
      this.authService.isAuthenticatedSSO &&
      this.authService.isAuthenticatedTemp &&
      this.featureFlagService.isFeatureEnabled(EFeatureFlag.SSOTempSignIn)
    ) {
      if (menu) return true;
      void this.router.navigate(['/sso-link-option']);
      return false;
    }

    if (menu && this.customerService.enableSalesStore === true) return true;

    void this.router.navigate(['/login', { redirectTo: requested }]);
    return false;
  }
}
