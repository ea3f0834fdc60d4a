// The pages whose Ionic buttons carry bound attributes (labels, pressed states): opened as a customer
// opens them, they raise no error and the buttons' inner controls carry the attributes.
import type { Locator, Page } from '@playwright/test';
import contentFixture from '../sandbox/fixtures/content.json';
import { appReady, expect, openApp, storeSession, test, type SandboxClient } from './support/fixtures';

/** The attributes Ionic elements watch: a change to one before the element has loaded throws. */
const WATCHED: Record<string, string[]> = {
  'ion-button': ['aria-checked', 'aria-label', 'aria-pressed'],
  'ion-input': ['dir'],
  'ion-textarea': ['dir'],
  'ion-searchbar': ['dir', 'lang'],
};

/** What the error handler's toast says. */
const ERROR_TOAST = 'Ocorreu um erro';

/** The page of that kind now in front (the one it replaced may still be animating out). */
const front = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();

/** The native control an Ionic button renders inside its shadow root. */
const inner = (button: Locator) => button.locator('button');

/** Content without onboarding slides and popups, so nothing stands over the page. */
function quietContent(sandbox: SandboxClient): Promise<void> {
  return sandbox.state({
    agreements: [],
    fidelity: { '2001': { hasBeenPresented: true } },
    cmsBlocks: contentFixture.cmsBlocks.filter((block) => !['OnBoarding', 'Popup'].includes(block.blockName)),
  });
}

// Near the Paulista unit, in São Paulo.
const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };

interface PageCase {
  name: string;
  /** The address the app starts at: the page is the first one shown, before any button code has loaded. */
  path: string;
  signedIn: boolean;
  /** Waits until the page's buttons have loaded and checks what they carry; opens the page's dialog. */
  check: (page: Page) => Promise<void>;
}

const pages: PageCase[] = [
  {
    name: 'the units tab: the list and map buttons, then the unit search',
    path: '/units',
    signedIn: false,
    check: async (page) => {
      const units = front(page, 'app-units');
      const list = units.locator('.mode-choice ion-button').filter({ hasText: 'Lista' });
      const map = units.locator('.mode-choice ion-button').filter({ hasText: 'Mapa' });
      await expect(inner(list)).toHaveAttribute('aria-pressed', 'true');
      await expect(inner(map)).toHaveAttribute('aria-pressed', 'false');
      await map.click();
      await expect(inner(map)).toHaveAttribute('aria-pressed', 'true');
      await expect(inner(list)).toHaveAttribute('aria-pressed', 'false');

      await list.click();
      await units.locator('.see-more').click();
      const search = page.locator('ion-modal app-unit-selection-filter');
      await expect(inner(search.locator('.close-button'))).toHaveAttribute('aria-label', 'Fechar');
    },
  },
  {
    name: 'the notifications list: the options button of each row',
    path: '/notifications',
    signedIn: true,
    check: async (page) => {
      const options = page.locator('app-notification-item li.row ion-button.options');
      await expect(inner(options.first())).toHaveAttribute('aria-label', 'Opções');
    },
  },
  {
    name: 'a catalogue group: the filter dialog',
    path: '/package-areas/cat-masculino',
    signedIn: false,
    check: async (page) => {
      await front(page, 'app-package-areas').locator('.filter-button').click();
      const filter = page.locator('ion-modal app-filter-areas');
      await expect(inner(filter.locator('ion-button.close-icon'))).toHaveAttribute('aria-label', 'Fechar');
    },
  },
  {
    name: 'a sheet page: the close button of its header',
    path: '/regularization-history',
    signedIn: true,
    check: async (page) => {
      const sheet = front(page, 'app-regularization-history');
      await expect(inner(sheet.locator('.page-modal-close'))).toHaveAttribute('aria-label', 'Fechar');
    },
  },
];

test.describe('bound attributes on Ionic buttons', () => {
  for (const { name, path, signedIn, check } of pages) {
    test(name, async ({ page, sandbox, device }) => {
      await device({ platform: 'android', openWindows: false });
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(PAULISTA);
      await quietContent(sandbox);
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && /onAriaChanged|Cannot read properties of undefined/.test(message.text()))
          errors.push(message.text());
      });
      // The fault itself, as it happens: a watched attribute written on an attached button that has not loaded.
      await page.addInitScript((watched) => {
        const early: string[] = ((window as unknown as { __earlyWrites: string[] }).__earlyWrites = []);
        const write = Element.prototype.setAttribute;
        Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
          if (watched[this.localName]?.includes(name) && this.isConnected && !this.classList.contains('hydrated'))
            early.push(`${this.localName} ${name}="${value}"`);
          write.call(this, name, value);
        };
      }, WATCHED);

      if (signedIn) {
        await openApp(page, '/home');
        await appReady(page);
        await storeSession(page, sandbox);
      }
      await openApp(page, path);
      await appReady(page);
      await check(page);

      expect(await page.evaluate(() => (window as unknown as { __earlyWrites: string[] }).__earlyWrites)).toEqual([]);
      expect(errors).toEqual([]);
      await expect(page.locator('ion-toast').filter({ hasText: ERROR_TOAST })).toHaveCount(0);
    });
  }
});
