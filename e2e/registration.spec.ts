/*
 * Walks a new customer through registration in a browser against the sandbox server, then tries
 * the side roads: data of an existing account, an account without a password, a mistyped e-mail or
 * phone, and a temporary social sign-in. Each test sets the sandbox state, starts the app at home
 * and moves to its page from there. The main path runs from the form over the unit and the channel
 * to the security code. The form's data reaches the server first as an opportunity, and the later
 * registration or correction refers to it by id. Pages are looked up through shownPage, because
 * earlier ones stay in the document.
 */
import { devices, type Locator, type Page } from '@playwright/test';
import contentFixture from '../sandbox/fixtures/content.json';
import { appReady, checkA11y, expect, openApp, test, type SandboxClient } from './support/fixtures';
import { leave, typeInto } from './support/fields';
import { NEW_CUSTOMER, fillRegisterForm } from './support/registration';
import { navigateInApp } from './support/signed-in';

// Near the Paulista unit, in São Paulo.
const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };
const SCREENS = 'test-results/screens';

// Both settings are needed: the position alone is not handed to the app unless the permission is
// granted too. They hold for all tests here.
test.use({ geolocation: PAULISTA, permissions: ['geolocation'] });

/**
 * Tests that need a mistake in the data spread this customer and change one field, so the correct
 * value is at hand when the mistake is mended.
 */
const GABRIELA = NEW_CUSTOMER;

/** The page the router shows on top (Ionic keeps earlier pages hidden in the outlet). */
function shownPage(page: Page, selector: string): Locator {
  // During a transition the old and the new page can both be visible. New pages are added at the
  // end of the outlet, so the last match is the one being opened. The child selector leaves out
  // anything nested in a page or a modal.
  return page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();
}

async function noLoading(page: Page): Promise<void> {
  await expect(page.locator('app-loading-overlay')).toHaveCount(0);
}

/** Waits until overlays and animations have come to rest, then takes a phone-sized screenshot. */
async function shot(page: Page, name: string): Promise<void> {
  await noLoading(page);
  // Endless animations, such as a spinner's, are left out because their finished promise never
  // settles and the test would hang. A cancelled animation rejects that promise, which here counts
  // as being at rest.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

/** Content without onboarding slides or popups, so a start stays on the address it opened. */
async function startAt(page: Page, sandbox: SandboxClient, path: string, state: Record<string, unknown> = {}) {
  const cmsBlocks = contentFixture.cmsBlocks.filter((block) => !['OnBoarding', 'Popup'].includes(block.blockName));
  // The state is sent before the app opens, since the app takes its content at the start. Keys
  // given by the caller come last and replace the defaults.
  await sandbox.state({ cmsBlocks, agreements: [], ...state });
  // The app always starts at home, and the wanted page is reached by moving inside it, once it is
  // ready.
  await openApp(page, '/home');
  await appReady(page);
  await navigateInApp(page, path);
}

/**
 * A function and not a fixed locator, since it needs the page of the test that calls it. The
 * locator it returns looks the form up anew at each use.
 */
const form = (page: Page) => shownPage(page, 'app-register-form');

/** Fills every field of the form for a new customer. */
async function fillForm(page: Page, customer = GABRIELA): Promise<void> {
  await fillRegisterForm(form(page), customer);
}

test.describe('registration', () => {
  // Whole journeys through several pages.
  test.slow();

  test('a new customer registers with a code by SMS, lands signed in and can sign in again', async ({
    page,
    sandbox,
    browser,
  }) => {
    await startAt(page, sandbox, '/register-form');
    await fillForm(page);
    const f = form(page);
    // These three values are what the masks show. The request checked further down carries the
    // phone in parts and the birth date in another form, so display and data are tested apart.
    await expect(f.locator('#register-document')).toHaveValue('153.509.460-56');
    await expect(f.locator('#register-phone')).toHaveValue('(11) 91234-5678');
    await expect(f.locator('#register-birth-date')).toHaveValue('15/03/1994');
    // Only the second acceptance is ticked, so the registration below must report a refusal for
    // the first and a consent for the second.
    await f.locator('#acceptance_2').check();
    await shot(page, 'register-form');
    await checkA11y(page);
    await f.getByRole('button', { name: 'Avançar' }).click();

    await expect(page).toHaveURL(/\/register-unit-selection$/);
    const units = shownPage(page, 'app-unit-selection');
    await expect(units.getByRole('heading', { name: 'Seleção de Unidade' })).toBeVisible();
    // There is no way forward until a unit is chosen: the button is absent, not disabled, and
    // appears with the selection.
    await expect(units.locator('.unit-selection-next')).toHaveCount(0);
    await units.locator('app-unit-selection-list .unit-row').filter({ hasText: 'Unidade Paulista' }).click();
    await expect(units.locator('.unit-selection-next')).toBeVisible();
    await shot(page, 'register-unit-selection');
    await checkA11y(page);
    await units.locator('.unit-selection-next').click();

    // Both channels allowed: the customer chooses.
    await expect(page).toHaveURL(/\/register-options-send\/false$/);
    const options = shownPage(page, 'app-register-options-send');
    await expect(options.locator('.option-sms')).toContainText('+55 (11) 91234-5678');
    await expect(options.locator('.option-email')).toContainText(GABRIELA.email);
    await shot(page, 'register-options-send');
    await checkA11y(page);
    // The choice ends up in the next address: 1 stands there for SMS, while the e-mail test
    // further down arrives at 0.
    await options.locator('.option-sms').click();

    await expect(page).toHaveURL(/\/register-confirm\/1$/);
    const confirm = shownPage(page, 'app-register-confirm');
    await expect(confirm.locator('.code-address')).toHaveText('+55 (11) 91234-5678');
    // The page can show before its request has been recorded, hence the poll. A count of one means
    // that opening the page sends a single code.
    await expect.poll(async () => (await sandbox.requests({ path: '/Customer/SendSecurityCodeV2' })).length).toBe(1);
    await shot(page, 'register-confirm');
    await checkA11y(page);
    await typeInto(confirm.locator('.code-input'), '123456');
    await confirm.getByRole('button', { name: 'Confirmar' }).click();

    await expect(page).toHaveURL(/\/register-success$/);
    const success = shownPage(page, 'app-register-success');
    await expect(success.getByText('Feito!')).toBeVisible();
    await expect(success.getByText('Seu acesso foi cadastrado com sucesso!')).toBeVisible();
    // Signed in, but the fidelity invitation waits until the customer has read this page.
    expect(await sandbox.requests({ path: '/Auth/LoginApp' })).toHaveLength(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // A missing modal could simply be late. That the server was not even asked shows that the
    // invitation has not begun.
    expect(await sandbox.requests({ path: '/Fidelity/GetHasBeenPresented' })).toHaveLength(0);
    await shot(page, 'register-success');
    await checkA11y(page);

    const [opportunity] = await sandbox.requests({ path: '/Customer/ClientOpportunityRegister' });
    // 1001 is the unit picked in the list. The typed 15/03/1994 is sent as midnight UTC of the
    // same day; midnight in São Paulo would read 03:00 here.
    expect(opportunity.body).toMatchObject({
      name: GABRIELA.name,
      document: GABRIELA.document,
      organizationalStructureId: 1001,
      phone: { countryCode: '55', areaCode: '11', number: '912345678' },
      birthDate: '1994-03-15T00:00:00.000Z',
    });
    // The opportunity is stored before the customer has confirmed anything, so the password must
    // stay out of it. It is sent with the registration alone.
    expect(opportunity.body).not.toHaveProperty('password');
    expect(opportunity.body).not.toHaveProperty('confirmPassword');
    const [registration] = await sandbox.requests({ path: '/Customer/v2/Register' });
    // The registration points to the opportunity by its id, the first one in this sandbox, and
    // adds the password and the consent.
    expect(registration.body).toMatchObject({ password: GABRIELA.password, clientOpportunityId: 1, consentTerm: true });
    // The order of the list counts, but each entry may hold further keys besides the ones named.
    expect(registration.body.CommercialPreferences).toEqual([
      expect.objectContaining({ AcceptanceId: 1, IsEmailAllowed: false }),
      expect.objectContaining({ AcceptanceId: 2, IsPhoneAllowed: true, IsWhatsappAllowed: true }),
    ]);

    await success.getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Now the new customer is invited to the fidelity programme.
    await page.locator('ion-modal').getByRole('button', { name: 'Hoje não' }).click();
    // The modal has to be gone before home is examined; the longer limit allows for its closing.
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 15_000 });
    const home = shownPage(page, 'app-home');
    // Home offers its sign-in element only to visitors, so its absence is the sign of a signed-in
    // customer.
    await expect(home.locator('.home-login')).toHaveCount(0);

    // On another phone, the new account signs in with its password.
    const other = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: test.info().project.use.baseURL,
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
    });
    // A context of its own shares no storage or cookies with the first page, so this phone knows
    // nothing of the earlier session.
    const phone = await other.newPage();
    // This context is made by hand, so the test itself must tell the app the sandbox port. An init
    // script runs before the page's own scripts, in time for the first request. The same port
    // means the same server, where the new account exists.
    await phone.addInitScript((port) => ((window as any).__SANDBOX_PORT__ = port), sandbox.port);
    await startAt(phone, sandbox, '/login');
    const login = shownPage(phone, 'app-login');
    await typeInto(login.locator('#login-input'), GABRIELA.email);
    await typeInto(login.locator('#password-input'), GABRIELA.password);
    // Without exact, the name would also match the button Continuar com Google on the same page.
    await login.getByRole('button', { name: 'Continuar', exact: true }).click();
    await expect(phone).toHaveURL(/\/home$/);
    await expect(shownPage(phone, 'app-home').locator('.home-login')).toHaveCount(0);
    // The test opened this context, so the test closes it.
    await other.close();
  });

  test('an e-mail that belongs to an account offers sign-in or password recovery', async ({ page, sandbox }) => {
    await startAt(page, sandbox, '/register-form');
    const f = form(page);
    await typeInto(f.locator('#register-email'), 'ana.souza@example.com');
    // The form is never submitted here: typing a known address and leaving the field is enough to
    // bring up the modal.
    await leave(f.locator('#register-email'));

    const modal = page.locator('ion-modal app-retrieve-account-component');
    await expect(modal.getByText('Identificamos um cadastro já existente com esses dados:')).toBeVisible();
    await expect(modal.locator('.retrieve-field-value')).toHaveText('ana.souza@example.com');
    await expect(modal.getByRole('button', { name: 'ESQUECI MINHA SENHA' })).toBeVisible();
    // Ana has a password, so she is offered recovery. Setting a first password is for accounts
    // like Carla's in the next test.
    await expect(modal.getByRole('button', { name: 'Cadastrar Senha' })).toHaveCount(0);
    // The address taken by another account is cleared from the form, so the customer cannot go on
    // registering with it.
    await expect(f.locator('#register-email')).toHaveValue('');
    await shot(page, 'register-retrieve-account');
    await checkA11y(page);

    await modal.getByRole('button', { name: 'IR para a tela de login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(shownPage(page, 'app-login').locator('#login-input')).toBeVisible();
  });

  test('an account without a password is offered a password through the channel choice', async ({ page, sandbox }) => {
    await startAt(page, sandbox, '/register-form');
    const f = form(page);
    // Carla has no password yet and has not accepted the consent term.
    await typeInto(f.locator('#register-document'), '11144477735');
    await leave(f.locator('#register-document'));
    const modal = page.locator('ion-modal app-retrieve-account-component');
    // The document was typed as bare digits and is shown grouped: 11144477735 becomes
    // 111.444.777-35.
    await expect(modal.locator('.retrieve-field-value')).toHaveText('111.444.777-35');
    await modal.getByRole('button', { name: 'Cadastrar Senha' }).click();

    // The channel page serves two journeys, told apart by the last part of the address: true for
    // an existing account, false for a new registration.
    await expect(page).toHaveURL(/\/register-options-send\/true$/);
    const options = shownPage(page, 'app-register-options-send');
    // As the server masked them.
    await expect(options.locator('.option-email')).toContainText('c***********@example.com');
    await expect(options.locator('.option-sms')).toContainText('(31) *****-4567');
    await options.locator('.option-sms').click();

    // Choosing the channel does not leave the page yet, because the missing consent is asked for
    // here first.
    await expect(options.getByText('Termo de consentimento e política de privacidade')).toBeVisible();
    await shot(page, 'register-options-consent');
    await checkA11y(page);
    // The drawn box within the label is clicked, as a finger would do, and not the input behind
    // it.
    await options.locator('app-terms-checkbox label .box').click();
    await options.getByRole('button', { name: 'Continuar' }).click();

    // The address carries the document and the channel, again 1 for SMS. The code page has no form
    // before it to take them from.
    await expect(page).toHaveURL(/\/security-code\/11144477735\/1$/);
    // The consent waits for the code.
    expect(await sandbox.requests({ path: '/Auth/ConsentTermAgreement' })).toHaveLength(0);
    const code = shownPage(page, 'app-security-code-page');
    await typeInto(code.locator('.code-input'), '123456');
    await code.getByRole('button', { name: 'Confirmar' }).click();
    // The accepted code moves on in the address, next to the document, for the page that sets the
    // password.
    await expect(page).toHaveURL(/\/new-password\/11144477735\/123456$/);
    // Now the consent has been sent, after the code was confirmed. The same list was empty on
    // arrival at the code page, which fixes the order.
    const [consent] = await sandbox.requests({ path: '/Auth/ConsentTermAgreement' });
    expect(consent.body.login).toBe('11144477735');
  });

  test('the e-mail is corrected while the code is awaited', async ({ page, sandbox }) => {
    // sendType limits the channels, and it counts differently from the address: 1 here allows
    // e-mail alone and leads to /register-confirm/0, while 2 allows SMS alone and leads to
    // /register-confirm/1.
    await sandbox.state({ securityCodes: { sendType: 1, customerCode: '123456', tempPassword: '123456' } });
    await startAt(page, sandbox, '/register-form');
    // One letter of the address is wrong, so the correction changes a value the server has already
    // stored.
    await fillForm(page, { ...GABRIELA, email: 'gabriela.torrez@example.com' });
    await form(page).getByRole('button', { name: 'Avançar' }).click();
    const units = shownPage(page, 'app-unit-selection');
    await units.locator('app-unit-selection-list .unit-row').filter({ hasText: 'Unidade Paulista' }).click();
    await units.locator('.unit-selection-next').click();

    // E-mail only: straight to the confirmation.
    await expect(page).toHaveURL(/\/register-confirm\/0$/);
    const confirm = shownPage(page, 'app-register-confirm');
    await expect(confirm.locator('.code-address')).toHaveText('gabriela.torrez@example.com');
    await confirm.getByRole('button', { name: 'Corrigir' }).click();

    await expect(page).toHaveURL(/\/register-change-email$/);
    const change = shownPage(page, 'app-register-change-email');
    await expect(change.getByRole('heading', { name: 'Corrigir E-mail' })).toBeVisible();
    await typeInto(change.locator('#change-email-input'), GABRIELA.email);
    await shot(page, 'register-change-email');
    await checkA11y(page);
    await change.getByRole('button', { name: 'Salvar' }).click();

    await expect(page).toHaveURL(/\/register-confirm\/0$/);
    // The locator made before the correction still works, since it is resolved again at each use.
    // The page must show the new address after coming back, not the one it first opened with.
    await expect(confirm.locator('.code-address')).toHaveText(GABRIELA.email);
    const [changed] = await sandbox.requests({ path: '/Customer/ClientOpportunityChange' });
    // The correction names the existing opportunity, so the server changes that one and no second
    // registration is begun.
    expect(changed.body).toMatchObject({ email: GABRIELA.email, clientOpportunityId: 1 });
    expect(changed.body).not.toHaveProperty('password');

    // The first code went to the old address: the new one needs a resend, and the leave guard asks meanwhile.
    await page.clock.install();
    // The move is asked for through the address, not through a button of the page, so the guard
    // has to hold for any navigation inside the app.
    await navigateInApp(page, '/home');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Seu cadastro ainda não foi confirmado pelo código de segurança.');
    await shot(page, 'register-confirm-leave');
    await alert.getByRole('button', { name: 'Ficar' }).click();
    // Staying must also leave the address as it was, not only the page on screen.
    await expect(page).toHaveURL(/\/register-confirm\/0$/);
  });

  test('the phone is corrected while the code is awaited, keeping its country code', async ({ page, sandbox }) => {
    // SMS alone, so the channel page is skipped and the confirmation opens directly.
    await sandbox.state({ securityCodes: { sendType: 2, customerCode: '123456', tempPassword: '123456' } });
    await startAt(page, sandbox, '/register-form');
    // The last digit is 9 where the right number has 8, which makes old and new easy to tell apart
    // on the confirmation page.
    await fillForm(page, { ...GABRIELA, phone: '11912345679' });
    await form(page).getByRole('button', { name: 'Avançar' }).click();
    const units = shownPage(page, 'app-unit-selection');
    await units.locator('app-unit-selection-list .unit-row').filter({ hasText: 'Unidade Paulista' }).click();
    await units.locator('.unit-selection-next').click();

    // SMS only: straight to the confirmation by SMS.
    await expect(page).toHaveURL(/\/register-confirm\/1$/);
    const confirm = shownPage(page, 'app-register-confirm');
    await expect(confirm.locator('.code-address')).toHaveText('+55 (11) 91234-5679');
    await confirm.getByRole('button', { name: 'Corrigir' }).click();

    await expect(page).toHaveURL(/\/register-change-phone$/);
    const change = shownPage(page, 'app-register-change-phone');
    await expect(change.getByRole('heading', { name: 'Corrigir Telefone' })).toBeVisible();
    await typeInto(change.locator('#change-phone-input'), '11912345678');
    await shot(page, 'register-change-phone');
    await checkA11y(page);
    await change.getByRole('button', { name: 'Salvar' }).click();

    await expect(page).toHaveURL(/\/register-confirm\/1$/);
    await expect(confirm.locator('.code-address')).toHaveText('+55 (11) 91234-5678');
    const [changed] = await sandbox.requests({ path: '/Customer/ClientOpportunityChange' });
    // toEqual demands the complete phone. Only the eleven national digits were typed, so the
    // country code 55 must have been kept from the first entry.
    expect(changed.body.phone).toEqual({ countryCode: '55', areaCode: '11', number: '912345678' });
  });

  test('a temporary social sign-in is offered activation through the prefilled form', async ({
    page,
    sandbox,
    device,
  }) => {
    // The simulated phone and the sandbox must describe the same person. The phone hands over the
    // profile with its token, and the sandbox knows the identity by the same id, e-mail and token,
    // so the shared part is written once.
    const helena = { provider: 'google', id: 'google-helena-0009', email: 'helena.costa@example.com' };
    await device({
      socialProfiles: { google: { ...helena, name: 'Helena Costa', token: 'sandbox-google-token-helena' } },
    });
    await startAt(page, sandbox, '/login', {
      socialIdentities: [{ ...helena, token: 'sandbox-google-token-helena' }],
    });
    await shownPage(page, 'app-login').getByRole('button', { name: 'Continuar com Google' }).click();

    await expect(page).toHaveURL(/\/sso-link-option$/);
    const offer = shownPage(page, 'app-sso-link-option');
    await expect(offer.getByRole('heading', { name: 'Associação de Conta' })).toBeVisible();
    await shot(page, 'sso-link-option');
    await checkA11y(page);
    await offer.getByRole('button', { name: 'Ativar' }).click();

    await expect(page).toHaveURL(/\/register-form$/);
    const f = form(page);
    await expect(f.locator('#register-name')).toHaveValue('Helena Costa');
    await expect(f.locator('#register-email')).toHaveValue('helena.costa@example.com');
    // The address came with the social account, so it is shown but cannot be changed.
    await expect(f.locator('#register-email')).toBeDisabled();
    // Somebody coming from a social sign-in has no password to choose, so the field is left out
    // altogether.
    await expect(f.locator('#register-password')).toHaveCount(0);
    await shot(page, 'register-form-social');

    // The birth date from the calendar: a day of this month is a minor's, which the alert tells.
    await f.getByTestId('open-calendar').click();
    const calendar = page.locator('ion-modal app-modal-calendar');
    await expect(calendar.locator('mat-calendar')).toBeVisible();
    await shot(page, 'register-calendar');
    // The calendar opens on the current month, so its first cell is the 1st of this month, a birth
    // date that is a minor's whenever the test runs.
    await calendar.locator('.mat-calendar-body-cell').first().click();
    await expect(page.locator('ion-alert')).toContainText('Menores de idade');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The date stays in the field after the alert is closed. Only the day is fixed, as 01, because
    // month and year depend on the day the test is run.
    await expect(f.locator('#register-birth-date')).toHaveValue(/^01\/\d{2}\/\d{4}$/);
  });
});
