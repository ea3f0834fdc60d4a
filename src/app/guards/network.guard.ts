import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot } from '@angular/router';

import { NetworkService } from '../services/core/network.service';
import { APP_PATHS } from '../services/core/app-path';

/** Sends a navigation into the network-bound pages to the offline page while the phone is offline. */
@Injectable({ providedIn: 'root' })
export class NetworkGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly networkService = inject(NetworkService);

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    // No state reported yet counts as online.
    if (this.networkService.networkConnected.value !== false) return true;
    void this.router.navigate([APP_PATHS.offline, { redirectTo: state.url }]);
    return false;
  }
}
