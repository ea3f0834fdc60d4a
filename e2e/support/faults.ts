import type { Page } from '@playwright/test';

import type { SandboxClient, ScriptedReply } from './fixtures';

/** The ways a server (or the phone's connection) lets a call down, one at a time. */
export type Fault = 'envelope' | 'http500' | 'cutShort' | 'noAnswer' | 'offline';

export const FAULTS: readonly Fault[] = ['envelope', 'http500', 'cutShort', 'noAnswer', 'offline'];

/** The request time limit of a test build under `shortenTimeLimit`: a silent server shows in seconds. */
export const FAULT_TIME_LIMIT_MS = 2_500;

/** The refusal text the envelope fault carries; the customer must read it as it is. */
export const REFUSAL_TEXT = 'Recusado pelo servidor: tente mais tarde <já>';

/** What the customer reads for each fault (the generic texts of the app, or the server's own). */
export const FAULT_TEXT: Record<Fault, string | RegExp> = {
  envelope: REFUSAL_TEXT,
  http500: /Ocorreu um erro/,
  cutShort: /Ocorreu um erro/,
  noAnswer: 'O servidor não respondeu. Tente novamente.',
  offline: /off-line|Conecte-se à Internet/,
};

/** What a page's failed state reads for each fault (the short texts of a load, not the toasts). */
export const LOAD_FAILED_TEXT: Record<Fault, string> = {
  envelope: REFUSAL_TEXT,
  http500: 'Não foi possível carregar.',
  cutShort: 'Não foi possível carregar.',
  noAnswer: 'O servidor não respondeu. Tente novamente.',
  offline: 'Você está off-line. Verifique a sua conexão!',
};

/** What a page opened offline reads: the no-connection page, or its own failed state. */
export const OFFLINE_TEXT = /Conecte-se à Internet|Você está off-line/;

/** Shortens the app's request time limit for the next page load (before `page.goto`). */
export async function shortenTimeLimit(page: Page, ms = FAULT_TIME_LIMIT_MS): Promise<void> {
  await page.addInitScript((limit) => {
    (window as unknown as { __REQUEST_TIME_LIMIT_MS__: number }).__REQUEST_TIME_LIMIT_MS__ = limit;
  }, ms);
}

/** Where a fault is injected: a data call by default. */
export interface FaultTarget {
  path: string;
  api?: ScriptedReply['api'];
  method?: string;
  times?: number;
}

/**
 * Makes the next matching call (or `times` of them) fail the given way. `offline` turns the phone's
 * connection off instead, for the page (call it once the page is open).
 */
export async function injectFault(
  page: Page,
  sandbox: SandboxClient,
  fault: Fault,
  target: FaultTarget,
): Promise<void> {
  const base = { api: target.api ?? 'data', path: target.path, method: target.method, times: target.times };
  switch (fault) {
    case 'envelope':
      return sandbox.script({ ...base, body: { error: true, message: REFUSAL_TEXT, data: null } });
    case 'http500':
      return sandbox.script({ ...base, status: 500, rawBody: 'Internal Server Error' });
    case 'cutShort':
      return sandbox.script({ ...base, rawBody: '{"error":false,"message":"","data":[{"Id":1,"Na' });
    case 'noAnswer':
      return sandbox.script({ ...base, hang: true });
    case 'offline':
      await page.evaluate(() =>
        (window as unknown as { deviceSimulator: { setOnline(online: boolean): void } }).deviceSimulator.setOnline(
          false,
        ),
      );
      return;
  }
}

/** Turns the phone's connection back on after an `offline` fault. */
export async function backOnline(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { deviceSimulator: { setOnline(online: boolean): void } }).deviceSimulator.setOnline(true),
  );
}

/** The calls the sandbox logged to `path` so far (to tell a double send). */
export async function callsTo(sandbox: SandboxClient, path: string): Promise<number> {
  return (await sandbox.requests()).filter((r) => r.path === path).length;
}
