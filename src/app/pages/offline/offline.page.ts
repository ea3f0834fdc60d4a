import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import { APP_PATHS, isAppPath } from '../../services/core/app-path';

/** Full-page no-connection screen; goes on to the refused address once the phone is back online. */
@Component({
  selector: 'app-offline-page',
  templateUrl: './offline.page.html',
  styleUrls: ['./offline.page.scss'],
  standalone: false,
})
export class OfflinePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** The address the network guard refused, "/" first; none when opened without one. */
  redirectTo?: string;

  /** Set once the page has left, so a page kept in the history does not navigate again. */
  private leaving = false;

  ngOnInit(): void {
    this.route.params.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const value = params['redirectTo'];
      this.redirectTo = typeof value === 'string' && value !== '' ? value : undefined;
    });
  }

  ionViewWillEnter(): void {
    this.leaving = false;
  }

  networkEvent(connected: boolean): void {
    if (connected) void this.redirect();
  }

  async redirect(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    let target: string = APP_PATHS.home;
    let extras = {};
    if (this.redirectTo) {
      if (isAppPath(this.redirectTo)) {
        target = this.redirectTo;
        extras = { replaceUrl: true };
      } else {
        console.warn('Offline page: return address ignored, not an app path');
      }
    }
    try {
      // A refused navigation (offline again) leaves the page here, ready for the next reconnection.
      if (!(await this.router.navigateByUrl(target, extras))) this.leaving = false;
    } catch (error) {
      this.leaving = false;
      throw error;
    }
  }
}
