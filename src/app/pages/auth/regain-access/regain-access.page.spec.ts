import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { ERecoverPasswordType } from '../../../models/enums/e-recover-password-type.enum';
import { ERegainAccessType } from '../../../models/enums/e-regain-access-type.enum';
import { ESecurityCodeSendType } from '../../../models/enums/e-security-code-send-type.enum';
import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { SecurityCodeService } from '../../../services/auth/security-code.service';
import { DEFAULT_COUNTRY, LocalizationService } from '../../../services/core/localization.service';
import { TranslationService } from '../../../services/core/translation.service';
import { UiService } from '../../../services/core/ui.service';
import { RegainAccessFormComponent } from './regain-access-form.component';
import { codeDestination, documentForExistenceCheck, recoveryChannel } from './regain-access-flow';
import { RegainAccessPageModule } from './regain-access.module';
import { RegainAccessPage } from './regain-access.page';

describe('recoveryChannel', () => {
  const { Document, Email, Phone } = ERegainAccessType;
  const { SMS, Email: EMAIL } = ERecoverPasswordType;
  it.each([
    [ESecurityCodeSendType.SecurityCodeTypeAll, Document, EMAIL],
    [ESecurityCodeSendType.SecurityCodeTypeAll, Email, EMAIL],
    [ESecurityCodeSendType.SecurityCodeTypeAll, Phone, SMS],
    [ESecurityCodeSendType.SecurityCodeTypeSMS, Document, SMS],
    [ESecurityCodeSendType.SecurityCodeTypeSMS, Email, SMS],
    [ESecurityCodeSendType.SecurityCodeTypeSMS, Phone, SMS],
    [ESecurityCodeSendType.SecurityCodeTypeEmail, Phone, EMAIL],
    [ESecurityCodeSendType.SecurityCodeNotAllowed, Phone, EMAIL],
    [undefined, Phone, EMAIL],
  ])('allowed %s, mode %i: channel %i', (allowed, mode, channel) => {
    expect(recoveryChannel(allowed, mode)).toBe(channel);
  });
});

describe('codeDestination and documentForExistenceCheck', () => {
  it.each([
    [{ emails: ['a***@x.com', 'b***@y.com'] }, '', { sendToList: ['a***@x.com', 'b***@y.com'], type: 0 }],
    [
      { emails: ['a***@x.com'], phone: '4321', obfuscatedPhone: '(11) *****-4321' },
      '',
      { sendToList: ['(11) *****-4321'], type: 1 },
    ],
    [
      { phone: '4321', obfuscatedPhone: '(11) *****-4321' },
      '(11) 98765-4321',
      { sendToList: ['(11) 98765-4321'], type: 1 },
    ],
    [
      { phone: '4321', obfuscatedPhone: '(11) *****-4321' },
      '(11) 98765-0000',
      { sendToList: ['(11) *****-4321'], type: 1 },
    ],
    [{}, '', { sendToList: [], type: 0 }],
  ])('%j typed %j: %j', (result, typed, expected) => {
    expect(codeDestination(result, typed)).toEqual(expected);
  });

  it.each([
    ['529.982.247-25', '52998224725'],
    ['AB1234-5', 'AB1234-5'],
  ])('%j goes to the existence check as %j', (login, sent) => {
    expect(documentForExistenceCheck(login)).toBe(sent);
  });
});

interface SetUpOptions {
  mode?: ERegainAccessType;
  notFound?: string;
  sendType?: ESecurityCodeSendType;
  existsDocument?: unknown;
  existsPhone?: unknown;
  forgot?: unknown;
}

async function setUp(options: SetUpOptions = {}) {
  const params = new BehaviorSubject(
    convertToParamMap({
      regainAccessType: String(options.mode ?? ERegainAccessType.Document),
      showInformationNotFound: options.notFound ?? 'false',
    }),
  );
  const auth = {
    forgotPasswordTemp: vi.fn(async () => ('forgot' in options ? options.forgot : { emails: ['a***@x.com'] })),
    setSendToList: vi.fn(),
    setLastLoginRegainAccess: vi.fn(),
    setRetrieveAccountStore: vi.fn(),
  };
  const customer = {
    existsDocument: vi.fn(async () => options.existsDocument),
    existsPhone: vi.fn(async () => ({ error: false, response: options.existsPhone })),
  };
  const securityCode = {
    configurationSecurityCode: vi.fn(async () => options.sendType ?? ESecurityCodeSendType.SecurityCodeTypeEmail),
  };
  const localization = {
    getCountries: vi.fn(async () => [DEFAULT_COUNTRY]),
    getDocuments: vi.fn(() => DEFAULT_COUNTRY.documentTypes!.map((type) => ({ ...type }))),
    getPhoneType: vi.fn(() => ({ ...DEFAULT_COUNTRY.phoneType! })),
    getDefaultPhoneNumberMask: () => '(00) 00000-0000',
  };
  const ui = {
    translate: (key: string) => TestBed.inject(TranslationService).translate(key),
    showToast: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    imports: [RegainAccessPageModule],
    providers: [
      ...componentTestProviders(),
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: CustomerService, useValue: customer },
      { provide: SecurityCodeService, useValue: securityCode },
      { provide: LocalizationService, useValue: localization },
      { provide: UiService, useValue: ui },
      { provide: ActivatedRoute, useValue: { paramMap: params } },
    ],
  });
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'navigate').mockResolvedValue(true);
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture: ComponentFixture<RegainAccessPage> = TestBed.createComponent(RegainAccessPage);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const form = () =>
    fixture.debugElement.query((node) => node.componentInstance instanceof RegainAccessFormComponent)
      .componentInstance as RegainAccessFormComponent;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const messages = () => [...element.querySelectorAll('.message')].map((node) => node.textContent?.trim());
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    form,
    render,
    messages,
    params,
    auth,
    customer,
    localization,
    ui,
    router,
  };
}

describe('RegainAccessPage', () => {
  describe('form', () => {
    it.each([
      [ERegainAccessType.Document, 'É obrigatório informar o Documento.'],
      [ERegainAccessType.Email, 'Por favor informe seu e-mail.'],
      [ERegainAccessType.Phone, 'Por favor informe um número de celular.'],
    ])('mode %i: an empty confirm shows the required text and hands nothing on', async (mode, required) => {
      const { element, render, messages, page } = await setUp({ mode });
      const chosen = vi.spyOn(page, 'onSelectedRegainOption');
      // Submitted as the customer does: the form's own event, which also has the view checked.
      element.querySelector('form')!.dispatchEvent(new Event('submit'));
      await render();
      expect(messages()).toEqual([required]);
      expect(chosen).not.toHaveBeenCalled();
    });

    it('document mode: CPF is the type at start; a wrong document is invalid; the value has no separators', async () => {
      const { form, render, messages, element } = await setUp();
      const emitted = vi.spyOn(form().onSelectedRegainOption, 'emit');
      expect(form().documentForm.controls.documentType.value).toBe('CPF');
      expect(form().document.enabled).toBe(true);
      const input = element.querySelector<HTMLInputElement>('#regain-document-input')!;
      input.value = '529.982.247-24';
      input.dispatchEvent(new Event('input'));
      form().onSubmit();
      await render();
      expect(messages()).toEqual(['Documento inválido']);
      input.value = '52998224725';
      input.dispatchEvent(new Event('input'));
      form().onSubmit();
      expect(emitted).toHaveBeenCalledWith('52998224725');
    });

    it('changing the type keeps what was typed, takes the new mask and checks the text again', async () => {
      const { form } = await setUp();
      form().document.setValue('12345678');
      const checked = vi.spyOn(form().document, 'updateValueAndValidity');
      form().onDocumentTypeChange('RNE');
      expect(form().defaultDocumentTypeId).toBe(2);
      expect(form().document.value).toBe('12345678');
      expect(form().documentMask).toBe('AAAAAAA-A');
      expect(form().documentForm.controls.documentType.value).toBe('RNE');
      expect(checked).toHaveBeenCalled();
    });

    it('phone mode: +55 and the default mask; the number goes on with its mask characters', async () => {
      const { form, element } = await setUp({ mode: ERegainAccessType.Phone });
      const emitted = vi.spyOn(form().onSelectedRegainOption, 'emit');
      expect(form().phoneForm.controls.phoneCountryCode.value).toBe('+55');
      expect(form().phoneNumberMask).toBe('(00) 00000-0000');
      const input = element.querySelector<HTMLInputElement>('#regain-phone-input')!;
      input.value = '11987654321';
      input.dispatchEvent(new Event('input'));
      form().onSubmit();
      expect(emitted).toHaveBeenCalledWith('(11) 98765-4321');
    });

    it('opened on the panel, with any mode: the title and the panel only; its buttons open their pages', async () => {
      const { element, form, router } = await setUp({ mode: 0 as ERegainAccessType, notFound: 'true' });
      expect(element.querySelector('.auth-title')?.textContent?.trim()).toBe('Recuperar Acesso');
      expect(element.querySelector('form')).toBeNull();
      expect(element.querySelector('.not-found-text')?.textContent?.trim()).toBe(
        'Não encontramos nenhum cadastro com essas informações.',
      );
      form().openRegister();
      form().tryAgain();
      form().cancel();
      expect(
        (router.navigateByUrl as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((call) => call[0]),
      ).toEqual(['/register-form', '/forgot-password', '/login']);
    });

    it.each(['false', 'yes', ''])('showInformationNotFound %j shows the form', async (notFound) => {
      const { element } = await setUp({ notFound });
      expect(element.querySelector('form')).not.toBeNull();
    });
  });

  describe('flow', () => {
    it('document with every channel allowed: the existence check by digits, then the channel choice', async () => {
      const { page, customer, auth, router } = await setUp({
        sendType: ESecurityCodeSendType.SecurityCodeTypeAll,
        existsDocument: { existsDocument: true, email: 'a***@x.com', obfuscatedPhone: '(11) *****-4321' },
      });
      await page.onSelectedRegainOption('529.982.247-25');
      expect(customer.existsDocument).toHaveBeenCalledWith('52998224725', true);
      expect(auth.setRetrieveAccountStore).toHaveBeenCalledWith({ email: 'a***@x.com', phone: '(11) *****-4321' });
      expect(auth.setLastLoginRegainAccess).toHaveBeenCalledWith('52998224725');
      expect(router.navigate).toHaveBeenCalledWith(['/register-options-send', true]);
      expect(auth.forgotPasswordTemp).not.toHaveBeenCalled();
    });

    it('document unknown: the panel; no answer at all: the generic error toast', async () => {
      const unknown = await setUp({
        sendType: ESecurityCodeSendType.SecurityCodeTypeAll,
        existsDocument: { existsDocument: false },
      });
      await unknown.page.onSelectedRegainOption('52998224725');
      expect(unknown.page.showInformationNotFound).toBe(true);

      TestBed.resetTestingModule();
      const broken = await setUp({ sendType: ESecurityCodeSendType.SecurityCodeTypeAll, existsDocument: undefined });
      await broken.page.onSelectedRegainOption('52998224725');
      expect(broken.ui.showToast).toHaveBeenCalledWith(
        'Ocorreu um erro, por favor tente novamente!',
        'Ops...',
        'danger',
      );
      expect(broken.page.showInformationNotFound).toBe(false);
    });

    it('document without the channel choice: the code goes straight out, by e-mail, to the security-code page', async () => {
      const { page, customer, auth, router } = await setUp();
      await page.onSelectedRegainOption('52998224725');
      expect(customer.existsDocument).not.toHaveBeenCalled();
      expect(auth.forgotPasswordTemp).toHaveBeenCalledWith({ login: '52998224725', recoverPasswordType: 0 }, true);
      expect(auth.setSendToList).toHaveBeenLastCalledWith(['a***@x.com']);
      expect(auth.setLastLoginRegainAccess).toHaveBeenCalledWith('52998224725');
      expect(router.navigate).toHaveBeenCalledWith(['/security-code', '52998224725', ESecurityCodeTypeSendTo.Email]);
    });

    it('no result from the code request: the panel', async () => {
      const { page, router } = await setUp({ mode: ERegainAccessType.Email, forgot: undefined });
      await page.onSelectedRegainOption('ana@x.com');
      expect(page.showInformationNotFound).toBe(true);
      expect(router.navigate).not.toHaveBeenCalled();
    });

    it('phone known with a document: the code for that document by SMS, the typed phone as destination', async () => {
      const { page, customer, auth, router } = await setUp({
        mode: ERegainAccessType.Phone,
        sendType: ESecurityCodeSendType.SecurityCodeTypeAll,
        existsPhone: { existsPhone: true, document: '52998224725' },
        forgot: { phone: '4321', obfuscatedPhone: '(11) *****-4321' },
      });
      await page.onSelectedRegainOption('(11) 98765-4321');
      expect(customer.existsPhone).toHaveBeenCalledWith({ countryCode: '55', areaCode: '11', number: '987654321' });
      expect(auth.forgotPasswordTemp).toHaveBeenCalledWith({ login: '52998224725', recoverPasswordType: 1 }, true);
      expect(auth.setSendToList).toHaveBeenLastCalledWith(['(11) 98765-4321']);
      expect(router.navigate).toHaveBeenCalledWith(['/security-code', '52998224725', ESecurityCodeTypeSendTo.SMS]);
    });

    it('phone known, document required: this page in document mode, no code asked for', async () => {
      const { page, auth, router } = await setUp({
        mode: ERegainAccessType.Phone,
        existsPhone: { existsPhone: true, documentRequired: true },
      });
      await page.onSelectedRegainOption('(11) 98765-4321');
      expect(router.navigate).toHaveBeenCalledWith(['/regain-access', ERegainAccessType.Document, false]);
      expect(auth.forgotPasswordTemp).not.toHaveBeenCalled();
    });

    it.each([
      ['unknown', { existsPhone: false }],
      ['known with nothing to recover it by', { existsPhone: true }],
    ])('phone %s: the panel, no code asked for', async (_case, existsPhone) => {
      const { page, auth, router } = await setUp({ mode: ERegainAccessType.Phone, existsPhone });
      await page.onSelectedRegainOption('(11) 98765-4321');
      expect(page.showInformationNotFound).toBe(true);
      expect(auth.forgotPasswordTemp).not.toHaveBeenCalled();
      expect(router.navigate).not.toHaveBeenCalled();
    });

    it.each<[string, SetUpOptions, string]>([
      [
        'an unknown document',
        { sendType: ESecurityCodeSendType.SecurityCodeTypeAll, existsDocument: { existsDocument: false } },
        '52998224725',
      ],
      ['an unknown phone', { mode: ERegainAccessType.Phone, existsPhone: { existsPhone: false } }, '(11) 98765-4321'],
      ['a code request without result', { mode: ERegainAccessType.Email, forgot: undefined }, 'ana@x.com'],
    ])('after %s the panel takes the place of the form with no check asked for', async (_case, options, login) => {
      const { fixture, page, element } = await setUp(options);
      fixture.autoDetectChanges();
      await page.onSelectedRegainOption(login);
      await fixture.whenStable();
      expect(element.querySelector('.not-found-text')).not.toBeNull();
      expect(element.querySelector('form')).toBeNull();
    });

    it('new route parameters set the mode and the panel anew', async () => {
      const { page, params } = await setUp({ mode: ERegainAccessType.Phone, notFound: 'true' });
      expect(page.showInformationNotFound).toBe(true);
      params.next(convertToParamMap({ regainAccessType: '1', showInformationNotFound: 'false' }));
      expect(page.eRegainAccessTypeMode).toBe(ERegainAccessType.Document);
      expect(page.showInformationNotFound).toBe(false);
    });
  });
});
