import type { Locator, Page } from '@playwright/test';
import contentFixture from '../../sandbox/fixtures/content.json';
import { appReady, expect, openApp, storeSession, type DeviceInit, type SandboxClient } from './fixtures';
import { shortenTimeLimit } from './faults';

/** A fixture customer who signs in with a password. */
export interface PasswordCustomer {
  login: string;
  password: string;
}

/** Fixture customers with a password (their client ids: 2001, 2002, 2007). */
export const ANA: PasswordCustomer = { login: '52998224725', password: 'Sorvane@123' };
export const BRUNO: PasswordCustomer = { login: '12345678909', password: 'Sorvane@456' };
export const GABRIELA: PasswordCustomer = { login: '25814736909', password: 'Sorvane@321' };

/** The sandbox's content blocks without the named ones (the promotion "Popup", the "OnBoarding" slides). */
export function cmsBlocksWithout(...names: string[]): typeof contentFixture.cmsBlocks {
  return contentFixture.cmsBlocks.filter((block) => !names.includes(block.blockName));
}

/** Where a signed-in start begins and ends. */
export interface SignedInStart {
  /** Merged into the sandbox's state before the app first opens. */
  state?: Record<string, unknown>;
  /** The address the app first opens as a guest; "/home" unless given. */
  from?: string;
  /** The address opened once signed in; without one the guest page is reloaded. */
  to?: string;
}

/**
 * Opens the app as a guest, signs the customer in at the sandbox and stores the session as the app keeps
 * it, then starts the app again so it opens signed in.
 */
export async function signInAndRestart(
  page: Page,
  sandbox: SandboxClient,
  customer: PasswordCustomer = ANA,
  { state, from = '/home', to }: SignedInStart = {},
): Promise<void> {
  if (state) await sandbox.state(state);
  await openApp(page, from);
  await appReady(page);
  await storeSession(page, sandbox, customer);
  if (to) await page.goto(to);
  else await page.reload();
  await appReady(page);
}

/** The fixture customers' client ids, which key the state kept per customer. */
const CLIENT_IDS = new Map<PasswordCustomer, string>([
  [ANA, '2001'],
  [BRUNO, '2002'],
  [GABRIELA, '2007'],
]);

/** How a fault walk's signed-in start goes. */
export interface QuietSignedInStart {
  /** Gabriela unless given. */
  customer?: PasswordCustomer;
  /** Where the signed-in app opens; home by default. */
  path?: string;
  /** Sandbox state merged in first. */
  state?: Record<string, unknown>;
  /** Runs once the session is stored, just before the signed-in app starts (to script its first calls). */
  beforeStart?: () => Promise<void>;
}

/**
 * A customer signed in on a fresh start of the device the test set up, with the sign-in popups out of the
 * way (onboarding, promotion popup, agreements, fidelity welcome) and the request time limit shortened.
 */
export async function openSignedIn(
  page: Page,
  sandbox: SandboxClient,
  { customer = GABRIELA, path = '/home', state = {}, beforeStart }: QuietSignedInStart = {},
): Promise<void> {
  await sandbox.state({
    agreements: [],
    fidelity: { [CLIENT_IDS.get(customer) ?? '']: { hasBeenPresented: true } },
    cmsBlocks: cmsBlocksWithout('Popup', 'OnBoarding'),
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

/** `openSignedIn` on an Android phone that opens no outside windows. */
export async function startSignedIn(
  page: Page,
  sandbox: SandboxClient,
  device: (init: DeviceInit) => Promise<void>,
  start: QuietSignedInStart = {},
): Promise<void> {
  await device({ platform: 'android', openWindows: false });
  await openSignedIn(page, sandbox, start);
}

/** Moves inside the running app, as a link tap does, without reloading it. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

/** Two taps as a hurried finger gives them: the second while the first one's work is under way. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.dblclick();
}

/**
 * Two clicks in the same moment, faster than any dialog or overlay can come up in between (a finger's
 * second tap would land on the overlay already).
 */
export async function clickTwiceAtOnce(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Closes the toasts shown so far and waits until they are gone, so the next one can be told apart. */
export async function closeToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss().catch(() => false))),
  );
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
}
