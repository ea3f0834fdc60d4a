import type { Page } from '@playwright/test';
import contentFixture from '../../sandbox/fixtures/content.json';
import { appReady, openApp, storeSession, type SandboxClient } from './fixtures';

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
