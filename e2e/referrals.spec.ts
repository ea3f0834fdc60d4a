/*
 * Runs the app in a browser against a sandbox server and a simulated phone, and checks referring
 * friends, joining and leaving the points programme, and the discount coupons. Tests that need a
 * phone describe it first; then the customer is signed in, the test moves to a page by address and
 * acts on it. The outcome is read twice: from the screen, and from what the sandbox or the
 * simulator recorded. Those records are plain lists read once, so a test first waits for a toast
 * or another sign on the page, or polls, before it looks into them.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, test, type DeviceInit, type SandboxClient } from './support/fixtures';
import { ANA, BRUNO, cmsBlocksWithout, signInAndRestart } from './support/signed-in';

/**
 * Handed over by the simulated QR scanner; the invitation page then names Marina Teles as the
 * consultant.
 */
const CONSULTANT_CODE = '3f2b8c1e-9a4d-4e7b-8c21-5d6f7a8b9c01';
/**
 * Arrives as consultorId in a link instead. It differs from the scanned code, so the two ways of
 * linking a consultant cannot be mistaken for each other.
 */
const LINK_CONSULTANT_CODE = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
// The mask places its characters after each key, as a person's typing leaves it time to.
const TYPING = { delay: 60 };
const ANDROID: DeviceInit = { platform: 'android', openWindows: false };

/** Signs the customer in and starts the app again, with no popup or agreement in the way. */
function startSignedIn(page: Page, sandbox: SandboxClient, customer = BRUNO, state: object = {}) {
  const cmsBlocks = cmsBlocksWithout('OnBoarding', 'Popup');
  // The caller's state is spread last, so a key given there replaces the default whole: passing
  // its own cmsBlocks would bring back whatever blocks that list holds.
  return signInAndRestart(page, sandbox, customer, { state: { cmsBlocks, agreements: [], ...state } });
}

/** Opens an address of the app the way a link inside it does. */
async function go(page: Page, address: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // the router to notice. The document is not reloaded, which keeps what the app and the simulator
  // hold in memory.
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

/** Closes the toasts on screen with their "OK", so none stands over the page's own controls. */
async function closeToasts(page: Page): Promise<void> {
  // The buttons are listed once, as they stand now. A toast can leave by itself before its turn,
  // so a click gives up after two seconds and its error is dropped.
  for (const button of await page.locator('ion-toast .toast-button-cancel').all()) {
    await button.click({ timeout: 2000 }).catch(() => undefined);
  }
  // This is the check that counts, since failed clicks above are ignored. It also waits for toasts
  // that are still on their way out.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
}

/** A phone-sized picture of the page for a person to look at, once no overlay is loading. */
async function shoot(page: Page, name: string): Promise<void> {
  await expect(page.locator('app-loading-overlay')).toHaveCount(0);
  // A fixed pause for movements that have no element to wait for. The picture is not compared with
  // anything, so a slow transition spoils the image but not the test.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** A value the simulated phone recorded. */
const simulator = <K extends keyof NonNullable<Window['deviceSimulator']>>(page: Page, key: K) =>
  page.evaluate((name) => window.deviceSimulator![name], key);

// The page is checked as the customer leaves it, without a toast standing over its controls.
test.afterEach(async ({ page }) => {
  // A test may end with its page already closed, and looking for toasts there would throw and hide
  // the test's own result.
  if (!page.isClosed()) await closeToasts(page);
});

test.describe('refer friends', () => {
  test('a customer refers two friends from the phone contacts, one of them hidden by a search', async ({
    page,
    sandbox,
    device,
  }) => {
    // The answer to the contacts permission is set before the app starts, so the contacts page
    // finds it when it opens.
    await device({ ...ANDROID, permissionAnswers: { contacts: 'granted' } });
    await startSignedIn(page, sandbox);
    await go(page, '/refer-friends/1');

    const contacts = page.locator('app-loaded');
    // Given an array, toHaveText checks the number and order of the elements as well as their
    // text, so one more contact in the list would fail here.
    await expect(contacts.locator('.contact-name')).toHaveText(['Beatriz Campos', 'Camila Duarte', 'Eduardo Gomes']);
    // The landline-only contact is not listed; a number without area code takes the customer's own.
    await expect(contacts.locator('.contact-phone')).toHaveText([
      '(11) 98765-1234',
      '(21) 99876-5432',
      '(21) 98123-4567',
    ]);
    // The button exists only once somebody is ticked, so its absence here shows that no contact
    // starts out selected.
    await expect(page.locator('.refer-button')).toHaveCount(0);
    await shoot(page, 'refer-friends-contacts');

    await contacts.getByRole('checkbox', { name: 'Beatriz Campos' }).click();
    await contacts.getByRole('checkbox', { name: 'Camila Duarte' }).click();
    // The search hides both ticked friends and leaves one who is not ticked. The request further
    // down must still hold exactly the two ticked ones, so the selection may not depend on the
    // visible rows.
    await contacts.locator('ion-searchbar input').fill('edu');
    await expect(contacts.locator('.contact-name')).toHaveText(['Eduardo Gomes']);
    await checkA11y(page);

    await page.locator('.refer-button').click();
    await expect(page.locator('ion-toast').getByText('Seus amigos foram indicados com sucesso')).toBeVisible();
    // The toast awaited just before tells that the server has answered, so the request is already
    // recorded. Without that wait the list could still be empty and referral undefined.
    const [referral] = await sandbox.requests({ path: '/Lead/ReferFriends' });
    expect(
      referral.body.Indications.map((friend: any) => [friend.name, friend.phoneAreaCode, friend.phoneNumber]),
    ).toEqual([
      ['Beatriz Campos', '11', '987651234'],
      ['Camila Duarte', '21', '998765432'],
    ]);
    // Only the listed keys are compared; others may be present. No link or scan came before, in
    // contrast to the referral link test, where TrackingCode is 'verao26' and AttendantId is 4404.
    expect(referral.body).toMatchObject({
      UserName: 'Bruno Lima',
      TrackingCode: '',
      AttendantId: '',
      OwnerOrgStruct_Id: 1003,
    });
    // Sent: the ticks are gone, and with them the button.
    await expect(page.locator('.refer-button')).toHaveCount(0);
  });

  test('a member shares the invitation link and reads the points history', async ({ page, sandbox, device }) => {
    await device(ANDROID);
    await startSignedIn(page, sandbox);
    await go(page, '/refer-friends/0');

    const share = page.locator('app-share');
    // The three rows checked next add up to 50 (100 + 150 - 200), so the balance cannot be
    // computed from the rows on this page.
    await expect(share.locator('.points')).toHaveText('450');
    await expect(share.locator('.extract-row .extract-points')).toHaveText(['100', '150', '-200']);
    await expect(share.locator('.share-description')).toContainText('Compartilhe seu link');
    await shoot(page, 'refer-friends-share');

    await share.getByRole('button', { name: 'Compartilhar com amigos' }).click();
    // The share reaches the simulator some time after the click, so its list is polled. Exactly
    // one entry also rules out a double share.
    await expect.poll(() => simulator(page, 'shared').then((list) => list.length)).toBe(1);
    const [shared] = await simulator(page, 'shared');
    expect(shared.text).toContain('Use meu link');
    expect(shared.title).toBe('Sorvane');
    // The frame-only parameters stay out of the shared address; the ids are enciphered.
    expect(shared.url).toMatch(/\/ext\/invitation\?ref=[A-Za-z0-9%]+%3D&kind=client&utm_source=app$/);

    await share.locator('.share-extract').click();
    await expect(page).toHaveURL(/\/fidelity-history$/);
    const history = page.locator('app-fidelity-history');
    // The history opens with a narrower period than the whole: one row now, five once all
    // occurrences are chosen.
    await expect(history.locator('.extract-row')).toHaveCount(1);
    await expect(history.locator('.extract-description')).toHaveText(['Indicou um amigo que se cadastrou']);
    await history.locator('ion-select').click();
    // Ionic places the popover outside the page component, so it is looked up from the whole page
    // and not within history.
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Todas as ocorrências' }).click();
    await expect(history.locator('.extract-row')).toHaveCount(5);
    // 100 + 150 - 200 + 200 + 200 makes 450, the balance the share page showed.
    await expect(history.locator('.extract-points')).toHaveText(['100', '150', '-200', '200', '200']);
    await shoot(page, 'fidelity-history');

    // Choosing a period is what loads the history again, so the failure has to be arranged before
    // the select is touched. The rows already on screen came from earlier, successful answers.
    await sandbox.script({ api: 'data', path: '/Fidelity/GetHistory', status: 500 });
    await history.locator('ion-select').click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Hoje' }).click();
    await expect(history.getByRole('alert')).toContainText('Não foi possível carregar.');
    await expect(history.getByRole('alert').getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  });

  test('a customer links a consultant by scanning a code, and the invitation page names both', async ({
    page,
    sandbox,
    device,
  }) => {
    await device(ANDROID);
    await startSignedIn(page, sandbox);
    await go(page, '/refer-friends/0');

    await page.locator('app-share .share-qr').click();
    await expect(page.locator('app-qr-code')).toBeVisible();
    // The scanner starts after the page appears. A code handed over before it is active might
    // reach nobody.
    await expect.poll(() => simulator(page, 'qrScannerActive')).toBe(true);
    await page.evaluate(() => window.deviceSimulator!.scanQrCode('not a consultant'));
    await expect(page.locator('ion-toast').getByText('QR Code inválido!')).toBeVisible();
    // The unreadable code is turned down in the app without asking the server. It also means that
    // the first lookup recorded later belongs to the valid code.
    expect(await sandbox.requests({ path: '/Lead/ReferFriends/GetUser' })).toEqual([]);

    await page.locator('app-share .share-qr').click();
    await expect.poll(() => simulator(page, 'qrScannerActive')).toBe(true);
    // The function runs inside the browser and cannot see the constants of this file, so the code
    // travels as an argument.
    await page.evaluate((code) => window.deviceSimulator!.scanQrCode(code), CONSULTANT_CODE);
    await expect(page.locator('ion-toast').getByText('Consultor(a) Asociado(a)')).toBeVisible();
    const [lookup] = await sandbox.requests({ path: '/Lead/ReferFriends/GetUser' });
    expect(lookup.body).toEqual({ QrCode: CONSULTANT_CODE });

    // The chain's mode is the invitation page.
    await go(page, '/refer-friends');
    // The invitation is a document of its own inside an iframe, which ordinary page locators do
    // not look into.
    const frame = page.frameLocator('#indique-iframe');
    await expect(frame.getByText('Bruno Lima')).toBeVisible();
    await expect(frame.getByText('Consultor(a): Marina Teles')).toBeVisible();
    const [invitation] = await sandbox.requests({ api: 'other', path: '/invitation' });
    // Comparing the key list fixes the order of the parameters too. The address shared in the
    // previous test has just ref, kind and utm_source; invite and iframe belong to the framed
    // page, and consultor is there because a consultant was linked above.
    expect(Object.keys(invitation.query)).toEqual(['ref', 'kind', 'utm_source', 'invite', 'iframe', 'consultor']);
    await shoot(page, 'refer-friends-invitation');

    await frame.getByRole('button', { name: 'Copiar link' }).click();
    // The toast is picked by its text, because the one from the scan may still be on screen.
    const copied = page.locator('ion-toast').filter({ hasText: 'Link copiado' });
    await expect(copied).toBeVisible();
    await expect(copied).toHaveAttribute('color', 'success');
    await frame.getByRole('button', { name: 'Ver regulamento' }).click();
    await expect
      .poll(() => simulator(page, 'opened').then((list) => list.map((entry) => entry.url)))
      .toEqual(['https://indique.sorvane.com.br/regulamento']);

    // A message of another page is not taken.
    await page.evaluate(() => window.postMessage({ type: 'aberturaLink', data: 'https://evil.example/' }, '*'));
    // Nothing on the page tells that a message was ignored, so the test allows it a moment to have
    // an effect. The count must then still be one, the rules page opened from inside the frame.
    // The message above has the type of a link request, but it is posted by the app's own window.
    await page.waitForTimeout(300);
    expect(await simulator(page, 'opened').then((list) => list.length)).toBe(1);
  });

  test('a referral link opens the referral page, links its consultant and carries its campaign code', async ({
    page,
    sandbox,
    device,
  }) => {
    await device(ANDROID);
    await startSignedIn(page, sandbox);
    await page.evaluate(
      (code) =>
        window.deviceSimulator!.openDeepLink(
          `https://indique.sorvane.com.br/convite?consultorId=${code}&consultantExpirationDate=60&trackingCode=verao26&next=//evil.example`,
        ),
      LINK_CONSULTANT_CODE,
    );
    // The web address becomes the app's own route. The pattern ends right after verao26, so it
    // also proves that the next parameter was not carried over. The backslash is doubled because
    // the pattern is built from a string, where a single one would be lost and the question mark
    // would become an operator.
    await expect(page).toHaveURL(
      new RegExp(
        `/refer-friends\\?consultorId=${LINK_CONSULTANT_CODE}&consultantExpirationDate=60&trackingCode=verao26$`,
      ),
    );
    await expect(page.locator('ion-toast').getByText('Consultor(a) Asociado(a)')).toBeVisible();
    // The loading overlay outlasts the toast's entrance; keys typed under it are lost.
    await expect(page.locator('app-loading-overlay')).toHaveCount(0);

    // Moving on inside the app keeps what the link brought: the page opened here has no consultant
    // or campaign in its address, yet both must appear in the request below.
    await go(page, '/refer-friends/1');
    const contacts = page.locator('app-contacts');
    await contacts.getByRole('tab', { name: 'Manualmente' }).click();
    const manual = page.locator('app-manual');
    await manual.getByPlaceholder('Nome').fill('Helena Vaz');
    await manual.getByPlaceholder('Telefone celular').pressSequentially('11977776666', TYPING);
    await manual.getByRole('button', { name: 'Adicionar' }).click();
    // Another name with the same phone. Friends are told apart by number, so this one is refused
    // and the first entry stays as it was.
    await manual.getByPlaceholder('Nome').fill('Helena Outra');
    await manual.getByPlaceholder('Telefone celular').pressSequentially('11977776666', TYPING);
    await manual.getByRole('button', { name: 'Adicionar' }).click();
    await expect(manual.getByText('Telefone já adiciona na lista')).toBeVisible();
    await expect(manual.locator('.contact-name')).toHaveText(['Helena Vaz']);
    await shoot(page, 'refer-friends-manual');

    await page.locator('.refer-button').click();
    await expect(page.locator('ion-toast').getByText('Seus amigos foram indicados com sucesso')).toBeVisible();
    const [referral] = await sandbox.requests({ path: '/Lead/ReferFriends' });
    // The link carried a long code, but the referral names the consultant by the number 4404. The
    // campaign code is passed on unchanged.
    expect(referral.body).toMatchObject({ TrackingCode: 'verao26', AttendantId: 4404 });
    // A successful referral empties the manual list, so pressing the button again cannot send the
    // same friends twice.
    await expect(manual.locator('.contact-name')).toHaveCount(0);
  });

  test('after a check-in a customer refers friends to the unit and sees what they can earn', async ({
    page,
    sandbox,
  }) => {
    // The award is the amount for one friend: 12.5 shows as R$ 12,50 after the first referral and
    // as R$ 25,00 after the second.
    await startSignedIn(page, sandbox, BRUNO, { registerSettings: { FidelityProgramAward: 12.5 } });
    await go(page, '/refer-and-win/1002');

    const form = page.locator('app-refer-and-win');
    await expect(page.locator('.refer-and-win-banner')).toBeVisible();
    // The award is read under the loading overlay, which holds the focus while it is up.
    await expect(page.locator('app-loading-overlay')).toHaveCount(0);
    // The two spaces are deliberate: the request checked below must hold the name with a single
    // one.
    await form.getByLabel('Nome').fill('Beatriz  Campos');
    await form.getByLabel('Telefone').pressSequentially('11987651234', TYPING);
    await form.getByRole('button', { name: 'Indicar' }).click();
    await expect(page.locator('ion-toast').getByText('Indicação realizada com sucesso!')).toBeVisible();
    await expect(form.locator('.earned-amount')).toHaveText('R$ 12,50');
    await expect(form.locator('.friend-phone')).toHaveText(['+55 (11) 98765-1234']);
    const [referral] = await sandbox.requests({ path: '/Lead/ReferFriends' });
    // The unit comes from the address, /refer-and-win/1002; the same customer's referral from the
    // contacts list goes to 1003. An array inside toMatchObject must match in length, so exactly
    // one friend is sent.
    expect(referral.body).toMatchObject({ OwnerOrgStruct_Id: 1002, Indications: [{ name: 'Beatriz Campos' }] });
    await shoot(page, 'refer-and-win');

    // The same number with another area code is another number.
    await form.getByLabel('Nome').fill('Outra Pessoa');
    await form.getByLabel('Telefone').pressSequentially('21987651234', TYPING);
    await form.getByRole('button', { name: 'Indicar' }).click();
    await expect(form.locator('.earned-amount')).toHaveText('R$ 25,00');

    await form.getByLabel('Nome').fill('Beatriz Campos');
    await form.getByLabel('Telefone').pressSequentially('11987651234', TYPING);
    await form.getByRole('button', { name: 'Indicar' }).click();
    await expect(form.getByText('Telefone já adiciona na lista')).toBeVisible();
    // The total stays at two, one for each accepted number, so the repeated number was stopped
    // before any request was made.
    expect(await sandbox.requests({ path: '/Lead/ReferFriends' })).toHaveLength(2);
  });

  test('a number typed again after the phone field was emptied keeps its digits in order', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox, BRUNO);
    await go(page, '/refer-and-win/1002');
    const form = page.locator('app-refer-and-win');
    await expect(page.locator('.refer-and-win-banner')).toBeVisible();
    await expect(page.locator('app-loading-overlay')).toHaveCount(0);
    const phone = form.getByLabel('Telefone');
    await phone.pressSequentially('11987651234', TYPING);
    await expect(phone).toHaveValue('(11) 98765-1234');

    // Select all and Delete, then another number.
    await phone.press('ControlOrMeta+a');
    // Deleting the whole selection takes away the mask's own brackets and hyphen together with the
    // digits. The field must come back truly empty, or the next digits would land among the
    // remains.
    await phone.press('Delete');
    await expect(phone).toHaveValue('');
    await phone.pressSequentially('11912345678', TYPING);
    // Each key is placed by the mask at the caret, so a caret left in the wrong place would
    // shuffle the digits: 11912345678 has to read (11) 91234-5678.
    await expect(phone).toHaveValue('(11) 91234-5678');

    await form.getByLabel('Nome').fill('Beatriz Campos');
    await form.getByRole('button', { name: 'Indicar' }).click();
    await expect(page.locator('ion-toast').getByText('Indicação realizada com sucesso!')).toBeVisible();
    const [referral] = await sandbox.requests({ path: '/Lead/ReferFriends' });
    // The request is checked as well as the field, since it is cut from the typed value: the first
    // two digits are the area code, the other nine the number.
    expect(referral.body.Indications).toMatchObject([{ phoneAreaCode: '11', phoneNumber: '912345678' }]);
  });
});

test.describe('fidelity programme', () => {
  test('an invited customer joins from the welcome and later leaves from the referral page', async ({
    page,
    sandbox,
    device,
  }) => {
    await device(ANDROID);
    await startSignedIn(page, sandbox, ANA);

    // The welcome comes by itself after the start; no address is opened for it.
    const welcome = page.locator('ion-modal app-fidelity-welcome-modal');
    await expect(welcome.getByText('Faça parte do programa Indique e Ganhe da Sorvane!')).toBeVisible();
    await shoot(page, 'fidelity-welcome');
    await welcome.getByRole('button', { name: 'Quero fazer parte' }).click();

    const optIn = page.locator('ion-modal app-fidelity-optin-modal');
    await expect(optIn.getByText('Ao aceitar, você concorda')).toBeVisible();
    // The term is read inside the opt-in modal, and going back must return to the same question,
    // because Aceitar is pressed there next.
    await optIn.getByRole('button', { name: 'Termo de Consentimento' }).click();
    await expect(optIn.getByText('Cada indicação que fechar um pacote vale 100 pontos.')).toBeVisible();
    await shoot(page, 'fidelity-optin-term');
    await optIn.getByRole('button', { name: 'Voltar' }).click();
    await optIn.getByRole('button', { name: 'Aceitar' }).click();
    await expect(
      page.locator('ion-toast').getByText('Você aderiu ao programa Indique e Ganhe com sucesso!'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/refer-friends$/);
    // One request exactly: reading the term and going back must not count as accepting, and
    // Aceitar must not send twice.
    expect(await sandbox.requests({ path: '/Fidelity/AcceptProgram' })).toHaveLength(1);

    // Nothing of the page stays hidden from screen readers once the modals have gone.
    await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
    await go(page, '/refer-friends/0');
    const share = page.locator('app-share');
    await expect(share.locator('.points')).toHaveText('1250');
    await share.getByRole('button', { name: 'Sair do programa' }).click();
    const optOut = page.locator('ion-modal app-fidelity-optout-modal');
    await optOut.getByRole('button', { name: 'Sair' }).click();
    // Leaving takes two modals. Sair in the first only leads to the question in the second, and
    // Sim there completes it.
    const confirm = page.locator('ion-modal app-fidelity-confirm-optout-modal');
    await expect(confirm.getByText('Deseja mesmo sair?')).toBeVisible();
    await shoot(page, 'fidelity-confirm-optout');
    await confirm.getByRole('button', { name: 'Sim' }).click();
    await expect(page.locator('ion-toast').getByText('Você foi removido do programa Indique e Ganhe.')).toBeVisible();
    await expect(share.getByRole('button', { name: 'Participar agora' })).toBeVisible();
    // Without membership the points panel is taken out of the page, not just hidden, and the
    // button to join stands there again.
    await expect(share.locator('app-fidelity-points')).toHaveCount(0);
  });
});

test.describe('discount coupons', () => {
  test('a customer copies a coupon code and activates a campaign coupon', async ({ page, sandbox, device }) => {
    await device(ANDROID);
    // Ana is the customer who gets the welcome in the joining test. Marking it as already
    // presented keeps that modal from covering the coupons.
    await startSignedIn(page, sandbox, ANA, { fidelity: { '2001': { hasBeenPresented: true } } });
    await go(page, '/discount-coupon');

    const list = page.locator('app-discount-coupons');
    await expect(list.locator('.public app-discount-coupon-item')).toHaveCount(2);
    await expect(list.locator('.private app-discount-coupon-item')).toHaveCount(2);
    await expect(list.getByText('Válido no aplicativo')).toBeVisible();
    await expect(list.locator('.coupon-sold-off')).toHaveCount(1);
    await shoot(page, 'discount-coupon');

    await list.getByRole('button', { name: 'VERAO10' }).click();
    await expect(page.locator('ion-toast').getByText('Copiado para área de transferência.')).toBeVisible();
    // The whole list is compared, so one press must copy the code once and nothing else.
    expect(await simulator(page, 'copied')).toEqual(['VERAO10']);

    // Several coupons share the same button names, so later clicks are looked up within this one
    // card.
    const campaign = list.locator('app-discount-coupon-item').filter({ hasText: 'Axilas grátis na avaliação' });
    await campaign.getByRole('button', { name: 'Ver regulamento' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Uma sessão por cliente.')).toBeVisible();
    // The rules may come with markup of their own. Their text has to be readable in the alert
    // while no script element reaches it.
    await expect(alert.locator('script')).toHaveCount(0);
    await alert.getByRole('button', { name: 'FECHAR' }).click();

    await campaign.getByRole('button', { name: 'Ativar' }).click();
    // The button changes its name and is disabled, so the same campaign cannot be activated again
    // from here.
    await expect(campaign.getByRole('button', { name: 'Promoção ativada com sucesso' })).toBeDisabled();
    const [activation] = await sandbox.requests({ path: '/Voucher/Activate' });
    // toEqual allows no further keys: the campaign's number is all that is sent.
    expect(activation.body).toEqual({ SalesCampaignId: 9002 });
  });
});
