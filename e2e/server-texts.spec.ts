// Texts that come from the servers as they are: long unbroken words wrap inside their cards, and a
// refusal written in markup shows its words.
import type { Locator, Page } from '@playwright/test';
import agendaFixture from '../sandbox/fixtures/agenda.json';
import contentFixture from '../sandbox/fixtures/content.json';
import contractsFixture from '../sandbox/fixtures/contracts.json';
import notificationFixture from '../sandbox/fixtures/notification.json';
import voucherFixture from '../sandbox/fixtures/voucher.json';
import { appReady, expect, openApp, storeSession, test, type SandboxClient } from './support/fixtures';

// Near the Paulista unit, in São Paulo.
test.use({ geolocation: { latitude: -23.5614, longitude: -46.6559 }, permissions: ['geolocation'] });

/**
 * Neither constant has a space or hyphen, so the browser finds no ordinary place to break the
 * line. A card has to break inside the word itself, or its text widens a box past the edge.
 */
const LONG_WORD = 'Depilacaoalaseremareasextensasdocorpocomtecnologiadepontaeprofissionaisespecializados';
const LONG_CODE = 'CUPOMSEMESPACOSABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const GABRIELA = { login: '25814736909', password: 'Sorvane@321' };

/** Nothing in front of the pages: no onboarding, popup, agreement or fidelity welcome. */
const quiet = {
  agreements: [],
  fidelity: { '2001': { hasBeenPresented: true }, '2007': { hasBeenPresented: true } },
  cmsBlocks: contentFixture.cmsBlocks.filter((block) => !['OnBoarding', 'Popup'].includes(block.blockName)),
};

/**
 * The fixture modules are shared by every case in this file, so a write to them would carry one
 * case's long texts into the next. The deep copy prevents that, and the `any` result lets a case
 * overwrite nested fields freely.
 */
const copy = <T>(value: T): any => structuredClone(value);

/** The elements of the card that reach past its right edge (none when every text wraps inside it). */
function overflowing(card: Locator): Promise<string[]> {
  // The callback runs in the browser, where it sees only the card element. It returns strings
  // because DOM elements cannot be handed back to the test.
  return card.evaluate((root) => {
    // The extra pixel absorbs fractional layout: for a card ending at 360, a child ending at 360.6
    // passes and one ending at 361.4 is reported.
    const edge = root.getBoundingClientRect().right + 1;
    return Array.from(root.querySelectorAll('*'))
      .filter((element) => element.getBoundingClientRect().right > edge)
      .map((element) => `${element.localName}.${String(element.className).split(' ')[0]}`);
  });
}

/**
 * Leaves the page on home with the session stored. Callers then open their own address, so the app
 * starts there with that session already in place.
 */
async function signIn(page: Page, sandbox: SandboxClient, customer?: { login: string; password: string }) {
  await openApp(page, '/home');
  await appReady(page);
  await storeSession(page, sandbox, customer);
}

/**
 * One row of the table below; the loop at the end turns each row into a test of its own.
 */
interface CardCase {
  name: string;
  /** The sandbox state that carries the long texts. */
  state: () => Record<string, unknown>;
  /**
   * When true, a session is stored before `path` is opened; the unit list is the row that does
   * without.
   */
  signedIn: boolean;
  path: string;
  /**
   * A function, because the table is built while the spec loads, before any page exists.
   */
  card: (page: Page) => Locator;
  /** A long text the card shows. */
  shows: string;
}

const cards: CardCase[] = [
  {
    name: 'the unit list',
    // Only the first establishment is changed, to match the card locator, which takes the first
    // row.
    state: () => {
      const establishments = copy(contentFixture.establishments);
      // The line may break after "Unidade", but the long word that follows still has to break by
      // itself.
      establishments[0].Description = `Unidade ${LONG_WORD}`;
      establishments[0].Address.Description = LONG_WORD;
      return { establishments };
    },
    signedIn: false,
    path: '/units',
    card: (page) => page.locator('app-unit-selection-list .unit-row').first(),
    shows: LONG_WORD,
  },
  {
    name: 'the agenda',
    state: () => {
      const appointments = copy(agendaFixture.appointments);
      // Every appointment gets the long texts, so the first card carries them whatever order the
      // page uses.
      for (const appointment of appointments) {
        appointment.servico = LONG_WORD;
        appointment.status = LONG_WORD;
      }
      return { appointments };
    },
    signedIn: true,
    path: '/schedule',
    card: (page) => page.locator('app-scheduled-item ion-card.visit-card').first(),
    shows: LONG_WORD,
  },
  {
    name: 'the notifications',
    state: () => {
      const notifications = copy(notificationFixture.notifications);
      // The markup wraps the same word as `shows`, so the text check holds only if the word itself
      // reaches the card.
      notifications[0].record.Title = `<b>${LONG_WORD}</b>`;
      notifications[0].record.ShortMessage = LONG_WORD;
      return { notifications };
    },
    signedIn: true,
    path: '/notifications',
    card: (page) => page.locator('app-notification-item li.row').first(),
    shows: LONG_WORD,
  },
  {
    name: 'the coupons',
    state: () => {
      const coupons = copy(voucherFixture.coupons);
      coupons[0].Code = LONG_CODE;
      coupons[0].CouponTemplate.Title = `<p><strong>${LONG_WORD}</strong></p>`;
      return { coupons };
    },
    signedIn: true,
    path: '/discount-coupon',
    card: (page) => page.locator('app-discount-coupon-item .coupon').first(),
    shows: LONG_CODE,
  },
  {
    name: 'the purchases',
    state: () => {
      const purchases = copy(contractsFixture.purchases);
      // As with the agenda, changing every purchase makes the check independent of their order.
      for (const purchase of purchases) {
        purchase.Code = LONG_CODE;
        purchase.StatusDescription = LONG_WORD;
      }
      return { purchases };
    },
    signedIn: true,
    path: '/purchases',
    card: (page) => page.locator('ion-card.purchase-card').first(),
    shows: LONG_CODE,
  },
];

test.describe('server texts', () => {
  test.beforeEach(async ({ device }) => device({ platform: 'android', openWindows: false }));

  // The row's name ends up in the test title, so it has to be unique: Playwright refuses duplicate
  // titles in a file.
  for (const { name, state, signedIn, path, card, shows } of cards) {
    test(`long unbroken words wrap inside the cards of ${name}`, async ({ page, sandbox }) => {
      // The row's state is spread last and would win over a key of `quiet`. It is built inside the
      // test, so a retry gets fresh copies.
      await sandbox.state({ ...quiet, ...state() });
      if (signedIn) await signIn(page, sandbox);
      await openApp(page, path);
      await appReady(page);

      const first = card(page);
      // This wait must come before the measurement: a card that is still empty has nothing
      // reaching past its edge and would pass.
      await expect(first).toContainText(shows);
      await expect(page.locator('app-loading-overlay')).toHaveCount(0);
      // Measured once, without retrying. On failure the difference lists the tag and first class
      // of the elements that stick out.
      expect(await overflowing(first)).toEqual([]);
      // The picture is kept in the test's output folder for a person to look at; it is compared
      // with nothing.
      await page.screenshot({ path: test.info().outputPath('long-texts.png') });
    });
  }

  test('a check-in refusal written in markup shows its words', async ({ page, sandbox }) => {
    await sandbox.state(quiet);
    await signIn(page, sandbox, GABRIELA);
    await openApp(page, '/schedule/checkin/1001');
    await appReady(page);
    const checkin = page.locator('app-checkin');
    const sessions = checkin.locator('app-selection-areas ion-card');
    await expect(sessions).toHaveCount(2);
    await expect(page.locator('app-loading-overlay')).toHaveCount(0);
    await sessions.first().click();

    // Scripted only once the page has loaded, right before the tap that triggers the request. The
    // attribute in the message would set a flag on `window` if its script ran.
    await sandbox.script({
      api: 'data',
      method: 'POST',
      path: '/Scheduler/Checkin',
      body: { error: true, message: '<div onload="window.__ran = true">Check-in <b>fora do horário</b></div>' },
    });
    await checkin.getByRole('button', { name: 'Realizar o Check-in' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Ops...');
    // The expected text holds no tags, so markup printed literally would fail here; the next check
    // asks that the bold element itself survives.
    await expect(alert.locator('.alert-message')).toHaveText('Check-in fora do horário');
    await expect(alert.locator('.alert-message b')).toHaveText('fora do horário');
    // Still undefined means the script in the message's attribute did not run.
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
    await alert.getByRole('button', { name: 'Ok' }).click();
    // Closing the refusal leaves the customer on the same check-in.
    await expect(page).toHaveURL(/\/schedule\/checkin\/1001$/);
  });
});
