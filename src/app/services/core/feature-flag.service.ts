import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { EFeatureFlag } from '../../models/enums/e-feature-flag.enum';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { describeFailure } from './redact';

export type FeatureFlags = Record<string, boolean>;

/** Defaults of the build's switches; the environment's `featureFlags` text may override them. */
export const DEFAULT_FEATURE_FLAGS: Readonly<FeatureFlags> = {
  [EFeatureFlag.SSOTempSignIn]: true,
  [EFeatureFlag.ClientAgreement]: true,
  [EFeatureFlag.CheckoutPayment]: false,
};

/** Switches fixed in the build. */
@Injectable({ providedIn: 'root' })
export class FeatureFlagService {
  private readonly featuresSubject = new BehaviorSubject<FeatureFlags>({ ...DEFAULT_FEATURE_FLAGS });

  /** One flag per feature name. */
  readonly features: ValueObservable<FeatureFlags> = valueView(this.featuresSubject);

  /** Applies the environment's `featureFlags` JSON text over the current flags. */
  initialize(featureFlagsText: string | undefined | null = environment.featureFlags): void {
    if (!featureFlagsText) return;
    let overrides: unknown;
    try {
      overrides = JSON.parse(featureFlagsText);
    } catch (error) {
      console.error('Invalid featureFlags in the build environment', describeFailure(error));
      return;
    }
    if (!overrides || typeof overrides !== 'object' || Array.isArray(overrides)) return;
    this.featuresSubject.next({ ...this.featuresSubject.value, ...(overrides as FeatureFlags) });
  }

  /** The flag's current value; unknown names count as off. */
  isFeatureEnabled(feature: EFeatureFlag | string): boolean {
    return this.featuresSubject.value[feature] === true;
  }
}
