/*
 * Checks when RateService asks for a store review and what it records. A Map takes the place of
 * local storage and a mock that of the native review prompt, so a test can plant a stored moment
 * and read back the new one. The system clock is faked, because the decision depends on the time
 * passed since the recorded prompt.
 */
import { TestBed } from '@angular/core/testing';

import { InAppReviewNative } from '../../native/in-app-review.native';
import { LocalStorageService } from '../core/local-storage.service';
import { RATE_LAST_DATE_KEY, RateService } from './rate.service';

const DAY_MS = 24 * 60 * 60 * 1000;

function setUp() {
  const stored = new Map<string, unknown>();
  const review = { requestReview: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: InAppReviewNative, useValue: review },
      {
        provide: LocalStorageService,
        useValue: {
          get: (key: string) => Promise.resolve(stored.get(key)),
          // `void` drops the Map that `set` returns, so the promise resolves to undefined.
          set: (key: string, value: unknown) => Promise.resolve(void stored.set(key, value)),
        },
      },
    ],
  });
  return { service: TestBed.inject(RateService), review, stored };
}

describe('RateService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the review once in 45 days and again 46 days after the last prompt', async () => {
    const { service, review, stored } = setUp();
    vi.setSystemTime(new Date('2027-01-11T12:00:00.000Z'));
    await service.requestRate();
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(stored.get(RATE_LAST_DATE_KEY)).toBe('2027-01-11T12:00:00.000Z');

    // Both later moments are counted from the first prompt, as the silent call on day 44 leaves
    // its date in force.
    vi.setSystemTime(new Date('2027-01-11T12:00:00.000Z').getTime() + 44 * DAY_MS);
    await service.requestRate();
    expect(review.requestReview).toHaveBeenCalledTimes(1);

    vi.setSystemTime(new Date('2027-01-11T12:00:00.000Z').getTime() + 46 * DAY_MS);
    await service.requestRate();
    expect(review.requestReview).toHaveBeenCalledTimes(2);
    // 46 days after 11 January is 26 February: the new prompt replaces the stored moment.
    expect(stored.get(RATE_LAST_DATE_KEY)).toBe('2027-02-26T12:00:00.000Z');
  });

  it('counts an unreadable stored moment as none, and a failed prompt still records the moment', async () => {
    const { service, review, stored } = setUp();
    vi.setSystemTime(new Date('2027-01-11T12:00:00.000Z'));
    stored.set(RATE_LAST_DATE_KEY, 'not a date');
    // The rejection must stay inside requestRate, or the await below would fail the test.
    review.requestReview.mockReturnValueOnce(Promise.reject(new Error('no store')));
    await service.requestRate();
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(stored.get(RATE_LAST_DATE_KEY)).toBe('2027-01-11T12:00:00.000Z');
  });
});
