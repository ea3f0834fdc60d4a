import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** Types a text key by key (masked fields shape it as it comes). */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await expect(field.page().locator('app-loading-overlay')).toHaveCount(0);
  await field.click();
  await field.fill('');
  await field.pressSequentially(text);
}

/** Leaves a field, as a tap elsewhere does (which checks what it holds). */
export async function leave(field: Locator): Promise<void> {
  await field.evaluate((element: HTMLElement) => element.blur());
}

/**
 * Fills a field until it holds the text: the loading overlay takes the focus while it is shown, and a
 * page's entry may still move it on a busy machine, so keys typed meanwhile are lost.
 */
export async function fillField(field: Locator, text: string): Promise<void> {
  await expect(field.page().locator('app-loading-overlay')).toHaveCount(0);
  await expect(async () => {
    await field.fill(text);
    await expect(field).toHaveValue(text, { timeout: 500 });
  }).toPass();
}
