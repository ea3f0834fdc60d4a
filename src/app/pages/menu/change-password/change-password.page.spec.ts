/*
 * Renders the change-password page through its real module and template, with mocks for the
 * services around it. Every test starts from its own setUp; most then fill the three fields at
 * once and either read the rendered messages or call onSubmit directly. The mocked translate
 * returns its key, so an expected toast text is a key unless the page shows the server's own
 * words.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { BusinessError } from '../../../models/business-error';
import { NoAnswerError } from '../../../models/no-answer-error';
import { AuthService } from '../../../services/auth/auth.service';
import { DeviceService } from '../../../services/core/device.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { TabbarService } from '../../../services/shell/tabbar.service';
import { KeyboardNative } from '../../../native/keyboard.native';
import { ChangePasswordPageModule } from './change-password.module';
import { ChangePasswordPage } from './change-password.page';

async function setUp() {
  const authService = { changePassword: vi.fn(async () => ({ error: false, message: '' })) };
  const ui = { translate: (key: string) => key, showToastByInterface: vi.fn(async () => undefined) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  // The page's own mocks come after the shared providers on purpose: when a token is provided
  // twice, Angular takes the last one.
  TestBed.configureTestingModule({
    imports: [ChangePasswordPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: AuthService, useValue: authService },
      { provide: UiService, useValue: ui },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: Router, useValue: router },
      { provide: DeviceService, useValue: { devicePlatformIos: true, isPlatformMobile: () => false } },
      { provide: TabbarService, useValue: { showTabBar: vi.fn(), hideTabBar: vi.fn() } },
      { provide: KeyboardNative, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(ChangePasswordPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const fill = (current: string, next: string, confirmation: string) => {
    // setValue needs a value for every control and throws if one is left out. It leaves the
    // controls untouched, so messages that wait for a touch stay hidden until a test marks the
    // field.
    page.form.setValue({ currentPassword: current, newPassword: next, confirmNewPassword: confirmation });
    fixture.detectChanges();
  };
  return { fixture, page, element, fill, authService, ui, router };
}

/**
 * Reads the data-message attribute instead of the text, so the checks do not depend on wording;
 * the result follows document order.
 */
const messages = (element: HTMLElement) =>
  [...element.querySelectorAll('.message.error')].map((node) => node.getAttribute('data-message'));

describe('ChangePasswordPage', () => {
  it('shows the mismatch under the still untouched confirmation as soon as the new password is typed', async () => {
    const { element, fill } = await setUp();
    // The current password is empty too, but its required message waits for a touch. The new one
    // scores 100 and differs from both other fields, which leaves the mismatch as the only
    // message.
    fill('', 'Nova@Senha9', '');
    expect(messages(element)).toEqual(['not-same']);
  });

  it('says a new password equal to the current one once the field was touched', async () => {
    const { element, fill, page, fixture } = await setUp();
    fill('Nova@Senha9', 'Nova@Senha9', 'Nova@Senha9');
    expect(messages(element)).toEqual([]);
    // The error has been on the form since fill; only the touch was lacking. Marking the control
    // does not render by itself, hence the second detectChanges.
    page.form.controls.newPassword.markAsTouched();
    fixture.detectChanges();
    expect(messages(element)).toEqual(['equals-current']);
  });

  it('one eye shows the new password and its confirmation together', async () => {
    const { element, fixture } = await setUp();
    const eyes = element.querySelectorAll<HTMLButtonElement>('.eye-toggle');
    // Clicks the third eye in document order. Both new-password inputs must turn to text from this
    // one click, while the current password stays masked.
    eyes[2].click();
    fixture.detectChanges();
    const type = (id: string) => element.querySelector<HTMLInputElement>(`#${id}`)!.type;
    expect([type('current-password'), type('new-password'), type('confirm-new-password')]).toEqual([
      'password',
      'text',
      'text',
    ]);
  });

  it('refuses an invalid form with the warning toast and sends nothing', async () => {
    const { page, fill, authService, ui } = await setUp();
    // All fields are filled and the confirmation matches, so only the strength rule fails: seven
    // characters with every kind score 80, not 100.
    fill('Velha@123', 'Ab1@xyz', 'Ab1@xyz');
    await page.onSubmit();
    expect(authService.changePassword).not.toHaveBeenCalled();
    expect(ui.showToastByInterface).toHaveBeenCalledWith({
      message: 'settingPrivacy.changePasswordPage.errors.fillTheFieldsCorrectly',
      color: 'warning',
    });
  });

  it('changes the password without a captcha and returns to settings and privacy', async () => {
    const { page, fill, authService, ui, router } = await setUp();
    fill('Velha@123', 'Nova@Senha9', 'Nova@Senha9');
    await page.onSubmit();
    // The confirmation is not part of the request; it serves only the form's own check.
    expect(authService.changePassword).toHaveBeenCalledWith(
      { password: 'Velha@123', newPassword: 'Nova@Senha9' },
      false,
    );
    expect(ui.showToastByInterface).toHaveBeenCalledWith({
      message: 'settingPrivacy.changePasswordPage.messages.passwordUpdatedSuccessfully',
      color: 'success',
    });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/settings-privacy');
  });

  it.each([
    ["the server's refusal shows its message", new BusinessError('Senha atual incorreta.'), 'Senha atual incorreta.'],
    [
      'any other failure the fallback text, never its technical message',
      new HttpErrorResponse({ status: 500, url: 'https://api.example/x?code=secret' }),
      'settingPrivacy.changePasswordPage.errors.problemUpdatingPassword',
    ],
    ['a silent server the "no answer" text', new NoAnswerError('/Auth/ChangePassword'), 'failure.noAnswer'],
  ])('%s, and the page stays', async (_case, error, message) => {
    const { page, fill, authService, ui, router } = await setUp();
    // Rejects a single call; later calls would get the successful answer from setUp again.
    authService.changePassword.mockRejectedValueOnce(error);
    fill('Velha@123', 'Nova@Senha9', 'Nova@Senha9');
    await page.onSubmit();
    await settle();
    expect(ui.showToastByInterface).toHaveBeenCalledWith({ message, header: 'Ops...', color: 'danger' });
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    // The typed values survive the failure, so the customer can send again without retyping them.
    expect(page.form.controls.newPassword.value).toBe('Nova@Senha9');
  });

  it('sends one change for two taps', async () => {
    const { page, fill, authService } = await setUp();
    // Holds the request open until the test releases it. The first onSubmit runs synchronously up
    // to the service call, so `answered` is already assigned when it is called below; the `!` is
    // there because the compiler cannot see an assignment made inside a callback.
    let answered!: () => void;
    authService.changePassword.mockImplementationOnce(
      () => new Promise((resolve) => (answered = () => resolve({ error: false, message: '' }))),
    );
    fill('Velha@123', 'Nova@Senha9', 'Nova@Senha9');
    const first = page.onSubmit();
    // Runs while the first request is still pending, so it meets the `submitting` flag and returns
    // without reaching the service.
    const second = page.onSubmit();
    answered();
    await Promise.all([first, second]);
    expect(authService.changePassword).toHaveBeenCalledTimes(1);
  });
});
