import type { Locator, Page } from '@playwright/test';
import contentFixture from '../../sandbox/fixtures/content.json';
import { appReady, expect, openApp, storeSession, test, type SandboxClient } from '../support/fixtures';
import {
  FAULTS,
  FAULT_TEXT,
  REFUSAL_TEXT,
  backOnline,
  injectFault,
  shortenTimeLimit,
  type Fault,
} from '../support/faults';

export const ANA = { login: '52998224725', password: 'Sorvane@123' };
export const BRUNO = { login: '12345678909', password: 'Sorvane@456' };

/** What a page's failed state reads for each fault (the short texts of a load, not the toasts). */
export const LOAD_FAILED_TEXT: Record<Fault, string> = {
  envelope: REFUSAL_TEXT,
  http500: 'Não foi possível carregar.',
  cutShort: 'Não foi possível carregar.',
  noAnswer: 'O servidor não respondeu. Tente novamente.',
  offline: 'Você está off-line. Verifique a sua conexão!',
};

/** What a failed action's toast reads for each fault, where the action has no text of its own. */
export const ACTION_TEXT: Record<Fault, string | RegExp> = {
  ...FAULT_TEXT,
  http500: /Ocorreu um erro/,
  cutShort: /Ocorreu um erro/,
  offline: 'Você está off-line.',
};

/** Ana has met the fidelity welcome already, so it does not stand over the pages. */
const WELCOME_MET = { fidelity: { '2001': { hasBeenPresented: true } } };

/**
 * Starts the app signed in (the request time limit shortened), with no onboarding, popup, agreement or
 * fidelity welcome in the way; `state` is merged into the sandbox first.
 */
export async function startSignedIn(
  page: Page,
  sandbox: SandboxClient,
  customer = ANA,
  state: Record<string, unknown> = {},
): Promise<void> {
  const cmsBlocks = contentFixture.cmsBlocks.filter((block) => !['OnBoarding', 'Popup'].includes(block.blockName));
  await sandbox.state({ cmsBlocks, agreements: [], ...WELCOME_MET, ...state });
  await shortenTimeLimit(page);
  await openApp(page, '/home');
  await appReady(page);
  await storeSession(page, sandbox, customer);
  await page.reload();
  await appReady(page);
}

/** Opens an address of the app the way a link inside it does. */
export async function go(page: Page, address: string): Promise<void> {
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

/** The page on top of the navigation stack. */
export function shownPage(page: Page, selector: string): Locator {
  return page.locator(`ion-router-outlet ${selector}.ion-page:not(.ion-page-hidden)`).last();
}

/** Closes the toasts on screen, so the next failure's text is not taken for one already shown. */
export async function closeToasts(page: Page): Promise<void> {
  for (const button of await page.locator('ion-toast .toast-button-cancel').all()) {
    await button.click({ timeout: 2000 }).catch(() => undefined);
  }
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
}

/** A toast that reads the text. */
export function toastWith(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ hasText: text }).first();
}

/** Nothing stays in the customer's way after a failure. */
export async function nothingInTheWay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/** Ends a fault: the phone back online after `offline`, the failure's toasts closed. */
export async function endFault(page: Page, fault: Fault): Promise<void> {
  if (fault === 'offline') await backOnline(page);
  await closeToasts(page);
}

/** Two taps as a hurried finger gives them: the second while the first one's work is under way. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.dblclick();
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
 * "Tentar novamente"; the last retry loads.
 */
export async function walkLoad(
  page: Page,
  sandbox: SandboxClient,
  path: string,
  address: string,
  pageSelector: string,
): Promise<Locator> {
  const shown = shownPage(page, pageSelector);
  const [first, ...others] = FAULTS.filter((fault) => fault !== 'offline');
  await injectFault(page, sandbox, first, { path });
  await go(page, address);
  let retry = await expectLoadFailed(shown, first);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  for (const fault of [...others, 'offline' as const]) {
    await test.step(fault, async () => {
      await injectFault(page, sandbox, fault, { path });
      await retry.click();
      retry = await expectLoadFailed(shown, fault);
      await nothingInTheWay(page);
      await endFault(page, fault);
    });
  }
  await retry.click();
  await expect(shown.locator('app-load-failed')).toHaveCount(0);
  return shown;
}
