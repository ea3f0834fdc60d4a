import type { Locator, Page } from '@playwright/test';
import { expect, test, type SandboxClient } from '../support/fixtures';
import {
  FAULTS,
  FAULT_TEXT,
  LOAD_FAILED_TEXT,
  OFFLINE_TEXT,
  backOnline,
  callsTo,
  injectFault,
  shortenTimeLimit,
  type Fault,
} from '../support/faults';
import { appReady, openApp } from '../support/fixtures';
import { closeToasts, cmsBlocksWithout, navigateInApp } from '../support/signed-in';

/** What a failed action's toast reads for each fault, where the action has no text of its own. */
export const ACTION_TEXT: Record<Fault, string | RegExp> = {
  ...FAULT_TEXT,
  http500: /Ocorreu um erro/,
  cutShort: /Ocorreu um erro/,
  offline: 'Você está off-line.',
};

/** What a failed presence confirmation tells, from the agenda or from a notification. */
const PRESENCE_TEXT: Record<Fault, string | RegExp> = {
  ...FAULT_TEXT,
  noAnswer: 'O servidor não respondeu e a presença não foi confirmada. Tente novamente.',
};

/** What a presence confirmation whose reply was lost tells, once the server is asked again. */
export const PRESENCE_LOST_TEXT = 'O servidor não respondeu a tempo, mas a sua presença foi confirmada.';

/** A guest at the address, with nothing in front of it and the request time limit shortened. */
export async function openAsGuest(page: Page, sandbox: SandboxClient, path = '/home'): Promise<void> {
  await sandbox.state({ agreements: [], cmsBlocks: cmsBlocksWithout('OnBoarding', 'Popup') });
  await shortenTimeLimit(page);
  await openApp(page, path);
  await appReady(page);
}

/** The page on top of the navigation stack. */
export function shownPage(page: Page, selector: string): Locator {
  return page.locator(`ion-router-outlet ${selector}.ion-page:not(.ion-page-hidden)`).last();
}

/** A toast that reads the text. */
export function toastWith(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ hasText: text }).first();
}

/** Nothing stays in the customer's way after a failure: no overlay, no dialog. */
export async function nothingInTheWay(page: Page): Promise<void> {
  await expect(page.locator('app-loading-overlay')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Ends a fault: the phone back online after `offline`, the failure's toasts closed. */
export async function endFault(page: Page, fault: Fault): Promise<void> {
  if (fault === 'offline') await backOnline(page);
  await closeToasts(page);
}

/**
 * A presence confirmation the fault let down: its text told, nothing in the way, one request sent (none
 * offline); then the phone is back online.
 */
export async function presenceNotConfirmed(page: Page, sandbox: SandboxClient, fault: Fault): Promise<void> {
  await expect(toastWith(page, PRESENCE_TEXT[fault])).toBeVisible({ timeout: 15_000 });
  await nothingInTheWay(page);
  expect(await callsTo(sandbox, '/Scheduler/Confirm')).toBe(fault === 'offline' ? 0 : 1);
  if (fault === 'offline') await backOnline(page);
}

/** The one dialog open is answered with its button (`tap` taps it; once unless given), and closes. */
export async function answerAlert(
  page: Page,
  button: string | RegExp,
  tap: (target: Locator) => Promise<void> = (target) => target.click(),
): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toHaveCount(1);
  await tap(alert.getByRole('button', { name: button }));
  await expect(alert).toHaveCount(0);
}

/** The failed state of a page's load reads the fault's text and offers "Tentar novamente". */
export async function expectLoadFailed(scope: Locator, fault: Fault): Promise<Locator> {
  const failed = scope.locator('app-load-failed');
  await expect(failed.locator('.load-failed-message')).toHaveText(LOAD_FAILED_TEXT[fault], { timeout: 15_000 });
  const retry = failed.getByRole('button', { name: 'Tentar novamente' });
  await expect(retry).toBeVisible();
  return retry;
}

/**
 * A page's load walked through every fault: the first one as the page opens, the others through its
 * "Tentar novamente"; the last retry loads. `whileFailed` checks the page each time it shows a failure.
 */
export async function walkLoad(
  page: Page,
  sandbox: SandboxClient,
  path: string,
  address: string,
  shown: Locator | string,
  whileFailed: () => Promise<void> = async () => undefined,
): Promise<Locator> {
  const scope = typeof shown === 'string' ? shownPage(page, shown) : shown;
  const [first, ...others] = FAULTS.filter((fault) => fault !== 'offline');
  await injectFault(page, sandbox, first, { path });
  await navigateInApp(page, address);
  let retry = await expectLoadFailed(scope, first);
  await whileFailed();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  for (const fault of [...others, 'offline' as const]) {
    await test.step(fault, async () => {
      await injectFault(page, sandbox, fault, { path });
      await retry.click();
      retry = await expectLoadFailed(scope, fault);
      await whileFailed();
      await nothingInTheWay(page);
      await endFault(page, fault);
    });
  }
  await retry.click();
  await expect(scope.locator('app-load-failed')).toHaveCount(0);
  return scope;
}

/**
 * The failed state a fault leaves on a load scripted to fail (`times` over), then "Tentar novamente" once
 * the server is well again; `whileFailed` checks the page while it shows the failure. Offline, the
 * no-connection page or the page's own failed state, and back online the page loads (after a retry in
 * its failed state).
 */
export async function failedThenRetried(
  page: Page,
  sandbox: SandboxClient,
  fault: Fault,
  failed: Locator,
  whileFailed: () => Promise<void> = async () => undefined,
): Promise<void> {
  const retry = failed.getByRole('button', { name: 'Tentar novamente' });
  if (fault === 'offline') {
    // The no-connection page, or the page's own failed state (a toast saying so may come first).
    const noConnectionPage = page.locator('app-offline-page');
    await expect(failed.or(noConnectionPage).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(OFFLINE_TEXT).first()).toBeVisible();
    await backOnline(page);
    if (await failed.isVisible()) await retry.click();
    return;
  }
  await expect(failed).toContainText(LOAD_FAILED_TEXT[fault], { timeout: 15_000 });
  await whileFailed();
  await nothingInTheWay(page);
  await sandbox.unscript();
  await retry.click();
}
