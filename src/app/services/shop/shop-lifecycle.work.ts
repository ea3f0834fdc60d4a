import { Injectable, inject } from '@angular/core';

import { LifecycleWork } from '../core/app-lifecycle.tokens';
import { PackageService } from './package.service';

/** The package service's start (fetched on its turn): the catalogue follows the sign-in from then on. */
@Injectable({ providedIn: 'root' })
export class PackageStartWork implements LifecycleWork {
  private readonly packageService = inject(PackageService);

  run(): Promise<void> {
    return this.packageService.initialize();
  }
}
