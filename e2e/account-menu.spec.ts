/*
 * Drives the account menu and the pages behind it (sub-menus, profile picture, favourite units,
 * password, phone calendar) in a browser, against a sandbox server and a simulated device. A
 * typical test seeds the sandbox, signs a customer in, jumps to an address without a reload, acts
 * on the page, then checks both the screen and the requests the sandbox recorded. Sandbox content
 * and device settings are given before the app opens. Toasts are shared by all the pages, so they
 * are closed between steps and again after a test.
 */
import type { Page } from '@playwright/test';
import contentFixture from '../sandbox/fixtures/content.json';
import { appReady, checkA11y, expect, openApp, tapTab, test, type SandboxClient } from './support/fixtures';
import { ANA, BRUNO, cmsBlocksWithout, signInAndRestart } from './support/signed-in';

/** Signs the customer in and starts the app again, with no popup or agreement in the way. */
function startSignedIn(page: Page, sandbox: SandboxClient, customer = ANA, state: object = {}) {
  // The fidelity welcome was presented before, so no modal stands over the pages.
  const fidelity = { '2001': { points: 1250, hasBeenPresented: true } };
  const cmsBlocks = cmsBlocksWithout('OnBoarding', 'Popup');
  // The caller's state is spread last, so a test that passes its own cmsBlocks replaces the
  // filtered list and has to leave out the OnBoarding and Popup blocks itself.
  return signInAndRestart(page, sandbox, customer, { state: { cmsBlocks, agreements: [], fidelity, ...state } });
}

/** Opens an address of the app the way a link inside it does. */
async function go(page: Page, address: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the router read the new address. The app is not reloaded, so what it holds in memory
  // survives the jump.
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

/**
 * Dismisses the toasts found at the time of the call, then waits up to ten seconds until none is
 * left.
 */
async function closeToasts(page: Page): Promise<void> {
  for (const button of await page.locator('ion-toast .toast-button-cancel').all()) {
    // A toast can time out on its own between the listing and the click. That failure is ignored,
    // because the count below decides whether the toasts are gone.
    await button.click({ timeout: 2000 }).catch(() => undefined);
  }
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
}

/** A phone-sized picture of the page for a person to look at, once no overlay is loading. */
async function shoot(page: Page, name: string): Promise<void> {
  await expect(page.locator('app-loading-overlay')).toHaveCount(0);
  // Gives running transitions a moment to settle, so that the picture does not catch a page half
  // moved.
  await page.waitForTimeout(400);
  // Nothing compares these files, and a name used twice overwrites the earlier picture.
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** A small JPEG as the camera of a phone would hand it over. */
function drawnJpeg(page: Page, colour: string): Promise<string> {
  // The callback runs inside the browser and cannot see variables of the test, so the colour
  // travels as an argument.
  return page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 400;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 400, 400);
    const url = canvas.toDataURL('image/jpeg', 0.6);
    // Cuts "data:image/jpeg;base64," off after its comma and leaves bare Base64. The picture test
    // puts the same prefix back when it compares the image source and the upload.
    return url.slice(url.indexOf(',') + 1);
  }, colour);
}

/** Types into a field the way a finger does: the tap first, which makes the field writable. */
async function typeInto(field: ReturnType<Page['locator']>, text: string): Promise<void> {
  await field.click();
  await field.fill(text);
}

/**
 * Ionic keeps earlier pages in the DOM and marks them ion-page-hidden. Without the filter, a menu
 * page left in the stack could match as well.
 */
const menuPage = (page: Page) => page.locator('app-menu:not(.ion-page-hidden)');
const toast = (page: Page) => page.locator('ion-toast');

test.afterEach(async ({ page }) => {
  // A test can end with its page already closed, and a locator used on a closed page would throw.
  if (!page.isClosed()) await closeToasts(page);
});

test.describe('account menu', () => {
  test('a signed-in customer opens the menu from the tab bar, then a sub-menu and its pages', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox);
    await tapTab(page, page.locator('app-tabbar li#menu a'), /\/menu$/);

    const menu = menuPage(page);
    await expect(menu.locator('.customer-name')).toHaveText('Ana Souza');
    await expect(menu.locator('.menu-block-html')).toContainText('10% off');
    // The array form compares the whole list in order, so a missing, extra or moved group fails
    // the test.
    await expect(menu.locator('.menu-group-name')).toHaveText([
      'Minha conta',
      'Programa de fidelidade',
      'Configurações',
      'Conheça a Sorvane',
    ]);
    await expect(menu.locator('.app-version')).toHaveText(/^Versão: \d/);
    await expect(menu.locator('.logout-button')).toBeVisible();
    await expect(page.locator('app-tabbar li#menu')).toHaveClass(/active/);
    // Ana has a budget to settle: the pending-payment entry carries the mark.
    await expect(menu.locator('[data-link="/regularize-pendency"] .pending-mark')).toBeVisible();
    await shoot(page, 'menu-signed-in');

    // The entries lead to the referral area's pages as they are.
    await menu.getByText('Cupons de desconto').click();
    await expect(page).toHaveURL(/\/discount-coupon$/);
    await page.goBack();
    await expect(menu).toBeVisible();
    await menu.getByText('Extrato de pontos').click();
    await expect(page).toHaveURL(/\/fidelity-history$/);
    await page.goBack();

    // An entry that holds sub-entries under the picture address opens its sub-menu page.
    await menu.getByText('Foto, senha e calendário').click();
    // The path holds the group id and then the entry id: 3 and 33, the same pair the markup test
    // looks up in the fixture.
    await expect(page).toHaveURL(/\/submenu\/3\/33$/);
    const subMenu = page.locator('app-sub-menu');
    await expect(subMenu.locator('.page-title')).toHaveText('Foto, senha e calendário');
    await expect(subMenu.locator('app-sub-menu-item')).toHaveText([
      'Foto de perfil',
      'Alterar senha',
      'Calendário do celular',
    ]);
    await shoot(page, 'sub-menu');
    await subMenu.getByText('Foto de perfil').click();
    await expect(page).toHaveURL(/\/change-profile-picture$/);
    await expect(page.locator('app-profile-picture-item')).toHaveText(['Tirar foto', 'Escolher da galeria']);
    await shoot(page, 'change-profile-picture');
  });

  test('links in the block go inside the app as app paths; other addresses open nowhere in the app', async ({
    page,
    sandbox,
  }) => {
    // Puts three probes into the Menu block: an app path paired with an outside href, an address
    // starting with two slashes, which a browser reads as another host, and an image whose load
    // error would run a handler. The other blocks pass through as they are.
    const cmsBlocks = contentFixture.cmsBlocks
      .filter((block) => !['OnBoarding', 'Popup'].includes(block.blockName))
      .map((block) =>
        block.blockName === 'Menu'
          ? {
              ...block,
              content: {
                ...(block.content as object),
                htmlContent: [
                  '<p class="block-links">',
                  '<a id="inside" routerLink="/units" href="https://evil.example/">Unidades</a>',
                  '<a id="sly" routerLink="//evil.example/x">Outro</a>',
                  '<img id="img" src="x" onerror="document.documentElement.dataset.pwned = 1" alt="">',
                  '</p>',
                ],
              },
            }
          : block,
      );
    await startSignedIn(page, sandbox, ANA, { cmsBlocks });
    await go(page, '/menu');
    const menu = menuPage(page);
    await expect(menu.locator('#inside')).toBeVisible();
    // The pattern matches any value, even an empty one, so its negation demands that the attribute
    // is absent altogether.
    await expect(menu.locator('#img')).not.toHaveAttribute('onerror', /.*/);
    // The handler would have set data-pwned on the html element, so null means that it has not
    // run.
    expect(await page.locator('html').getAttribute('data-pwned')).toBeNull();

    await menu.locator('#sly').click();
    await expect(page).toHaveURL(/\/menu$/);
    // The routerLink decides over the outside href, so the click ends on /units within the app.
    await menu.locator('#inside').click();
    await expect(page).toHaveURL(/\/units$/);
  });

  test('server markup of the menu, a sub-menu entry and a banner runs nothing and styles nothing else', async ({
    page,
    sandbox,
  }) => {
    // The same statement goes into the link, the image handler and the script element, so
    // whichever of them ran would leave the same mark on the html element.
    const hit = 'document.documentElement.dataset.pwned = 1';
    // Builds the markup around an id that has to differ for each place, because expectInert finds
    // the block by it.
    const hostile = (id: string) =>
      [
        `<div id="${id}" class="sv-menu-banner" style="border: 2px solid rgb(123, 45, 142)">`,
        `<a class="promo-link" routerLink="/units" href="javascript:${hit}">Unidades</a>`,
        `<img src="x.png" onerror="${hit}" alt="">`,
        `<script>${hit}</script>`,
        '<style>app-tabbar, ion-tab-bar, .menu-group-name { display: none !important; }</style>',
        '</div>',
      ].join('');
    type Block = (typeof contentFixture.cmsBlocks)[number];
    // Describes just the fields that the lookup of the sub-menu entry goes through.
    type Group = { Id: number; Menus: { Id: number; SubMenus?: object[] }[] };
    // Returns a changed copy for the Menu block and for the banner at the top of the areas page;
    // any other block comes back untouched.
    const withHostileMarkup = (block: Block): Block => {
      if (block.blockName === 'Menu') {
        // The imported fixture is one shared object. A deep copy is needed before the push below,
        // since a spread would still share the nested arrays and carry the entry into later tests.
        const content = structuredClone(block.content) as { htmlContent: unknown; groups: Group[] };
        // One string here, while the links test above gives a list of strings: the menu has to
        // render both forms.
        content.htmlContent = hostile('menu-promo');
        // If the fixture loses group 3 or entry 33, the test stops here with a type error instead
        // of checking a page without the probe.
        const entry = content.groups.find((group) => group.Id === 3)!.Menus.find((menu) => menu.Id === 33)!;
        entry.SubMenus!.push({
          Description: 'Promo',
          RouterLink: '/units',
          Order: 4,
          HtmlContent: hostile('sub-promo'),
        });
        return { ...block, content: content as Block['content'] };
      }
      const banner = block.content as { code?: string };
      // The block name alone is not enough: the code inside the content picks out the banner of
      // the areas page.
      if (block.blockName === 'Otherbanners' && banner.code === 'AreasPageTopBanner') {
        return { ...block, content: { ...banner, image: [], router: '/units', htmlContent: hostile('banner-promo') } };
      }
      return block;
    };
    const cmsBlocks = contentFixture.cmsBlocks
      .filter((block) => !['OnBoarding', 'Popup'].includes(block.blockName))
      .map(withHostileMarkup);
    await startSignedIn(page, sandbox, ANA, { cmsBlocks });

    // Checks one place that shows server markup, in both directions: the harmless parts must be
    // kept, and the parts that run code or restyle the page must be gone.
    const expectInert = async (id: string) => {
      const block = page.locator(`#${id}`);
      await expect(block).toBeVisible();
      // What the block needs stays: its class, with the block's own style sheet, and its inline style.
      await expect(block).toHaveCSS('background-color', 'rgb(244, 236, 247)');
      // This is the colour of the inline border in the markup, so a match shows that the style
      // attribute was kept.
      await expect(block).toHaveCSS('border-top-color', 'rgb(123, 45, 142)');
      await expect(block.locator('.promo-link')).toHaveAttribute('routerlink', '/units');
      // The javascript: address has to be removed, not just ignored, and the routerlink attribute
      // is what remains to navigate by.
      await expect(block.locator('.promo-link')).not.toHaveAttribute('href', /.*/);
      await expect(block.locator('script, style, [onerror]')).toHaveCount(0);
      // The style element in the markup would have hidden the tab bar, so its visibility shows
      // that the rule never applied.
      await expect(page.locator('app-tabbar')).toBeVisible();
      expect(await page.locator('html').getAttribute('data-pwned')).toBeNull();
    };
    await go(page, '/menu');
    await expectInert('menu-promo');
    // The same rule names the group titles, which the menu page shows around the block.
    await expect(menuPage(page).locator('.menu-group-name').first()).toBeVisible();
    await shoot(page, 'menu-hostile-markup');
    await go(page, '/submenu/3/33');
    await expectInert('sub-promo');
    await go(page, '/package-areas/cat-masculino');
    await expectInert('banner-promo');
    // With the href gone the link must still work, so the click has to reach /units through the
    // routerLink.
    await page.locator('#banner-promo .promo-link').click();
    await expect(page).toHaveURL(/\/units$/);
  });

  test('a guest with sales on sees the sign-in button and the open groups only', async ({ page, sandbox }) => {
    const cmsBlocks = contentFixture.cmsBlocks.filter((block) => !['OnBoarding', 'Popup'].includes(block.blockName));
    // A guest does not pass through startSignedIn, so the content is set here, before the app
    // opens and loads it.
    await sandbox.state({ cmsBlocks, agreements: [] });
    await openApp(page, '/home');
    await appReady(page);
    await tapTab(page, page.locator('app-tabbar li#menu a'), /\/menu$/);
    const menu = menuPage(page);
    await expect(menu.locator('.login-button')).toBeVisible();
    await expect(menu.locator('.menu-group-name')).toHaveText(['Conheça a Sorvane']);
    // A count of zero also passes on a page that has not rendered yet. The button and the group
    // list are awaited first, which makes these absences mean something.
    await expect(menu.locator('.greeting')).toHaveCount(0);
    await expect(menu.locator('.menu-block-html')).toHaveCount(0);
    await expect(menu.locator('.logout-button')).toHaveCount(0);
    await shoot(page, 'menu-guest');
    // The sub-menus and the account pages ask for a sign-in.
    await go(page, '/submenu/3/33');
    // The pattern has no end anchor, so the sign-in address may carry more after /login.
    await expect(page).toHaveURL(/\/login/);
  });

  test('the customer changes the picture with the camera, then removes it', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await go(page, '/menu');
    const menu = menuPage(page);
    // Without a picture the avatar falls back to initials: Ana Souza gives AS.
    await expect(menu.locator('.avatar .initials')).toHaveText('AS');

    const picture = await drawnJpeg(page, '#7b2d8e');
    // The picture has to be in the simulator before the camera option is chosen, because the app's
    // request is answered with it.
    await page.evaluate((jpeg) => window.deviceSimulator!.handOverPicture(jpeg), picture);
    await menu.locator('.avatar-button').click();
    // A locator is resolved anew at each use, so this one also serves the second opening of the
    // dialog, when the picture is removed.
    const dialog = page.locator('ion-alert').filter({ hasText: 'Editar foto de perfil' });
    await expect(dialog.getByRole('button')).toHaveText([
      'Usar câmera',
      'Escolher da galeria',
      'Excluir imagem de perfil',
      'Cancelar',
    ]);
    await shoot(page, 'menu-picture-dialog');
    await dialog.getByRole('button', { name: 'Usar câmera' }).click();

    // The page must show exactly the data handed over, with nothing encoded again on the way.
    await expect(menu.locator('.avatar img.photo')).toHaveAttribute('src', `data:image/jpeg;base64,${picture}`);
    // The recorded requests are read once, without retrying, so the wait for the new picture above
    // has to come first.
    const [upload] = await sandbox.requests({ api: 'data', path: '/Customer/UploadPhoto' });
    expect(upload.body).toEqual({ Photo: `data:image/jpeg;base64,${picture}` });
    const [request] = await page.evaluate(() => window.deviceSimulator!.pictureRequests);
    // Compares the listed options alone, so the request may hold further fields without failing
    // the test.
    expect(request).toEqual(
      expect.objectContaining({ source: 'camera', quality: 60, width: 400, height: 400, frontCamera: true }),
    );
    await shoot(page, 'menu-new-picture');

    await menu.locator('.avatar-button').click();
    await dialog.getByRole('button', { name: 'Excluir imagem de perfil' }).click();
    await expect(menu.locator('.avatar .initials')).toHaveText('AS');
    // The initials are back before this reading, and a second removal request would fail it.
    expect(await sandbox.requests({ api: 'data', path: '/Customer/RemovePhoto' })).toHaveLength(1);
    // The stored record lost the picture too: a new start shows the initials.
    await page.reload();
    await appReady(page);
    await expect(menuPage(page).locator('.avatar .initials')).toHaveText('AS');
  });

  test('a picture above the size limit is refused before anything is sent', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await go(page, '/change-profile-picture');
    // 270,000 Base64 characters encode 202,500 bytes: above the limit of 200 thousand.
    await page.evaluate(() => window.deviceSimulator!.handOverPicture('A'.repeat(270_000)));
    await page.locator('app-profile-picture-item').filter({ hasText: 'Escolher da galeria' }).click();
    await expect(toast(page)).toContainText('Recomenda-se utilizar imagens entre 400 x 400 px');
    // The toast is awaited first: an empty list before the refusal would prove nothing, as the app
    // might still be reading the picture.
    expect(await sandbox.requests({ api: 'data', path: '/Customer/UploadPhoto' })).toHaveLength(0);
    const [request] = await page.evaluate(() => window.deviceSimulator!.pictureRequests);
    expect(request.source).toBe('gallery');
  });

  test('a refused camera permission shows one alert, which offers the phone settings', async ({
    page,
    sandbox,
    device,
  }) => {
    // Set before the sign-in, so that the app already starts on this device and with this answer
    // to the camera request.
    await device({ platform: 'android', openWindows: false, permissionAnswers: { camera: 'denied' } });
    await startSignedIn(page, sandbox);
    await go(page, '/menu');
    const menu = menuPage(page);
    await menu.locator('.avatar-button').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Usar câmera' }).click();
    // The picture dialog is an ion-alert too, so the text tells the two apart.
    const refusal = page.locator('ion-alert').filter({ hasText: 'Acesso à Câmera do Dispositivo' });
    await expect(refusal.getByRole('button')).toHaveText(['Agora não', 'Acessar configurações']);
    await shoot(page, 'menu-camera-refused');
    await refusal.getByRole('button', { name: 'Agora não' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The first count of zero could fall between two alerts. After half a second, a second alert
    // opened by the same refusal would show up in the count below.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The refusal ends the flow before the camera: the simulator has seen no request for a
    // picture.
    expect(await page.evaluate(() => window.deviceSimulator!.pictureRequests)).toEqual([]);
  });

  test('signing out asks first, then opens home signed out', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await go(page, '/menu');
    await menuPage(page).locator('.logout-button').click();
    const confirmation = page.locator('ion-alert').filter({ hasText: 'Tem certeza que deseja sair?' });
    // The logout button only opens the question. The sign-out, with its single logout request,
    // follows from this button.
    await confirmation.getByRole('button', { name: 'Sair' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await sandbox.requests({ api: 'data', path: '/Auth/Logout' })).toHaveLength(1);
  });
});

test.describe('favourite units', () => {
  test('a customer without favourites chooses units in the finder, at most five, and saves them', async ({
    page,
    sandbox,
  }) => {
    // Bruno starts without favourites, which the empty-list message below depends on.
    await startSignedIn(page, sandbox, BRUNO);
    await go(page, '/prefer-establishments');
    const prefer = page.locator('app-prefer-establishments');
    await expect(prefer.locator('.no-data')).toHaveText('Você ainda não possui unidades de preferência.');
    await shoot(page, 'favourites-empty');
    await prefer.getByRole('button', { name: 'Escolher Unidades de Preferência' }).click();

    const rows = prefer.locator('app-unit-view .unit-row');
    await expect(rows.first()).toBeVisible();
    // The confirm button is absent while nothing is selected, so an empty choice cannot be saved
    // from here.
    await expect(prefer.locator('.confirm-button')).toHaveCount(0);
    // Collects the ids in the order of the taps, which is also the order the saved request is
    // compared in.
    const ids: string[] = [];
    for (let i = 0; i < 5; i++) {
      await rows.nth(i).click();
      ids.push((await rows.nth(i).getAttribute('data-unit-id'))!);
    }
    await expect(prefer.locator('app-unit-view .unit-row.selected')).toHaveCount(5);
    // A sixth is turned away.
    await rows.nth(5).click();
    await expect(toast(page)).toContainText('no máximo 5 unidades');
    // Still five, and the sixth row stays unselected: the extra tap neither joined the selection
    // nor pushed out an earlier row.
    await expect(prefer.locator('app-unit-view .unit-row.selected')).toHaveCount(5);
    await expect(rows.nth(5)).not.toHaveClass(/selected/);
    // The toast locator matches any toast, and Playwright rejects a text check on two matches. The
    // refusal must be gone before the success message is awaited.
    await closeToasts(page);
    await shoot(page, 'favourites-edit');

    await prefer.locator('.confirm-button').click();
    await expect(toast(page)).toContainText('Suas unidades de preferência foram definidas com sucesso.');
    const [save] = await sandbox.requests({ api: 'data', path: '/Customer/SaveFavoriteEstablishments' });
    // The data-unit-id attribute yields strings while the request carries numbers, hence the
    // conversion.
    expect(save.body).toEqual({ OrganizationalStructureIds: ids.map(Number) });
    await closeToasts(page);
    // The saved choice appears in another list component than the finder, so five rows here show
    // that the page left its editing state.
    await expect(prefer.locator('app-unit-selection-list .unit-row')).toHaveCount(5);
    await expect(prefer.getByRole('button', { name: 'Redefinir Unidades de Preferência' })).toBeVisible();
    await shoot(page, 'favourites-saved');
  });

  test('a save that went through shows as saved even when the session renewal fails', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, BRUNO);
    await go(page, '/prefer-establishments');
    const prefer = page.locator('app-prefer-establishments');
    await prefer.getByRole('button', { name: 'Escolher Unidades de Preferência' }).click();
    await prefer.locator('app-unit-view .unit-row').first().click();
    // Scripted after the sign-in and right before the save, so the failing answer is in place for
    // the renewal and does not disturb the start of the app.
    await sandbox.script({ api: 'data', path: '/Auth/RenewToken', body: { error: true, message: 'Sessão expirada.' } });
    await prefer.locator('.confirm-button').click();
    await expect(toast(page)).toContainText('Suas unidades de preferência foram definidas com sucesso.');
    // The closed finder is the second sign that the page took the save as done.
    await expect(prefer.locator('app-unit-view')).toHaveCount(0);
  });
});

test.describe('password and calendar', () => {
  test('the customer changes the password from the sub-menu', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox);
    await go(page, '/submenu/3/33');
    await page.locator('app-sub-menu').getByText('Alterar senha').click();
    await expect(page).toHaveURL(/\/settings-privacy\/change-password$/);
    const form = page.locator('app-change-password');
    // The first attempt uses a wrong current password, so that the refusal is seen before the
    // change that succeeds.
    await typeInto(form.locator('#current-password'), 'Errada@123');
    await typeInto(form.locator('#new-password'), 'Nova@Senha9');
    // The confirmation field is still empty here, and that already counts as not being the same.
    await expect(form.locator('[data-message="not-same"]')).toBeVisible();
    await typeInto(form.locator('#confirm-new-password'), 'Nova@Senha9');
    await expect(form.locator('[data-message="not-same"]')).toHaveCount(0);
    await shoot(page, 'change-password');
    await form.locator('.confirm-button').click();
    await expect(toast(page)).toContainText('Senha atual incorreta.');
    await closeToasts(page);

    // fill replaces the wrong value, while the two fields for the new password keep theirs from
    // the first attempt.
    await typeInto(form.locator('#current-password'), ANA.password);
    await form.locator('#confirm-new-password').click();
    // The second attempt is submitted with the Enter key; the button has served the first.
    await form.locator('#confirm-new-password').press('Enter');
    await expect(toast(page)).toContainText('Senha atualizada com sucesso');
    // The refused attempt can be in the record as well, so the last request is the one to compare.
    const [change] = (await sandbox.requests({ api: 'data', path: '/Auth/ChangePassword' })).slice(-1);
    expect(change.body).toEqual({ password: ANA.password, newPassword: 'Nova@Senha9' });
    await expect(page).toHaveURL(/\/settings-privacy$/);
  });

  test('the customer creates a phone calendar for the sessions; an empty name is refused', async ({
    page,
    sandbox,
    device,
  }) => {
    await device({ platform: 'android', openWindows: false, permissions: { calendar: 'granted' } });
    await startSignedIn(page, sandbox);
    await go(page, '/configure-calendar');
    const calendar = page.locator('app-configure-calendar');
    // Unlike the array form of toHaveText, this one accepts further calendars beside the expected
    // one.
    await expect(calendar.locator('.calendar-name')).toContainText(['Pessoal']);
    await calendar.locator('.new-calendar-button').click();
    // Confirmed with the name field still empty, which must bring up the message instead of a
    // calendar.
    await calendar.locator('.confirm-button').click();
    await expect(toast(page)).toContainText('Digite um nome para o novo calendário.');
    await closeToasts(page);

    await calendar.locator('.name-input input').fill('Sessões Sorvane');
    await shoot(page, 'configure-calendar-new');
    await calendar.locator('.confirm-button').click();
    // Takes the first toast, so a second one shown at the same time does not break the check.
    await expect(toast(page).first()).toContainText('Seu calendário foi criado com sucesso!');
    await closeToasts(page);
    const row = calendar.locator('.calendar-row').filter({ hasText: 'Sessões Sorvane' });
    // No tap on the row comes before this: a newly created calendar becomes the selected one by
    // itself.
    await expect(row.locator('ion-radio')).toHaveClass(/radio-checked/);
    // Mapped to names inside the browser, so that plain strings are all that comes back to the
    // test. This checks the phone's side, after the page's own list.
    const names = await page.evaluate(() => window.deviceSimulator!.calendars.map((c) => c.name));
    expect(names).toContain('Sessões Sorvane');
    await shoot(page, 'configure-calendar');
    await checkA11y(page);
  });
});
