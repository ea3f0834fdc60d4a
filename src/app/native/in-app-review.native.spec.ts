/*
 * Checks both branches of the review request: on a pretended phone the call reaches the plugin's
 * fake once, and without that pretence the fake stays untouched.
 */
import { TestBed } from '@angular/core/testing';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { InAppReviewNative } from './in-app-review.native';

const review = vi.hoisted(() => ({ requestReview: vi.fn() }));
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: review }));

describe('InAppReviewNative', () => {
  beforeEach(() => {
    resetFakes(review);
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks the store through the plugin on a phone', async () => {
    pretendPhone('android');
    review.requestReview.mockResolvedValue(undefined);
    await TestBed.inject(InAppReviewNative).requestReview();
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });

  // What is checked is the call count on the fake: in a browser the request resolves without
  // reaching the plugin's `requestReview`.
  it('never loads the plugin in a browser', async () => {
    await TestBed.inject(InAppReviewNative).requestReview();
    expect(review.requestReview).not.toHaveBeenCalled();
  });
});
