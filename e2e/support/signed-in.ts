import type { Locator, Page } from '@playwright/test';
import contentFixture from '../../sandbox/fixtures/content.json';
import { appReady, openApp, storeSession, type DeviceInit, type SandboxClient } from './fixtures';
import { shortenTimeLimit } from './faults';

/** Gabriela: visits at several units and two sessions to check in today at Paulista. */
export const GABRIELA = { login: '25814736909', password: 'Sorvane@321', clientId: '2007' };
/** Ana: notifications to read and answer, services to book. */
export const ANA = { login: '52998224725', password: 'Sorvane@123', clientId: '2001' };

export interface SignedInStart {
  customer?: { login: string; password: string; clientId: string };
  /** Where the signed-in app opens; home by default. */
  path?: string;
  /** Sandbox state merged in first. */
  state?: Record<string, unknown>;
  /** Runs once the session is stored, just before the signed-in app starts (to script its first calls). */
  beforeStart?: () => Promise<void>;
}

/**
 * A customer on an Android phone, signed in on a fresh start, with the sign-in popups out of the way and
 * the request time limit shortened.
 */
export async function startSignedIn(
  page: Page,
  sandbox: SandboxClient,
  device: (init: DeviceInit) => Promise<void>,
  { customer = GABRIELA, path = '/home', state = {}, beforeStart }: SignedInStart = {},
): Promise<void> {
  await device({ platform: 'android', openWindows: false });
  await sandbox.state({
    agreements: [],
    fidelity: { [customer.clientId]: { hasBeenPresented: true } },
    cmsBlocks: contentFixture.cmsBlocks.filter((b) => b.blockName !== 'Popup' && b.blockName !== 'OnBoarding'),
    ...state,
  });
  await shortenTimeLimit(page);
  await openApp(page, '/home');
  await appReady(page);
  await storeSession(page, sandbox, customer);
  await beforeStart?.();
  await openApp(page, path);
  await appReady(page);
}

/** Moves inside the running app, as a link tap does, without reloading it. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

/** Taps twice in a row, faster than any dialog or overlay can come up in between. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Closes the toasts shown so far, so the next one can be told apart. */
export async function closeToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss().catch(() => false))),
  );
}
