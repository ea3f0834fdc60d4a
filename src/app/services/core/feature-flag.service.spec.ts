/*
 * Checks how flag text from the build is merged over the defaults, and that unreadable text leaves
 * them untouched. TestBed builds a new service for each test, so overrides applied in one case do
 * not reach the next.
 */
import { TestBed } from '@angular/core/testing';

import { EFeatureFlag } from '../../models/enums/e-feature-flag.enum';
import { FeatureFlagService } from './feature-flag.service';

describe('FeatureFlagService', () => {
  it('applies the build text over the defaults', () => {
    const service = TestBed.inject(FeatureFlagService);
    // CheckoutPayment is absent from this text and keeps its default of false. 'Unknown' has no
    // entry at all, and undefined fails the strict comparison with true.
    service.initialize('{"SSOTempSignIn": true, "ClientAgreement": false}');
    expect(service.isFeatureEnabled(EFeatureFlag.SSOTempSignIn)).toBe(true);
    expect(service.isFeatureEnabled(EFeatureFlag.ClientAgreement)).toBe(false);
    expect(service.isFeatureEnabled(EFeatureFlag.CheckoutPayment)).toBe(false);
    expect(service.isFeatureEnabled('Unknown')).toBe(false);
  });

  it('keeps the flags on invalid text and says so on the console', () => {
    const service = TestBed.inject(FeatureFlagService);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.initialize('{not json');
    expect(error).toHaveBeenCalled();
    expect(service.features.value).toEqual({ SSOTempSignIn: true, ClientAgreement: true, CheckoutPayment: false });
    error.mockRestore();
  });

  it('with this build, temporary sign-in and agreements are on and checkout payment off', () => {
    const service = TestBed.inject(FeatureFlagService);
    // Without an argument the text comes from `environment.featureFlags`, so this case depends on
    // the environment the tests are built with.
    service.initialize();
    expect(service.isFeatureEnabled(EFeatureFlag.SSOTempSignIn)).toBe(true);
    expect(service.isFeatureEnabled(EFeatureFlag.ClientAgreement)).toBe(true);
    expect(service.isFeatureEnabled(EFeatureFlag.CheckoutPayment)).toBe(false);
  });
});
