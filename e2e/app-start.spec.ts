/*
 * Starts the app against the sandbox and checks what the customer sees and which requests leave
 * the page. Observers and scripted answers are set up before the page opens, because they have to
 * be there when the first texts and requests appear. The sandbox's request log then shows how
 * often the configuration was fetched and which headers and keys went to which server. Two tests
 * replace the page's clock, one to age the cached configuration and one to step through a slow
 * start.
 */
import type { Page } from '@playwright/test';
import { appReady, expect, openApp, storeSession, SV_PRD, test } from './support/fixtures';

/**
 * The same path is used to read the log and to script the slow answer, so both have to match what
 * the app requests.
 */
const CONFIG_PATH = '/AppConfiguration/Get/sv-prd';
const DATA_KEY = SV_PRD.dataServerAppKeyCode;
const CONTENT_KEY = SV_PRD.contentServerAppKeyCode;
const CHANNEL = SV_PRD.appChannel;

/** Records whether the waiting card ever entered the page. */
async function watchWaitingScreen(page: Page): Promise<void> {
  // An init script runs before the page's own code on each load, so this has to be called before
  // `openApp`. A reload would set the flag back to false.
  await page.addInitScript(() => {
    const w = window as unknown as { __waitingSeen: boolean };
    w.__waitingSeen = false;
    // The observer notices a card that comes and goes between two checks, which a look at the
    // finished page would miss. It watches `document` because the body may not exist yet.
    new MutationObserver(() => {
      if (document.querySelector('.waiting-splash')) w.__waitingSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

test.describe('app start', () => {
  test('boots quickly without the waiting screen, loading the configuration and the content', async ({
    page,
    sandbox,
  }) => {
    await watchWaitingScreen(page);
    await openApp(page);
    await appReady(page);

    expect(await page.evaluate(() => (window as unknown as { __waitingSeen: boolean }).__waitingSeen)).toBe(false);
    const [config] = await sandbox.requests({ api: 'config', path: CONFIG_PATH });
    expect(config).toBeTruthy();
    // The configuration server is another host for the interceptor: nothing of the data API goes there.
    expect(config.headers['appchannel']).toBeUndefined();
    expect(config.headers['authorization']).toBeUndefined();
    expect(config.query['code']).toBeUndefined();

    const [content] = await sandbox.requests({ api: 'content', path: '/Content/Get' });
    expect(content.headers['appchannel']).toBe(CHANNEL);
    expect(content.query['code']).toBe(CONTENT_KEY);
    expect(content.headers['authorization']).toBeUndefined();
  });

  test("the first texts come from the start language's own file, fetched once, and no key ever shows", async ({
    page,
    sandbox,
  }) => {
    // Any text of the page that looks like a translation key ("login.login") is recorded as it appears.
    await page.addInitScript(() => {
      const w = window as unknown as { __keysSeen: string[] };
      w.__keysSeen = [];
      const look = () => {
        // The first changes can arrive before there is a body, so a missing one counts as empty
        // text.
        const text = document.body?.innerText ?? '';
        // A word counts as a key when it starts with a small letter and has a dot followed by
        // letters: "login.login" is recorded, while "próximo" and "18.5" are not.
        for (const word of text.split(/\s+/)) if (/^[a-z][a-zA-Z]*\.[a-zA-Z.]+$/.test(word)) w.__keysSeen.push(word);
      };
      // `characterData` is needed to notice a text that is replaced inside an existing node, with
      // no element added.
      new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const documents: string[] = [];
    // The listener is attached before the app opens, or the first language file would be missed.
    // The exact list below then rules out a second fetch and any other language.
    page.on('request', (request) => {
      if (/\/i18n\//.test(request.url())) documents.push(new URL(request.url()).pathname);
    });
    await openApp(page);
    await appReady(page);
    await expect(page.locator('app-onboarding .onboarding-next')).toHaveText('próximo');
    expect(documents).toEqual(['/assets/i18n/pt-BR.json']);
    expect(await page.evaluate(() => (window as unknown as { __keysSeen: string[] }).__keysSeen)).toEqual([]);
    expect(await sandbox.requests({ api: 'config', path: CONFIG_PATH })).toHaveLength(1);
  });

  test('a restart within 120 minutes uses the cached configuration; after that it asks again', async ({
    page,
    sandbox,
  }) => {
    // The fake clock is installed before the first start, so the time at which the configuration
    // is cached already comes from it.
    await page.clock.install();
    await openApp(page);
    await appReady(page);
    expect(await sandbox.requests({ api: 'config', path: CONFIG_PATH })).toHaveLength(1);

    // This is 119 minutes, just under the limit; the later jump of two brings it to about 121. The
    // count covers the whole test, so it stays at 1 and then becomes 2.
    await page.clock.fastForward('01:59:00');
    await page.reload();
    await appReady(page);
    expect(await sandbox.requests({ api: 'config', path: CONFIG_PATH })).toHaveLength(1);

    await page.clock.fastForward('00:02:00');
    await page.reload();
    await appReady(page);
    expect(await sandbox.requests({ api: 'config', path: CONFIG_PATH })).toHaveLength(2);
  });

  test('a slow configuration shows the waiting screen with moving dots until the record arrives', async ({
    page,
    sandbox,
  }) => {
    // The delay runs in the sandbox in real time, while `runFor` moves only the page's clock. The
    // page can therefore pass several seconds while the answer is still pending.
    await sandbox.script({ api: 'config', method: 'GET', path: CONFIG_PATH, delayMs: 8000 });
    await page.clock.install();
    await openApp(page);

    const waiting = page.locator('.waiting-splash');
    // At two seconds of page time the screen must still be absent; one second later it must show.
    // A start that finishes sooner never displays it.
    await page.clock.runFor(2000);
    await expect(waiting).toHaveCount(0);

    await page.clock.runFor(1000);
    await expect(waiting).toBeVisible();
    await expect(waiting.locator('.waiting-text')).toContainText(
      'Por favor aguarde um instante. Estamos preparando tudo para você',
    );
    const dots = waiting.locator('.waiting-dots');
    // The dots are compared with their own earlier text, so the test needs no particular pattern,
    // only a change within a second.
    const before = await dots.textContent();
    await page.clock.runFor(1000);
    await expect(dots).not.toHaveText(before ?? '');

    // The hidden step readout: five taps show nothing, the sixth shows the step. (Taps are dispatched:
    // under the fake clock, waiting for the breathing logo to hold still would outlast the delay.)
    const picture = waiting.locator('.waiting-picture');
    for (let tap = 0; tap < 5; tap++) await picture.dispatchEvent('click');
    await expect(waiting.getByText('etapa atual:')).toHaveCount(0);
    await picture.dispatchEvent('click');
    await expect(waiting.locator('.waiting-step')).toHaveText('etapa atual: network');

    await appReady(page);
    // The screen doesn't have to vanish the moment the app is ready; its removal gets one more
    // second of page time.
    await page.clock.runFor(1000);
    await expect(waiting).toHaveCount(0);
  });

  test('data requests carry the channel, the key and the stored session; other hosts get none', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await appReady(page);
    const token = (await storeSession(page, sandbox)).JsonWebToken;
    // This mark cuts off the first start, which ran without a session. Everything checked below
    // comes from the reload.
    const before = (await sandbox.requests()).length;

    await page.reload();
    await appReady(page);
    await expect
      .poll(async () => (await sandbox.requests({ api: 'data' })).some((r) => r.path === '/Auth/RenewToken'))
      .toBe(true);

    const requests = (await sandbox.requests()).slice(before);
    const renewal = requests.find((r) => r.path === '/Auth/RenewToken')!;
    expect(renewal.headers['appchannel']).toBe(CHANNEL);
    expect(renewal.query['code']).toBe(DATA_KEY);
    expect(renewal.body).toMatchObject({ JWT: token });

    const app = requests.filter((r) => r.api === 'data' || r.api === 'content');
    // An empty list would let the loop below pass without checking anything.
    expect(app.length).toBeGreaterThan(0);
    for (const request of app) {
      expect(request.headers['appchannel'], request.path).toMatch(/^SORVANE_APP/);
      // The data and content servers have different keys, so the expected one depends on which
      // server received the request.
      expect(request.query['code'], request.path).toBe(request.api === 'data' ? DATA_KEY : CONTENT_KEY);
    }
    // Once the session is held, the app's own calls carry it, with no scheme word.
    await expect
      .poll(async () => (await sandbox.requests()).slice(before).some((r) => !!r.headers['authorization']))
      .toBe(true);
    // The log is read afresh, so requests made since the earlier copy are covered too. Hosts other
    // than data and content must receive no token, channel or key.
    for (const request of (await sandbox.requests()).slice(before)) {
      if (request.api === 'data' || request.api === 'content') continue;
      expect(request.headers['authorization'], request.path).toBeUndefined();
      expect(request.headers['appchannel'], request.path).toBeUndefined();
      expect(request.query['code'], request.path).toBeUndefined();
    }
    const withToken = (await sandbox.requests()).slice(before).filter((r) => !!r.headers['authorization']);
    // `every` is true for an empty list, but the poll above has already made sure that at least
    // one request carries the header.
    expect(withToken.every((r) => !r.headers['authorization'].startsWith('Bearer'))).toBe(true);
  });
});
