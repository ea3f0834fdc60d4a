/*
 * Drives the purchases page and the contract signing page in a browser against a sandbox server,
 * from the lists a customer sees to the request a signature sends. Each test enters through
 * openSignedIn with its data and device already set up, then finds its way with small locator
 * helpers that look only at the page in view. Most outcomes are checked on the page; where it
 * matters what was sent, or that nothing was, the requests recorded by the sandbox are read too.
 * The signing tests follow one contract through document, required ticks and security code, and
 * then the ways in which signing stops short.
 */
import type { Page } from '@playwright/test';
import contractsFixture from '../sandbox/fixtures/contracts.json';
import { checkA11y, expect, test, type SandboxClient } from './support/fixtures';
import { BRUNO, cmsBlocksWithout, signInAndRestart } from './support/signed-in';

/**
 * Used both for the browser's emulated position and for the later checks, so the contract text and
 * the signed device data are compared with one source.
 */
const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };

// The browser grants the position to every test here; the test of a refused position gets its
// denial from the device helper instead.
test.use({ geolocation: PAULISTA, permissions: ['geolocation'] });

/** Opens the app signed in as Bruno (whose purchases stand in every status), the sign-in popups kept away. */
function openSignedIn(page: Page, sandbox: SandboxClient, path: string): Promise<void> {
  // Client 2002 is also the one whose budgets the long-list test replaces, so the two places have
  // to change together. Anything opened over the page after sign-in would catch the taps meant for
  // the cards.
  return signInAndRestart(page, sandbox, BRUNO, {
    state: { agreements: [], fidelity: { '2002': { hasBeenPresented: true } }, cmsBlocks: cmsBlocksWithout('Popup') },
    from: '/',
    to: path,
  });
}

/**
 * Waits until the loading overlay is gone, so the picture shows the page and not the wait. It is
 * stored in the running test's own output folder and covers the viewport only; nothing is compared
 * with it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('app-loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
}

/**
 * Ionic keeps pages left behind in the DOM under the class ion-page-hidden. Without the :not() a
 * locator could match a hidden copy as well, and Playwright refuses to act on two matches.
 */
const purchasesPage = (page: Page) => page.locator('app-purchases:not(.ion-page-hidden)');
const signPage = (page: Page) => page.locator('app-sign-contract:not(.ion-page-hidden)');
/**
 * The code is matched as a substring, so no code may be the beginning of another: "ORC-L1" would
 * also find "ORC-L10", which the zero-padded codes of the long list avoid.
 */
const card = (page: Page, code: string) => purchasesPage(page).locator('.purchase-card', { hasText: code });
/**
 * An earlier toast may still be in the DOM when the next one opens, so the last one is taken.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

/**
 * fill replaces what the field holds, so this can be called for one attempt after another. It has
 * to come before the click, because the button starts out disabled.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const input = signPage(page).locator('#contract-security-code');
  await input.fill(code);
  await signPage(page).locator('.code-authenticate').click();
}

test.describe('purchases', () => {
  test.beforeEach(async ({ device }) => device({ platform: 'android' }));

  test('lists budgets and contracts with their chips, and keeps the chosen chip across both lists', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox, '/purchases');
    const purchases = purchasesPage(page);
    await expect(purchases.locator('.purchases-title')).toHaveText('Compras');
    await expect(purchases.locator('.toggle-button.label-checked')).toHaveText('Orçamentos');
    // Five cards of the six budgets come one after another; the sixth waits for the bottom.
    await expect(purchases.locator('.purchase-card')).toHaveCount(5);
    await expect(card(page, 'ORC-901')).toContainText('R$');
    await expect(card(page, 'ORC-901').locator('.purchase-items-toggle')).toHaveText('Itens do Contrato');
    await expect(card(page, 'ORC-901').locator('.status-label')).toHaveText('Status');
    // The status text carries the class of its hue.
    await expect(card(page, 'ORC-902').locator('.status-text')).toHaveClass(/(^| )awaiting-payment-confirmation( |$)/);
    // The pattern wants the class as a whole word: "status-text paid" matches, while a class such
    // as "unpaid" would not.
    await expect(card(page, 'ORC-903').locator('.status-text')).toHaveClass(/(^| )paid( |$)/);
    await expect(card(page, 'ORC-901').locator('.purchase-pay')).toHaveText('Pagar');
    await shot(page, 'purchases-budgets');

    await card(page, 'ORC-901').locator('.purchase-items-toggle').click();
    // Given an array, toHaveText also checks the number and order of the rows, so exactly these
    // two lines may show. The \s* allows for cells whose texts run together.
    await expect(card(page, 'ORC-901').locator('.purchase-lines tbody tr')).toHaveText([/Axilas\s*10/, /Buço\s*10/]);
    await shot(page, 'purchases-budget-open');

    // The outside payment page opens over the app with its way back.
    await card(page, 'ORC-901').locator('.purchase-pay').click();
    // Looked up on the whole page and not inside the purchases page, because the frame lies over
    // the app.
    const frame = page.locator('.in-app-browser-frame');
    await expect(frame.locator('button')).toHaveText('Voltar para Minhas Compras');
    await expect(frame.locator('iframe')).toHaveAttribute('src', /\/ext\/payment-link\/ORC-901$/);
    await frame.locator('button').click();
    // The frame has to be gone before the chips beneath it can be tapped.
    await expect(frame).toHaveCount(0);

    await purchases.locator('.purchase-chip', { hasText: 'Cancelados' }).click();
    await expect(purchases.locator('.purchase-card')).toHaveCount(1);
    // A non-https payment link is not offered.
    await expect(card(page, 'ORC-905').locator('.purchase-pay')).toHaveCount(0);

    await purchases.locator('.toggle-button', { hasText: 'Contratos' }).click();
    // Nothing was tapped in this list yet, so the selected chip can only have come over from the
    // budgets.
    await expect(purchases.locator('.purchase-chip.selected')).toHaveText('Cancelados');
    await expect(purchases.locator('.purchase-card')).toHaveCount(1);
    await expect(card(page, 'CTR-717')).toContainText('Cancelado');

    // Taps the chip that is still selected before another one is chosen; the five cards counted
    // below are the outcome of both taps.
    await purchases.locator('.purchase-chip', { hasText: 'Cancelados' }).click();
    await purchases.locator('.purchase-chip', { hasText: 'Pendentes de ação' }).click();
    await expect(purchases.locator('.purchase-card')).toHaveCount(5);
    await expect(card(page, 'CTR-713').locator('.purchase-sign')).toHaveText('Seguir com cancelamento');
    await expect(card(page, 'CTR-711').locator('.purchase-sign')).toHaveText('Assinar');
    // A contract can wait among the pending ones and still offer no button, unlike 711 and 713,
    // whose buttons differ only in their text.
    await expect(card(page, 'CTR-718').locator('.purchase-sign')).toHaveCount(0);
    await shot(page, 'purchases-contracts-pending');
  });

  test('a long list keeps only the cards near the view in the page, scrolls to its last, and back with a card left open', async ({
    page,
    sandbox,
  }) => {
    // One existing budget serves as the pattern, so the generated rows have every field the page
    // expects. The fixture must hold at least one budget of client 2002.
    const model = contractsFixture.purchases.find((row) => row.kind === 'budget' && row.clientId === 2002)!;
    const count = 45;
    // The rows differ only in Id and Code: i = 0 gives 70000 and ORC-L001, i = 44 gives 70044 and
    // ORC-L045.
    const budgets = Array.from({ length: count }, (_, i) => ({
      ...model,
      Id: 70_000 + i,
      Code: `ORC-L${String(i + 1).padStart(3, '0')}`,
    }));
    // Every row of client 2002 is left out, contracts included, so the 45 generated budgets are
    // all this customer has. The state is set before sign-in, so the first load already finds
    // them.
    const others = contractsFixture.purchases.filter((row) => row.clientId !== 2002);
    await sandbox.state({ purchases: [...others, ...budgets] });
    await openSignedIn(page, sandbox, '/purchases');
    const rows = purchasesPage(page).locator('.budget-list .purchase-row');
    await expect(rows).toHaveCount(5);
    // Leaves the first card open. This is the state that has to outlive the card's removal from
    // the page.
    await card(page, 'ORC-L001').locator('.purchase-items-toggle').click();
    await expect(card(page, 'ORC-L001').locator('.purchase-lines')).toBeVisible();
    // Five more at each bottom, one after another: never more than 24 cards in the page.
    await expect(async () => {
      // Each round scrolls to the last row present, which brings in the next five. Going from 5
      // rows to 45 takes eight such batches, and the limit of 24 is checked in every round.
      await rows.last().scrollIntoViewIfNeeded();
      expect(await rows.count()).toBeLessThanOrEqual(24);
      // The short timeout lets a round that has not reached row 45 fail quickly, so that toPass
      // scrolls again instead of waiting out the default time.
      await expect(rows.last()).toHaveAttribute('data-row', String(count), { timeout: 500 });
    }).toPass({ timeout: 60_000 });
    // The first card must have left the DOM, not just the view; otherwise finding it open later
    // would prove nothing.
    await expect(card(page, 'ORC-L001')).toHaveCount(0);
    await expect(rows.last()).toContainText(budgets[count - 1].Code);
    await shot(page, 'purchases-long-end');
    await expect(async () => {
      await rows.first().scrollIntoViewIfNeeded();
      // rows.first() is only the first row currently in the page. Its data-row gives the place in
      // the whole list, so "1" tells that the top is really reached.
      await expect(rows.first()).toHaveAttribute('data-row', '1', { timeout: 500 });
    }).toPass({ timeout: 45_000 });
    // The first card comes back as it was left, and does not fly in again.
    await rows.first().scrollIntoViewIfNeeded();
    await expect(card(page, 'ORC-L001').locator('.purchase-lines')).toBeVisible();
    await expect(card(page, 'ORC-L001')).not.toHaveClass(/fly-in/);
    await expect(card(page, 'ORC-L001')).toBeInViewport();
  });

  test('an unknown mode opens the budgets', async ({ page, sandbox }) => {
    // The number after /purchases picks the list: 1 opens the contracts in the signing test below,
    // and 7 stands for neither list.
    await openSignedIn(page, sandbox, '/purchases/7');
    await expect(purchasesPage(page).locator('.toggle-button.label-checked')).toHaveText('Orçamentos');
    await expect(card(page, 'ORC-901')).toBeVisible();
  });
});

test.describe('contract signing', () => {
  // The platform shows up again in the contract text and in the signed device data, where the
  // first test expects "android".
  test.beforeEach(async ({ device }) => device({ platform: 'android' }));

  test('a sale contract is read with its data filled in, ticked and signed with its security code', async ({
    page,
    sandbox,
  }) => {
    await openSignedIn(page, sandbox, '/purchases/1');
    await card(page, 'CTR-711').locator('.purchase-sign').click();
    await expect(page).toHaveURL(/\/sign-contract\/711$/);
    const sign = signPage(page);
    const content = sign.locator('.contract-content');
    await expect(content).toContainText('CONTRATO DE PRESTAÇÃO DE SERVIÇOS CTR-711');
    await expect(content).toContainText(`Longitude: ${PAULISTA.longitude}, Latitude: ${PAULISTA.latitude}`);
    await expect(content).toContainText('Sist. Operacional: android');
    // A "[[" left in the text would be a placeholder that got no value.
    await expect(content).not.toContainText('[[');
    // The server's markup keeps its ids and styles, never its scripts or handlers.
    await expect(content.locator('#contrato-5711')).toHaveAttribute('style', /font-size/);
    await expect(content.locator('script')).toHaveCount(0);
    await expect(content.locator('[onclick]')).toHaveCount(0);
    // The app header is hidden while the document is read and comes back for the security code
    // step.
    await expect(page.locator('app-header')).toBeHidden();
    await expect(sign.locator('ion-footer ion-button')).toHaveText(['Continuar', 'Cancelar']);
    await shot(page, 'sign-contract-document');

    await sign.locator('.footer-continue').click();
    await expect(sign.locator('app-contract-check h2')).toHaveText('Termos do Contrato');
    await expect(sign.locator('.check-required')).toHaveText('(*) itens obrigatórios');
    await shot(page, 'sign-contract-checkboxes');
    // Continues without a tick first: the toast must name the required items, and the step must
    // stay open for the tick that follows.
    await sign.locator('.footer-continue').click();
    await expect(toast(page)).toContainText('Para continuar é necessário aceitar os itens obrigatórios!');
    // Ticks only the first box, which is enough to go on. The second stays empty and is sent as
    // Checked: false at the end.
    await sign.locator('ion-checkbox').first().click();
    await sign.locator('.footer-continue').click();
    // The document comes back with the tick written into its text, and only now does the footer
    // offer "Assinar" in place of "Continuar".
    await expect(content).toContainText('[X] Cuidados:');
    await expect(sign.locator('ion-footer ion-button')).toHaveText(['Assinar', 'Cancelar']);

    await sign.locator('.footer-sign').click();
    await expect(sign.locator('app-security-code .code-send-to')).toHaveText('b*********@example.com');
    await expect(page.locator('app-header')).toBeVisible();
    await expect(sign.locator('.code-authenticate')).toHaveAttribute('disabled', '');
    await shot(page, 'sign-contract-code');
    await checkA11y(page);

    await typeCode(page, '123456');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Contrato CTR-711 assinado com sucesso.');
    await shot(page, 'sign-contract-done');
    await alert.locator('button', { hasText: 'Ok' }).click();

    // Back on the purchases page, which opens on the budgets and has both lists reloaded.
    await expect(page).toHaveURL(/\/purchases$/);
    // The contracts must be chosen again here. A card that now reads "Finalizado" and has lost its
    // button shows that the list was loaded after the signature.
    await purchasesPage(page).locator('.toggle-button', { hasText: 'Contratos' }).click();
    await expect(card(page, 'CTR-711')).toContainText('Finalizado');
    await expect(card(page, 'CTR-711').locator('.purchase-sign')).toHaveCount(0);
    const [signature] = await sandbox.requests({ api: 'data', path: '/Contract/SignContract' });
    // The page address names the contract 711, while the request carries 5711, the number also
    // found in the id of the document's markup.
    expect(signature.body).toMatchObject({ ContractId: 5711, ContractTemplateType: 1, SecurityCode: '123456' });
    // DeviceInfo is JSON text inside the JSON body, so it is parsed on its own. toMatchObject lets
    // further fields pass, but an array must agree in length and order, so exactly these two ticks
    // were sent.
    expect(JSON.parse(signature.body.DeviceInfo)).toMatchObject({
      platform: 'android',
      latitude: PAULISTA.latitude,
      longitude: PAULISTA.longitude,
      imei: '',
      phoneNumber: '',
      contractCheckes: [
        { Id: 1, Checked: true },
        { Id: 2, Checked: false },
      ],
    });
  });

  test('a wrong code three times gives up and signs nothing', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, '/sign-contract/713');
    const sign = signPage(page);
    await expect(sign.locator('.contract-content')).toContainText('TERMO DE CANCELAMENTO');
    // This term has no step with boxes to tick, so "Assinar" is offered at once.
    await sign.locator('.footer-sign').click();
    for (const attempt of [1, 2]) {
      await typeCode(page, '000000');
      await expect(toast(page)).toContainText('Código de segurança inválido.');
      // The toast of the attempt before has the same text and may still be showing, so the emptied
      // field is what tells that this answer was handled. The request count below is read once,
      // without retries, and needs that wait.
      await expect(sign.locator('#contract-security-code')).toHaveValue('');
      expect((await sandbox.requests({ path: '/Contract/ValidateSecurityCode' })).length).toBe(attempt);
    }
    // The third wrong code is the last: the page is left for the purchases instead of emptying the
    // field again.
    await typeCode(page, '000000');
    await expect(toast(page)).toContainText('Excedido número de tentativas!');
    await expect(page).toHaveURL(/\/purchases$/);
    expect(await sandbox.requests({ path: '/Contract/SignContract' })).toEqual([]);
  });

  test('a refused position waits for the answer before it leaves', async ({ page, sandbox, device }) => {
    // Replaces the setting made in beforeEach, and has to do so before the page opens and asks for
    // the position.
    await device({ platform: 'android', permissionAnswers: { location: 'denied' } });
    await openSignedIn(page, sandbox, '/sign-contract/713');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      'Para assinar um contrato, precisamos que você ative a permissão de localização.',
    );
    // With the alert still unanswered, the signing page must not have been left.
    await expect(page).toHaveURL(/\/sign-contract\/713$/);
    await alert.locator('button', { hasText: 'Sim' }).click();
    await expect(page).toHaveURL(/\/purchases$/);
    await expect(toast(page)).toContainText('Não foi possível obter as Informações do Dispositivo.');
    // The simulator keeps a record of what the app opened outside itself, so "Sim" can be seen to
    // have led to the device settings.
    const opened = await page.evaluate(() => window.deviceSimulator!.opened);
    expect(opened).toContainEqual(expect.objectContaining({ kind: 'settings' }));
  });

  test('a term that cannot be signed here offers no signature', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, '/sign-contract/719');
    const sign = signPage(page);
    await expect(sign.locator('.contract-content')).toContainText('TERMO DE ENCERRAMENTO');
    // A list with one entry means exactly one button, so neither "Continuar" nor "Assinar" is
    // there.
    await expect(sign.locator('ion-footer ion-button')).toHaveText(['Cancelar']);
    await shot(page, 'sign-contract-unsignable');
  });
});
