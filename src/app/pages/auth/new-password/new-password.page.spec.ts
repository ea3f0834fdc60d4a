import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { LoginReply } from '../../../models/auth.model';
import { BusinessError } from '../../../models/business-error';
import { AuthService } from '../../../services/auth/auth.service';
import { SocialLinkService } from '../../../services/auth/social-link.service';
import { TranslationService } from '../../../services/core/translation.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { NewPasswordFormComponent } from './new-password-form.component';
import { NewPasswordPageModule } from './new-password.module';
import { NewPasswordPage } from './new-password.page';

/**
 * Without options everything succeeds: the change is taken, the sign-in returns a customer and
 * there is no link to make. A test passes only the step it wants to go differently.
 */
async function setUp(
  options: {
    change?: () => Promise<unknown>;
    login?: () => Promise<LoginReply>;
    signedIn?: boolean;
    link?: 'none' | 'linked' | 'failed';
  } = {},
) {
  const auth = {
    changePassword: vi.fn(options.change ?? (async () => ({ error: false, message: '' }))),
    login: vi.fn(options.login ?? (async () => ({ error: false, message: '', data: { ClientId: 2001 } }))),
    isAuthenticated: options.signedIn ?? true,
  };
  // Answers with the outcome directly, so no social account has to be kept first.
  const socialLink = { linkAfterSignIn: vi.fn(async () => options.link ?? 'none') };
  const ui = {
    // Looks the service up when called, not here, because the test bed is configured only below.
    // Texts go through translation, so the tests compare what a customer reads.
    translate: (key: string) => TestBed.inject(TranslationService).translate(key),
    showToast: vi.fn(async () => undefined),
  };
  // For the same token the last provider wins, so the stubs have to come after the shared
  // providers.
  TestBed.configureTestingModule({
    imports: [NewPasswordPageModule],
    providers: [
      ...componentTestProviders(),
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: SocialLinkService, useValue: socialLink },
      { provide: UiService, useValue: ui },
      {
        provide: ActivatedRoute,
        useValue: { paramMap: new BehaviorSubject(convertToParamMap({ login: 'ana@x.com', tempPassword: '123456' })) },
      },
    ],
  });
  const router = TestBed.inject(Router);
  // Replaced before the page exists, so no navigation really happens and each target can be read
  // from the calls.
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture: ComponentFixture<NewPasswordPage> = TestBed.createComponent(NewPasswordPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  // Finds the child by its class, giving tests the instance whose output they spy on.
  const form = fixture.debugElement.query((node) => node.componentInstance instanceof NewPasswordFormComponent)
    .componentInstance as NewPasswordFormComponent;
  // Two steps: bring the view up to date, then wait for async work such as a form directive's
  // update.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const input = (id: string) => element.querySelector<HTMLInputElement>(`#${id}`)!;
  // Setting value from code fires no event, so the input event is sent by hand; the form would
  // otherwise keep its old text.
  const typeInto = async (id: string, text: string) => {
    input(id).value = text;
    input(id).dispatchEvent(new Event('input'));
    await render();
  };
  // Saved as the customer does: the form's own event, which also has the view checked.
  const save = () => element.querySelector('form')!.dispatchEvent(new Event('submit'));
  // Reads message keys instead of texts, in DOM order, so wording can change without breaking
  // these tests.
  const messages = () => [...element.querySelectorAll('.message')].map((node) => node.getAttribute('data-message'));
  const metRules = () =>
    [...element.querySelectorAll('.password-rule.met')].map((node) => node.getAttribute('data-rule'));
  return {
    fixture,
    page: fixture.componentInstance,
    form,
    element,
    render,
    input,
    typeInto,
    save,
    messages,
    metRules,
    auth,
    ui,
    router,
    socialLink,
  };
}

describe('NewPasswordFormComponent', () => {
  // Expected flags are in screen order because metRules reads the list from the DOM. 'Abc1!xy' has
  // seven characters and so lacks minChars alone. In 'açaíAAA1' the accented letters are what
  // meets specialChars, as it holds no other symbol.
  it.each([
    ['', []],
    ['abcdefgh', ['minChars', 'lowerCase']],
    ['ABCDEFG1', ['minChars', 'upperCase', 'number']],
    ['Abc1!xy', ['lowerCase', 'upperCase', 'number', 'specialChars']],
    ['Abcdefg1', ['minChars', 'lowerCase', 'upperCase', 'number']],
    ['açaíAAA1', ['minChars', 'lowerCase', 'upperCase', 'number', 'specialChars']],
    ['Abcdef1!', ['minChars', 'lowerCase', 'upperCase', 'number', 'specialChars']],
  ])('the rules met by %j: %j', async (password, met) => {
    const { typeInto, metRules } = await setUp();
    await typeInto('new-password-input', password);
    expect(metRules()).toEqual(met);
  });

  it('lists the five rules in screen order', async () => {
    const { element } = await setUp();
    expect([...element.querySelectorAll('.rule-text')].map((node) => node.textContent?.trim())).toEqual([
      'Pelo menos 8 caracteres',
      'Uma letra minúscula',
      'Uma letra maiúscula',
      'Um número',
      'Um caracter especial',
    ]);
  });

  // The typed text has nine characters with its two blanks and seven without. Judging it before
  // the removal would wrongly meet the minimum of eight.
  it('takes blanks out of the password as typed and judges the text without them', async () => {
    const { typeInto, input, form, metRules } = await setUp();
    await typeInto('new-password-input', 'Ab c1!x y');
    expect(input('new-password-input').value).toBe('Abc1!xy');
    expect(form.password.value).toBe('Abc1!xy');
    expect(metRules()).not.toContain('minChars');
  });

  it('errors: nothing before a save but the mismatch; both required texts on an empty save', async () => {
    const { typeInto, save, messages, form, render } = await setUp();
    const emitted = vi.spyOn(form.onChangePassword, 'emit');
    await typeInto('confirm-password-input', 'x');
    // An empty password with a filled confirmation is not a mismatch.
    expect(messages()).toEqual([]);
    // The confirmation still holds 'x', so the mismatch appears with no save.
    await typeInto('new-password-input', 'Abcdef1!');
    expect(messages()).toEqual(['mismatch']);
    await typeInto('confirm-password-input', '');
    expect(messages()).toEqual([]);

    // Both fields are empty now, and the save is what brings up their messages.
    await typeInto('new-password-input', '');
    save();
    await render();
    expect(messages()).toEqual(['password-required', 'confirm-required']);
    expect(emitted).not.toHaveBeenCalled();
  });

  // Here the two checks part: the fields match and are filled, so the form is valid, and only the
  // strength rules hold the password back.
  it('a seven-character password meeting the rest cannot be saved; a valid pair is handed on', async () => {
    const { typeInto, save, messages, form, render } = await setUp();
    const emitted = vi.spyOn(form.onChangePassword, 'emit');
    await typeInto('new-password-input', 'Abc1!xy');
    await typeInto('confirm-password-input', 'Abc1!xy');
    save();
    await render();
    expect(messages()).toEqual(['rules-unmet']);
    expect(emitted).not.toHaveBeenCalled();

    await typeInto('new-password-input', 'Abc1!xyz');
    await typeInto('confirm-password-input', 'Abc1!xyz');
    save();
    // The output emits synchronously, so no render is needed first. Once in total also proves that
    // the earlier save sent nothing.
    expect(emitted).toHaveBeenCalledExactlyOnceWith('Abc1!xyz');
  });

  // Checks the limit on the element, because a value set from code is not cut by maxlength and
  // typing through the helper would prove nothing.
  it('neither field takes a 31st character', async () => {
    const { input } = await setUp();
    expect(input('new-password-input').maxLength).toBe(30);
    expect(input('confirm-password-input').maxLength).toBe(30);
  });
});

describe('NewPasswordPage', () => {
  // The handler is called directly, as if the form had emitted. The temporary password belongs to
  // the change request alone; the sign-in uses the new one.
  it('changes the password with the route values, then signs in using it and shows the success page', async () => {
    const { page, auth, router } = await setUp();
    await page.onChangePassword('Nova@1234');
    expect(auth.changePassword).toHaveBeenCalledExactlyOnceWith({
      login: 'ana@x.com',
      password: 'Nova@1234',
      tempPassword: '123456',
    });
    expect(auth.login).toHaveBeenCalledExactlyOnceWith({ login: 'ana@x.com', password: 'Nova@1234' });
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/register-success', { replaceUrl: true });
  });

  it('a refused change shows the server text and stays; a later save tries again', async () => {
    const { page, auth, ui, router } = await setUp({
      // Rejects on every call, so the second save proves that a refused change is not remembered
      // as done.
      change: async () => Promise.reject(new BusinessError('Código inválido ou expirado.')),
    });
    await page.onChangePassword('Nova@1234');
    expect(ui.showToast).toHaveBeenCalledWith('Código inválido ou expirado.', 'Ops...');
    expect(auth.login).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    await page.onChangePassword('Nova@1234');
    expect(auth.changePassword).toHaveBeenCalledTimes(2);
  });

  // Three ways a sign-in can end without a session although no unexpected error occurs. The
  // password is already changed by then, so the customer is sent to enter it and not back to the
  // form.
  it.each([
    ['refused', async () => Promise.reject(new BusinessError('Usuário ou senha inválidos.'))],
    [
      'answered with a follow-up',
      async () => ({ error: false, message: '', data: { ClientId: 2001, ResultAction: 4 } }),
    ],
    ['answered without a customer', async () => ({ error: false, message: '', data: {} })],
  ])('a sign-in %s after the change goes to the login page with a toast', async (_case, login) => {
    // The cast is needed because the table mixes a rejecting function with replies of different
    // shapes.
    const { page, ui, router } = await setUp({ login: login as () => Promise<LoginReply> });
    await page.onChangePassword('Nova@1234');
    expect(ui.showToast).toHaveBeenCalledWith('Sua senha foi alterada. Entre com a nova senha.', undefined, 'warning');
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login', { replaceUrl: true });
  });

  // The first sign-in fails with a plain Error, which the page passes on to its caller, unlike a
  // BusinessError. On the second save the change count stays at 1 while sign-ins reach 2, so the
  // page resumes after the step already done.
  it('never sends the spent temporary password again once the change was taken', async () => {
    let signIns = 0;
    const { page, auth } = await setUp({
      login: async () => {
        signIns++;
        if (signIns === 1) throw new Error('offline');
        return { error: false, message: '', data: { ClientId: 2001 } };
      },
    });
    await expect(page.onChangePassword('Nova@1234')).rejects.toThrow('offline');
    await page.onChangePassword('Nova@1234');
    expect(auth.changePassword).toHaveBeenCalledTimes(1);
    expect(auth.login).toHaveBeenCalledTimes(2);
  });

  // A failed link costs only a toast: the password change and the sign-in stand, and the success
  // page still follows.
  it('links a social account kept for this recovery; a failed link is told', async () => {
    const { page, socialLink, ui, router } = await setUp({ link: 'failed' });
    await page.onChangePassword('Nova@1234');
    expect(socialLink.linkAfterSignIn).toHaveBeenCalled();
    expect(ui.showToast).toHaveBeenCalledWith('Erro ao vincular login social.', undefined, 'danger');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/register-success', { replaceUrl: true });
  });

  it('shows the header without the sign-in button', async () => {
    const { page } = await setUp();
    // Called by hand, since a plain fixture has no Ionic outlet to fire this hook.
    page.ionViewWillEnter();
    expect(TestBed.inject(HeaderStateService).header.value).toEqual({
      show: true,
      showLoginButton: false,
      showBackButton: true,
      showNotificationsButton: false,
    });
  });
});
