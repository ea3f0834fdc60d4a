import { Injectable, inject } from '@angular/core';

import { InAppReviewNative } from '../../native/in-app-review.native';
import { LocalStorageService } from '../core/local-storage.service';

/** Storage key for when the review prompt last showed (UTC, ISO-8601). */
export const RATE_LAST_DATE_KEY = 'rate-last-date';
/** Days that must pass between two review prompts. */
export const RATE_GAP_DAYS = 45;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether a prompt is due: none stored (or unreadable), or the stored one lies 45 days back or more. */
export function reviewDue(lastDate: unknown, now: number): boolean {
  if (typeof lastDate !== 'string') return true;
  const last = Date.parse(lastDate);
  if (Number.isNaN(last)) return true;
  return last <= now - RATE_GAP_DAYS * DAY_MS;
}

/** The store's review prompt after a booking, at most once in 45 days across runs. */
@Injectable({ providedIn: 'root' })
export class RateService {
  private readonly localStorageService = inject(LocalStorageService);
  private readonly inAppReviewNative = inject(InAppReviewNative);

  async requestRate(): Promise<void> {
    // Storage that is not open yet answers nothing, which counts as no prompt so far.
    const stored = await this.localStorageService.get<string>(RATE_LAST_DATE_KEY);
    const now = Date.now();
    if (!reviewDue(stored, now)) return;
    // The store decides whether it shows; the prompt is not waited for.
    this.inAppReviewNative.requestReview().catch(() => undefined);
    await this.localStorageService.set(RATE_LAST_DATE_KEY, new Date(now).toISOString());
  }
}
