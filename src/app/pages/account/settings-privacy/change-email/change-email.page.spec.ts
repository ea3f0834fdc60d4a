/*
 * Drives the change-email page through its module and template, with stubs in place of the server
 * calls, toasts and navigation. The setup renders the page, waits for the current address to load
 * and returns helpers that type, submit and read the error lines. A test then goes from input to a
 * visible message or to a call on a stub. Stubs are built anew per test, so a reply queued for one
 * call does not leak into the next test.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { componentTestProviders } from '../../../../../testing/component-test-bed';
import { settle } from '../../../../../testing/settle';
import { BusinessError } from '../../../../models/business-error';
import { CustomerService } from '../../../../services/auth/customer.service';
import { UiService } from '../../../../services/core/ui.service';
import { HeaderStateService } from '../../../../services/shell/header-state.service';
import { ChangeEmailPageModule } from './change-email.module';
import { CONFIRM_NEW_EMAIL_PATH, ChangeEmailPage } from './change-email.page';

async function setUp() {
  const customer = {
    getPersonalData: vi.fn(async () => ({ id: 2001, email: 'ana@example.com' })),
    existsEmail: vi.fn(async (_email: string): Promise<object> => ({
      error: false,
      message: '',
      response: { existsEmail: false },
    })),
    setCustomerStore: vi.fn(),
  };
  const ui = {
    // Echoes the key, so toast assertions compare translation keys, while the messages read from
    // the template are Portuguese text.
    translate: (key: string) => key,
    showToast: vi.fn(async (..._args: unknown[]) => undefined),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
  };
  const nav = { navigateForward: vi.fn(async (..._args: unknown[]) => true), back: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ChangeEmailPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: CustomerService, useValue: customer },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: nav },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ChangeEmailPage);
  // The first pass runs ngOnInit, which starts the load; the current address arrives
  // asynchronously, so it takes settle and a second pass to show it in the disabled field.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const input = element.querySelector<HTMLInputElement>('#settings-new-email')!;
  const type = (text: string) => {
    // Setting the value alone notifies nobody; the input event is what makes the form control and
    // the page's keystroke handler see the text.
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const messages = () => [...element.querySelectorAll('.message')].map((line) => line.textContent?.trim());
  // Sent through the form, as "Confirmar" sends it: the view is marked by the template's handler.
  const confirm = async () => {
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, element, customer, ui, nav, input, type, messages, confirm };
}

describe('ChangeEmailPage of settings and privacy', () => {
  it('says at once that the current address in other letters cannot be used, and does nothing on confirm', async () => {
    const { type, messages, confirm, customer, element } = await setUp();
    expect(element.querySelector<HTMLInputElement>('#settings-current-email')?.value).toBe('ana@example.com');
    type('ANA@Example.com');
    expect(messages()).toEqual(['Não é possível utilizar o mesmo e-mail']);
    await confirm();
    expect(customer.existsEmail).not.toHaveBeenCalled();
  });

  // The empty text is caught by the required check, which comes first in errorKey; "ana@" has a
  // value but fails the e-mail validators. Both leave the control invalid, so changeEmail returns
  // before asking the server.
  it.each([
    ['', 'Por favor informe seu e-mail.'],
    ['ana@', 'E-mail inválido'],
  ])('after confirming %j shows %s', async (text, message) => {
    const { type, messages, confirm, customer } = await setUp();
    type(text);
    await confirm();
    expect(messages()).toEqual([message]);
    expect(customer.existsEmail).not.toHaveBeenCalled();
  });

  it('drops blanks and shows an address of another account until the next keystroke', async () => {
    const { type, input, messages, confirm, customer, nav } = await setUp();
    // Applies to the next call alone; later calls fall back to the free-address default.
    customer.existsEmail.mockResolvedValueOnce({ error: false, message: '', response: { existsEmail: true } });
    type('bruno @example.com');
    expect(input.value).toBe('bruno@example.com');
    await confirm();
    expect(messages()).toEqual(['e-mail já está cadastrado']);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // A keystroke clears the "already registered" flag. The form still counts as submitted, so the
    // line stays empty because the new text is valid, not because errors are switched off.
    type('bruno2@example.com');
    expect(messages()).toEqual([]);
  });

  it('hands a free address to the confirmation by code without changing the account', async () => {
    const { type, confirm, customer, nav, ui } = await setUp();
    type('ana.nova@example.com');
    await confirm();
    expect(customer.existsEmail).toHaveBeenCalledWith('ana.nova@example.com');
    // The id comes from the data loaded at start and the e-mail from the field; the store is
    // filled before navigation.
    expect(customer.setCustomerStore).toHaveBeenCalledWith({ id: 2001, email: 'ana.nova@example.com' });
    expect(nav.navigateForward).toHaveBeenCalledWith(CONFIRM_NEW_EMAIL_PATH, { skipLocationChange: true });
    expect(CONFIRM_NEW_EMAIL_PATH).toBe('/register-confirm/false/true');
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  it.each([
    ['the server text of a refusal', new BusinessError('Serviço indisponível'), 'Serviço indisponível'],
    ['its own text for a failure without one', new Error('500'), 'register.problemChangingEmail'],
  ])('tells %s when the check fails, and stays', async (_case, failure, told) => {
    const { type, confirm, customer, nav, ui } = await setUp();
    // The rejection skips both the store and the navigation, and the finally block still takes the
    // loading indicator down.
    customer.existsEmail.mockRejectedValueOnce(failure);
    type('ana.nova@example.com');
    await confirm();
    expect(ui.showToast).toHaveBeenCalledWith(told, 'Ops...', 'danger');
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  it('checks the address once for two taps', async () => {
    const { type, page, customer } = await setUp();
    let answer!: (reply: object) => void;
    // Keeps the check pending so the second call arrives while the first is still running; answer
    // is assigned when existsEmail is called, not before.
    customer.existsEmail.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    type('ana.nova@example.com');
    // Called directly rather than through confirm, which would wait for things to settle between
    // the taps.
    const first = page.changeEmail();
    const second = page.changeEmail();
    // Lets the first call get past showLoading and reach existsEmail; without this turn answer
    // would still be undefined on the next line.
    await Promise.resolve();
    answer({ error: false, response: { existsEmail: false } });
    await Promise.all([first, second]);
    expect(customer.existsEmail).toHaveBeenCalledTimes(1);
  });
});
