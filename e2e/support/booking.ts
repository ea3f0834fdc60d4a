import type { Locator, Page } from '@playwright/test';

/** The booking wizard, wherever it was opened from. */
export const wizard = (page: Page): Locator => page.locator('app-new-schedule');

/** A day `ahead` days from today or later that is no Sunday (the units close then), at local midnight. */
export function openDayAhead(ahead: number): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + ahead);
  while (day.getDay() === 0) day.setDate(day.getDate() + 1);
  return day;
}

/** The day's cell in the wizard's date-range calendar (of the month shown). */
export function dayCell(page: Page, day: Date): Locator {
  return wizard(page)
    .locator('app-select-date-range .mat-calendar-body-cell')
    .filter({
      has: page.locator('.mat-calendar-body-cell-content', { hasText: new RegExp(`^\\s*${day.getDate()}\\s*$`) }),
    });
}

/** Taps a day of the wizard's date-range calendar, moving to its month first. */
export async function pickDay(page: Page, day: Date): Promise<void> {
  const calendar = wizard(page).locator('app-select-date-range mat-calendar');
  const label = new Intl.DateTimeFormat('pt-BR', { month: 'long' }).format(day);
  const header = calendar.locator('.calendar-label');
  for (let moves = 0; moves < 6; moves++) {
    const text = ((await header.textContent()) ?? '').toLowerCase();
    if (text.startsWith(label) && text.endsWith(String(day.getFullYear()))) break;
    await calendar.locator('.month-button.next').click();
  }
  await dayCell(page, day).click();
}
