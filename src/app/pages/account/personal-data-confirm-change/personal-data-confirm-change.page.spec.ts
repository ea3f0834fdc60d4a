import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { settle } from '../../../../testing/settle';
import { BusinessError } from '../../../models/business-error';
import { CustomerChangeDraft } from '../../../models/customer.model';
import { CustomerStoreModel } from '../../../models/customer-store.model';
import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { SecurityCodeService } from '../../../services/auth/security-code.service';
import { UiService } from '../../../services/core/ui.service';
import {
  PersonalDataConfirmChangePage,
  changeDestination,
  invalidCodeHintKey,
} from './personal-data-confirm-change.page';

const LOADED: CustomerStoreModel = {
  id: 2001,
  email: 'ana@example.com',
  phone: { countryCode: '55', areaCode: '11', number: '987654321' },
};
const NEW_PHONE = { countryCode: '55', areaCode: '21', number: '912345678' };

function setUp(draft: CustomerChangeDraft | undefined, lastSendTo?: string, sendReply = { error: false, message: '' }) {
  const change = new BehaviorSubject<CustomerChangeDraft | undefined>(draft);
  const store = new BehaviorSubject<CustomerStoreModel | undefined>(structuredClone(LOADED));
  const customer = {
    customerChangeStore: change,
    customerStore: store,
    changeRegisterEmail: vi.fn(async (..._args: unknown[]) => ({ error: false, message: '' })),
    changeRegisterPhone: vi.fn(async (..._args: unknown[]) => ({ error: false, message: '' })),
    setCustomerChangeStoreUpdated: vi.fn(() => change.next({ ...change.value, updated: true })),
  };
  const sent = new BehaviorSubject<string | undefined>(lastSendTo);
  const codes = {
    lastSendTo: sent,
    setLastSendTo: vi.fn((value: string | undefined) => sent.next(value)),
    sendEmailSecurityCode: vi.fn(async (..._args: unknown[]) => sendReply),
    sendPhoneSecurityCode: vi.fn(async (..._args: unknown[]) => sendReply),
    validateEmailSecurityCode: vi.fn(async (..._args: unknown[]) => ({
      error: false,
      message: '',
      securityCodeValid: true,
    })),
    validatePhoneSecurityCode: vi.fn(async (..._args: unknown[]) => ({
      error: false,
      message: '',
      securityCodeValid: true,
    })),
  };
  const ui = { translate: (key: string) => key, showToast: vi.fn(async (..._args: unknown[]) => undefined) };
  const nav = { navigateBack: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), back: vi.fn() };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: CustomerService, useValue: customer },
      { provide: SecurityCodeService, useValue: codes },
      { provide: AuthService, useValue: { auth: new BehaviorSubject({ name: 'Ana Souza', clientId: 2001 }) } },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new PersonalDataConfirmChangePage());
  page.ngOnInit();
  return { page, customer, codes, ui, nav, errorHandler };
}

describe('the confirmation of a personal-data change', () => {
  it.each([
    [{ id: 1, email: 'nova@example.com' }, ESecurityCodeTypeSendTo.Email, 'nova@example.com'],
    [{ id: 1, phone: NEW_PHONE }, ESecurityCodeTypeSendTo.SMS, '+55 (21) 91234-5678'],
  ])('%j goes by channel %s to %s', (draft, channel, sendTo) => {
    expect(changeDestination(draft)).toEqual({ channel, sendTo });
  });

  it.each([
    [1, ESecurityCodeTypeSendTo.Email, 'typeAgain'],
    [3, ESecurityCodeTypeSendTo.SMS, 'typeAgain'],
    [4, ESecurityCodeTypeSendTo.Email, 'checkEmailProvided'],
    [9, ESecurityCodeTypeSendTo.SMS, 'checkPhoneProvided'],
  ])('after %s refused codes by channel %s the hint is %s', (attempts, channel, key) => {
    expect(invalidCodeHintKey(attempts, channel)).toBe(key);
  });

  it('sends a single code for each address as long as personal data stays open', async () => {
    const first = setUp({ id: 2001, email: 'nova@example.com' });
    await settle();
    expect(first.codes.sendEmailSecurityCode).toHaveBeenCalledWith(
      { email: 'nova@example.com', name: 'Ana Souza' },
      true,
    );
    expect(first.codes.setLastSendTo).toHaveBeenCalledWith('nova@example.com');

    TestBed.resetTestingModule();
    const again = setUp({ id: 2001, email: 'nova@example.com' }, 'nova@example.com');
    await settle();
    expect(again.codes.sendEmailSecurityCode).not.toHaveBeenCalled();
    again.page.onResentSecurityCode(true);
    await settle();
    expect(again.codes.sendEmailSecurityCode).toHaveBeenCalledTimes(1);
    expect(again.ui.showToast).toHaveBeenCalledWith('securityCodeResentSuccessfully', undefined, 'success');
  });

  it('keeps the last address when the server refuses to send, so the next visit sends again', async () => {
    const { codes, ui } = setUp({ id: 2001, phone: NEW_PHONE }, undefined, { error: true, message: 'Número inválido' });
    await settle();
    expect(codes.sendPhoneSecurityCode).toHaveBeenCalledWith({ phoneNumber: '5521912345678', name: 'Ana Souza' }, true);
    expect(codes.setLastSendTo).not.toHaveBeenCalled();
    expect(ui.showToast).toHaveBeenCalledWith('Número inválido', 'Ops...', 'danger');
  });

  it('changes nothing for a refused code and asks to check the address from the fourth one on', async () => {
    const { page, codes, customer, ui } = setUp({ id: 2001, email: 'nova@example.com' });
    codes.validateEmailSecurityCode.mockResolvedValue({ error: false, message: '', securityCodeValid: false });
    for (let attempt = 0; attempt < 4; attempt++) await page.onConfirmSecurityCode('111111');
    expect(customer.changeRegisterEmail).not.toHaveBeenCalled();
    const texts = ui.showToast.mock.calls.map((call) => call[0]);
    expect(texts.slice(-4)).toEqual([
      'invalidSecurityCode typeAgain',
      'invalidSecurityCode typeAgain',
      'invalidSecurityCode typeAgain',
      'invalidSecurityCode checkEmailProvided',
    ]);
  });

  it.each<[CustomerChangeDraft, string]>([
    [{ id: 2001, email: 'nova@example.com' }, 'personalData.changeNewEmail.changeEmailSuccess'],
    [{ id: 2001, phone: NEW_PHONE }, 'personalData.changePhone.changePhoneSuccess'],
  ])('changes %j with the accepted code, then returns to the personal data page', async (draft, success) => {
    const { page, customer, nav, ui } = setUp(draft);
    await page.onConfirmSecurityCode('123456');
    if (draft.phone) {
      expect(customer.changeRegisterPhone).toHaveBeenCalledWith(2001, LOADED.phone, NEW_PHONE, '123456');
    } else {
      expect(customer.changeRegisterEmail).toHaveBeenCalledWith(2001, 'ana@example.com', 'nova@example.com', '123456');
    }
    expect(customer.customerChangeStore.value?.updated).toBe(true);
    expect(ui.showToast).toHaveBeenCalledWith(success, undefined, 'success');
    expect(nav.navigateBack).toHaveBeenCalledWith('/personal-data', { replaceUrl: true });
  });

  it('stays with the server message when the change is refused after a good code', async () => {
    const { page, customer, nav, ui } = setUp({ id: 2001, email: 'nova@example.com' });
    customer.changeRegisterEmail.mockRejectedValue(new BusinessError('Código expirado'));
    await page.onConfirmSecurityCode('123456');
    expect(customer.setCustomerChangeStoreUpdated).not.toHaveBeenCalled();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(ui.showToast).toHaveBeenCalledWith('Código expirado', 'Ops...');
  });

  it('goes to the personal data page when there is no change to confirm', async () => {
    const { codes, nav } = setUp(undefined);
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/personal-data');
    expect(codes.sendEmailSecurityCode).not.toHaveBeenCalled();
  });
});
