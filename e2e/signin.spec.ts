/*
 * Walks through signing in and recovering an account against the sandbox servers, checking both
 * what the page shows and what the app sent. Tests begin with `startAt`, which opens home and then
 * moves inside the running app, so home lies beneath the tested page in the history. Form fields
 * go mostly through `fillField`, which waits out the loading overlay and retries. The requests
 * recorded by the sandbox prove what was or was not sent, while the app's IndexedDB store holds
 * the local state that tests delete or seed. Recovery runs from a code to a new password, the
 * success page and a signed-in home.
 */
import type { Locator, Page } from '@playwright/test';
import contentFixture from '../sandbox/fixtures/content.json';
import { appReady, checkA11y, expect, openApp, test, type SandboxClient } from './support/fixtures';

/**
 * The cast narrows the fixture to the one field the filter below reads.
 */
const { cmsBlocks } = contentFixture as unknown as { cmsBlocks: { blockName: string }[] };

/**
 * The document is kept as bare digits, the form in which the server is expected to receive it even
 * when it is typed with punctuation.
 */
const ANA = { document: '52998224725', email: 'ana.souza@example.com', password: 'Sorvane@123' };

/** Content without onboarding slides, so a first start stays on the address it opened. */
function withoutOnboarding(sandbox: SandboxClient): Promise<void> {
  // The sandbox has to hold this before the first `openApp`, or the onboarding could take the
  // place of the opened address.
  return sandbox.state({ cmsBlocks: cmsBlocks.filter((block) => block.blockName !== 'OnBoarding') });
}

/** Moves inside the running app, as a link tap does, without reloading it. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    // `pushState` changes the address without firing any event, so a router that listens for
    // `popstate` would not notice. The event is sent by hand afterwards, when the address is
    // already the new one.
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

/** The page the router shows on top (Ionic keeps earlier pages hidden in the outlet). */
function shownPage(page: Page, selector: string) {
  // During a transition more than one page may lack the hidden class; the last one in the outlet
  // is taken.
  return page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();
}

/** The loading overlay of a request takes the focus while it is shown: keys typed meanwhile are lost. */
async function noLoading(page: Page): Promise<void> {
  // Retries until the overlay is gone, but also passes at once when it has not appeared yet, which
  // is why `fillField` checks the value as well.
  await expect(page.locator('app-loading-overlay')).toHaveCount(0);
}

/** Types into a field until it holds the text, should an overlay have taken the focus meanwhile. */
async function fillField(field: Locator, text: string): Promise<void> {
  await noLoading(field.page());
  // The short timeout makes a lost value lead to a new attempt quickly. Repeating is harmless
  // because `fill` replaces the whole content. The field must keep the text exactly as given: one
  // that rewrites it would never match and the loop would run until the test times out.
  await expect(async () => {
    await field.fill(text);
    await expect(field).toHaveValue(text, { timeout: 500 });
  }).toPass();
}

/**
 * Leaves home beneath `path` in the history, which the back navigation in the first test relies
 * on. The content is set first because the app loads it on start.
 */
async function startAt(page: Page, sandbox: SandboxClient, path: string): Promise<void> {
  await withoutOnboarding(sandbox);
  await openApp(page, '/home');
  await appReady(page);
  await navigateInApp(page, path);
}

/** The success page of a new password says so once signed in; "Continuar" opens home. */
async function leaveSuccess(page: Page): Promise<void> {
  // The success text only appears for the page on top, so this also waits for the route change to
  // finish drawing.
  const success = shownPage(page, 'app-register-success');
  await expect(success.getByText('Seu acesso foi cadastrado com sucesso!')).toBeVisible();
  // The promotion popup of the sign-in may be on top by now (hiding the page from the accessibility
  // tree): the tap goes to the page's own button.
  await success.locator('ion-button', { hasText: 'Continuar' }).dispatchEvent('click');
  await expect(page).toHaveURL(/\/home$/);
}

/** A guest home shows the sign-in button; a signed-in one shows the next-session card instead. */
async function expectSignedInHome(page: Page): Promise<void> {
  // Both halves matter: the card shows that the session took effect, and the missing button shows
  // that the guest version is gone.
  const home = shownPage(page, 'app-home');
  await expect(home.locator('.home-next-schedule')).toBeVisible();
  await expect(home.locator('.home-login')).toHaveCount(0);
}

/** Writes an entry of the app's store the way the app keeps it (app-code suffix, no expiry). */
async function storeEntry(page: Page, name: string, data: unknown): Promise<void> {
  // The function runs in the browser and cannot see the variables of the test, so key and entry
  // are passed in as an argument. The entry is already a JSON string, with `validUntil` null for
  // no expiry.
  await page.evaluate(
    async ({ key, entry }) => {
      // The upgrade handler runs only when the database does not exist yet at this version, and
      // then creates the object store; otherwise the one already there is used.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('app-store', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // Resolves when the transaction completes, not when the put succeeds, so the entry is
      // committed before the test moves on.
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(entry, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      // A connection left open would hold up a later deletion or upgrade of the database.
      db.close();
    },
    { key: `${name}-sv-prd`, entry: JSON.stringify({ validUntil: null, data }) },
  );
}

test.describe('sign-in', () => {
  test('a document and then an e-mail sign in and land on redirectTo; back does not return to login', async ({
    page,
    sandbox,
  }) => {
    // The target is encoded because it sits in a matrix parameter, where a bare slash would start
    // a new path segment.
    await startAt(page, sandbox, '/login;redirectTo=%2Fforgot-password');
    const login = shownPage(page, 'app-login');
    await expect(login.getByRole('heading', { name: /Bem-vindo\s*de volta!/ })).toBeVisible();
    await expect(login.getByText(/^Versão: \d/)).toBeVisible();

    // Nothing typed: both texts, nothing sent.
    await login.locator('ion-button.auth-submit').click();
    await expect(login.getByText('Documento ou E-mail é obrigatório')).toBeVisible();
    await expect(login.getByText('Senha é obrigatória')).toBeVisible();
    // This count is read once, without retrying, so it comes after both texts are visible and the
    // form has reacted to the tap.
    expect(await sandbox.requests({ api: 'data', path: '/Auth/LoginApp' })).toHaveLength(0);
    await checkA11y(page);

    // Typed with dots and a dash; the request checked below must carry the eleven digits alone.
    await fillField(login.locator('#login-input'), '529.982.247-25');
    await fillField(login.locator('#password-input'), ANA.password);
    // Submits with Enter here; the second sign-in uses the button, so both ways are covered.
    await login.locator('#password-input').press('Enter');

    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(shownPage(page, 'app-forgot-password')).toBeVisible();
    // The first recorded request is this sign-in, since the empty form sent none.
    const [signIn] = await sandbox.requests({ api: 'data', path: '/Auth/LoginApp' });
    expect(signIn.body).toMatchObject({ login: ANA.document, password: ANA.password });
    expect(signIn.body.reCaptchaToken).toMatch(/^sandbox-captcha\./);

    // Back reaches home directly, so the login page has given up its place in the history.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shownPage(page, 'app-login')).toHaveCount(0);

    // Signed out again, the same with an e-mail typed with blanks and capitals.
    await page.evaluate(() => indexedDB.deleteDatabase('app-store'));
    // The reload follows the deletion: the running app may still hold its session in memory, and a
    // fresh start has to find the store empty.
    await page.reload();
    await appReady(page);
    await navigateInApp(page, '/login;redirectTo=%2Fforgot-password');
    // Each key released takes the blanks out of the field.
    const loginField = shownPage(page, 'app-login').locator('#login-input');
    await noLoading(page);
    // Sends real key events one character at a time. `fill` would set the value without any key
    // being released, so the blank would stay. `fillField` does not fit either, as the field ends
    // up different from what was typed.
    await loginField.pressSequentially('Ana.Souza @example.com');
    // Only the blank goes; the capitals stay, and are sent to the server as typed.
    await expect(loginField).toHaveValue('Ana.Souza@example.com');
    await fillField(shownPage(page, 'app-login').locator('#password-input'), ANA.password);
    await shownPage(page, 'app-login').locator('ion-button.auth-submit').click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    const requests = await sandbox.requests({ api: 'data', path: '/Auth/LoginApp' });
    // The sandbox still remembers the earlier sign-in by document, so the last request is the one
    // to read.
    expect(requests.at(-1)!.body.login).toBe('Ana.Souza@example.com');
  });

  test('a wrong password shows the server text and keeps the page', async ({ page, sandbox }) => {
    await startAt(page, sandbox, '/login');
    const login = shownPage(page, 'app-login');
    await fillField(login.locator('#login-input'), ANA.document);
    await fillField(login.locator('#password-input'), 'Errada@123');
    await login.locator('ion-button.auth-submit').click();
    // The message is the server's own, and the address must not move while it is shown.
    await expect(page.locator('ion-toast')).toContainText('Usuário ou senha inválidos.');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an outside redirectTo opens home instead', async ({ page, sandbox }) => {
    // Two leading slashes make the target look like a path, yet a browser takes it as another
    // host.
    await startAt(page, sandbox, `/login;redirectTo=${encodeURIComponent('//evil.example/home')}`);
    const login = shownPage(page, 'app-login');
    await fillField(login.locator('#login-input'), ANA.document);
    await fillField(login.locator('#password-input'), ANA.password);
    await login.locator('ion-button.auth-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    await expectSignedInHome(page);
  });

  test('Google sign-in with the account-link offer: the link waits for the password of the account', async ({
    page,
    sandbox,
    device,
  }) => {
    // The profile is handed to the simulated device before the app opens, ready for when the
    // Google button asks for it.
    await device({
      socialProfiles: {
        google: {
          provider: 'google',
          id: 'google-ana-0002',
          name: 'Ana Souza',
          email: ANA.email,
          token: 'sandbox-google-token-ana',
        },
      },
    });
    await startAt(page, sandbox, '/login');
    const login = shownPage(page, 'app-login');
    await login.getByRole('button', { name: 'Continuar com Google' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Atenção!')).toBeVisible();
    await expect(alert.locator('strong')).toHaveText(ANA.email);
    // The social attempt uses the same endpoint as the password one, but carries the Google id,
    // e-mail and token.
    const [socialSignIn] = await sandbox.requests({ api: 'data', path: '/Auth/LoginApp' });
    expect(socialSignIn.body).toMatchObject({
      googleId: 'google-ana-0002',
      emailSSO: ANA.email,
      idToken: 'sandbox-google-token-ana',
    });
    await alert.getByRole('button', { name: /Sim, por favor/i }).click();

    // Nothing linked yet: the form now asks for the account's password.
    await expect(login.locator('#login-input')).toHaveValue(ANA.email);
    await expect(page.locator('ion-toast')).toContainText('entre com a senha da conta');
    // Accepting the offer must not create the link yet: the account's password has to be proved
    // first.
    expect(await sandbox.requests({ api: 'data', path: '/Auth/RegisterSSOAccount' })).toHaveLength(0);

    await fillField(login.locator('#password-input'), ANA.password);
    await login.locator('ion-button.auth-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    await expectSignedInHome(page);

    const [link] = await sandbox.requests({ api: 'data', path: '/Auth/RegisterSSOAccount' });
    // The link is sent only after the password sign-in, for the customer who has just signed in;
    // the authorization header checked next shows that it goes out with a session.
    expect(link.body).toMatchObject({ clientId: 2001, googleId: 'google-ana-0002', emailSSO: ANA.email });
    expect(link.headers['authorization']).toBeTruthy();
    // Earlier toasts may still be on the page, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toContainText('Conta social vinculada com sucesso.');

    // From now on Google alone signs Ana in.
    await page.evaluate(() => indexedDB.deleteDatabase('app-store'));
    await page.reload();
    await appReady(page);
    await navigateInApp(page, '/login');
    await shownPage(page, 'app-login').getByRole('button', { name: 'Continuar com Google' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expectSignedInHome(page);
    expect(await page.evaluate(() => window.deviceSimulator!.socialSignedIn)).toEqual(['google']);
  });
});

test.describe('account recovery', () => {
  test('forgot password by e-mail, through the security code and the new password, to a signed-in home', async ({
    page,
    sandbox,
  }) => {
    // Through the success page too.
    test.slow();
    await startAt(page, sandbox, '/login');
    await shownPage(page, 'app-login').getByRole('link', { name: 'Esqueci a senha' }).click();
    // The second item is the e-mail choice, which the 2 in the next address reflects.
    await shownPage(page, 'app-forgot-password').locator('ion-item').nth(1).click();
    await expect(page).toHaveURL(/\/regain-access\/2\/false$/);

    const regain = shownPage(page, 'app-regain-access');
    await expect(regain.getByRole('heading', { name: 'Recuperar Acesso' })).toBeVisible();
    // Confirming the empty form first shows its message; the request is checked only after an
    // address is given.
    await regain.getByRole('button', { name: 'Confirmar' }).click();
    await expect(regain.getByText('Por favor informe seu e-mail.')).toBeVisible();
    await checkA11y(page);
    await fillField(regain.locator('#regain-email-input'), ANA.email);
    await regain.getByRole('button', { name: 'Confirmar' }).click();

    // Browsers and routers differ in whether `@` is escaped in a path, so both forms are accepted.
    await expect(page).toHaveURL(/\/security-code\/ana\.souza(@|%40)example\.com\/0$/);
    const code = shownPage(page, 'app-security-code-page');
    await expect(code.getByRole('heading', { name: 'Cadastrar Senha' })).toBeVisible();
    // Of the nine characters before the `@`, the first stays and the other eight become asterisks;
    // the domain is shown whole.
    await expect(code.locator('.send-to')).toHaveText('a********@example.com');
    const [sent] = await sandbox.requests({ api: 'data', path: '/Auth/v2/ForgotPasswordTemp' });
    expect(sent.body).toMatchObject({ login: ANA.email, recoverPasswordType: 0 });
    await checkA11y(page);

    // A wrong code first, to see that the page stays usable: the next one is typed into the same
    // field without asking for a new code.
    await fillField(code.locator('#security-code-input'), '000000');
    await code.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.locator('ion-toast')).toContainText('Código de Segurança inválido. Digite novamente');
    await fillField(code.locator('#security-code-input'), '123456');
    await code.getByRole('button', { name: 'Confirmar' }).click();

    // The code travels on as the last segment of the address; the segment before it may hold the
    // e-mail in either form.
    await expect(page).toHaveURL(/\/new-password\/[^/]+\/123456$/);
    const newPassword = shownPage(page, 'app-new-password');
    // A blank typed in the password never stays.
    await expect(async () => {
      // `fillField` cannot be used here, because the text given and the text kept differ: 'Nova
      // Senha1!' has to end as 'NovaSenha1!'.
      await newPassword.locator('#new-password-input').fill('Nova Senha1!');
      await expect(newPassword.locator('#new-password-input')).toHaveValue('NovaSenha1!', { timeout: 500 });
    }).toPass();
    // The password without its blank satisfies all five rules counted here.
    await expect(newPassword.locator('.password-rule.met')).toHaveCount(5);
    // Lacks the final exclamation mark, so it differs from the first field by one character.
    await fillField(newPassword.locator('#confirm-password-input'), 'NovaSenha1');
    await expect(newPassword.getByText('A senha não confere')).toBeVisible();
    await checkA11y(page);
    await fillField(newPassword.locator('#confirm-password-input'), 'NovaSenha1!');
    await newPassword.getByRole('button', { name: 'Salvar' }).click();

    // The success page comes with registration; until then the route table's fallback opens home.
    await expect(page).toHaveURL(/\/register-success$/);
    await leaveSuccess(page);
    await expectSignedInHome(page);
    const signIns = await sandbox.requests({ api: 'data', path: '/Auth/LoginApp' });
    // Nobody typed this sign-in: the app performs it with the new password after saving, which is
    // why home opens signed in.
    expect(signIns.at(-1)!.body).toMatchObject({ login: ANA.email, password: 'NovaSenha1!' });
    expect(await sandbox.requests({ api: 'data', path: '/Auth/ChangePassword' })).toHaveLength(1);
  });

  test('a code is locked after five wrong tries and the right one is refused then', async ({ page, sandbox }) => {
    await startAt(page, sandbox, '/regain-access/2/false');
    const regain = shownPage(page, 'app-regain-access');
    await fillField(regain.locator('#regain-email-input'), ANA.email);
    await regain.getByRole('button', { name: 'Confirmar' }).click();
    const code = shownPage(page, 'app-security-code-page');
    // Counts the validation requests the server received. Wrong tries can show identical toasts,
    // so the count is what tells one try from the next.
    const validations = async () =>
      (await sandbox.requests({ api: 'data', path: '/Auth/ValidateTempPassword' })).length;
    // `attempt` is the total expected so far, not an increment, so calls have to run in order from
    // 1. Waiting for it keeps a new code from being typed before the previous one was sent.
    const confirm = async (attempt: number, typed: string) => {
      await fillField(code.locator('#security-code-input'), typed);
      await code.getByRole('button', { name: 'Confirmar' }).click();
      await expect.poll(validations).toBe(attempt);
    };
    // Several toasts can be on the page together, so they are picked by text rather than by
    // position.
    const toasts = (text: string) => page.locator('ion-toast', { hasText: text });

    // Tries 000001, 000002 and 000003. All three toasts must be present at once for the count
    // below to reach 3.
    for (let attempt = 1; attempt <= 3; attempt++) await confirm(attempt, `00000${attempt}`);
    await expect(toasts('Código de Segurança inválido. Digite novamente')).toHaveCount(3);
    // The fourth refusal begins like the others but ends by asking to check the e-mail, so the
    // longer text is matched.
    await confirm(4, '000004');
    await expect(toasts('Código de Segurança inválido. Por favor verifique o e-mail informado')).toBeVisible();
    await confirm(5, '000005');
    await expect(toasts('Código bloqueado após 5 tentativas erradas.')).toBeVisible();

    // The right code is refused now too.
    await confirm(6, '123456');
    // The shorter text matches the toast of the fifth try as well as the one of the sixth, hence
    // two.
    await expect(toasts('Código bloqueado')).toHaveCount(2);
    await expect(page).toHaveURL(/\/security-code\//);
  });

  test('the temporary password after the consent term, to the new password', async ({ page, sandbox }) => {
    // Through the success page too.
    test.slow();
    // Home is opened first because IndexedDB belongs to the page's origin; the entry must be
    // written before the recovery page reads it.
    await startAt(page, sandbox, '/home');
    // A recovery stored by an earlier run of the app: Carla has not accepted the consent term yet.
    await storeEntry(page, 'resetPasswordRequest', {
      date: '2026-12-27',
      count: 1,
      recoverPasswordVM: {
        login: '11144477735',
        emails: ['c***@example.com'],
        recoverPasswordType: 0,
        hasConsentTerm: false,
      },
    });
    // The document in the address is the same as the `login` of the stored recovery. Moving inside
    // the app avoids a reload.
    await navigateInApp(page, '/temp-password/11144477735');

    const temp = shownPage(page, 'app-temp-password');
    await expect(temp.getByText('Termo de consentimento e política de privacidade')).toBeVisible();
    await checkA11y(page);
    // The box is clicked instead of the label around it, whose text may hold links of its own.
    await temp.locator('app-terms-checkbox label .box').click();
    await temp.getByRole('button', { name: 'Continuar' }).click();

    await expect(temp.getByRole('heading', { name: 'Código de segurança' })).toBeVisible();
    // The address was stored already masked, and is shown exactly as stored.
    await expect(temp.locator('.send-to')).toHaveText('c***@example.com');
    const [consent] = await sandbox.requests({ api: 'data', path: '/Auth/ConsentTermAgreement' });
    // The consent is recorded for the document of the recovery, before any code is entered.
    expect(consent.body.login).toBe('11144477735');
    await checkA11y(page);

    const proceed = temp.getByRole('button', { name: 'Continuar' });
    // Five digits leave the button disabled; the six-digit codes below enable it. The first of
    // those is complete but wrong, so it reaches the server and is refused there.
    await fillField(temp.locator('.code-input'), '24681');
    await expect(proceed).toBeDisabled();
    await fillField(temp.locator('.code-input'), '135791');
    await proceed.click();
    await expect(page.locator('ion-toast')).toContainText('Código inválido ou expirado.');

    await fillField(temp.locator('.code-input'), '246810');
    await proceed.click();
    // The address carries both the document and the accepted code to the next page.
    await expect(page).toHaveURL(/\/new-password\/11144477735\/246810$/);
    const newPassword = shownPage(page, 'app-new-password');
    await fillField(newPassword.locator('#new-password-input'), 'Carla@2026');
    await fillField(newPassword.locator('#confirm-password-input'), 'Carla@2026');
    await newPassword.getByRole('button', { name: 'Salvar' }).click();
    await expect(page).toHaveURL(/\/register-success$/);
    // From here the path is the same as in the recovery by e-mail: success page, then a signed-in
    // home.
    await leaveSuccess(page);
    await expectSignedInHome(page);
  });
});
