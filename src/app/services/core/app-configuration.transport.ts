import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { AppConfiguration } from '../../models/app-configuration.model';

/**
 * Carries the app code in use and its configuration record between services.
 * Publishing an app code is how a new configuration is asked for.
 */
@Injectable({ providedIn: 'root' })
export class AppConfigurationTransport {
  /** The app code in use; empty (null) until the root page publishes one, and after the cache is cleared. */
  readonly appCode = new BehaviorSubject<string | null>(null);
  /** The current configuration record; empty (null) until loaded, and after the cache is cleared. */
  readonly configuration = new BehaviorSubject<AppConfiguration | null>(null);
}
