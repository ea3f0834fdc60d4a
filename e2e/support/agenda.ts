import type { Locator, Page } from '@playwright/test';

/** The agenda tab's page and its visit cards. */
export const agenda = (page: Page): Locator => page.locator('app-schedule');
export const visits = (page: Page): Locator => agenda(page).locator('app-scheduled-item ion-card.visit-card');

/** The visit card of a service. */
export const visitOf = (page: Page, service: string): Locator =>
  visits(page).filter({ has: page.locator('.session-name', { hasText: service }) });
