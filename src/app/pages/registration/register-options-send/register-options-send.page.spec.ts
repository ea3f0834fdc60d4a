/*
 * Drives the page through its real module and template, with stubs for the services that hold the
 * account and ask for the code. One helper builds the page for a given route parameter, customer
 * record and server answer; the tests then call the page's methods and check the stub calls and
 * the router's commands. Registration cases need a record, while regain cases leave it out so that
 * the page falls back to the found account.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { ForgotPasswordResult } from '../../../models/auth.model';
import { CustomerStoreModel } from '../../../models/customer-store.model';
import { ESecurityCodeTypeSendTo } from '../../../models/enums/e-security-code-type-send-to.enum';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { ContentService } from '../../../services/content/content.service';
import { UiModalService } from '../../../services/core/ui-modal.service';
import { RegisterOptionsSendPageModule } from './register-options-send.module';
import { RegisterOptionsSendPage } from './register-options-send.page';

/**
 * The route parameter is passed as text, since the page compares text. Without a record the page
 * reads the found account; without a result the request resolves to undefined.
 */
function setUp(regainAccess: string, record?: CustomerStoreModel, result?: ForgotPasswordResult) {
  // The stores are real BehaviorSubjects because the page reads their current value at once
  // instead of subscribing.
  const auth = {
    retrieveAccountStore: new BehaviorSubject({ email: 'c***@example.com', phone: '(31) *****-4567' }),
    lastLoginRegainAccess: new BehaviorSubject('11144477735'),
    setSendToList: vi.fn(),
    setPendingConsentLogin: vi.fn(),
    forgotPasswordTemp: vi.fn(async () => result),
  };
  TestBed.configureTestingModule({
    imports: [RegisterOptionsSendPageModule],
    providers: [
      ...componentTestProviders(),
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: CustomerService, useValue: { customerStore: new BehaviorSubject(record) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ regainAccess }) } } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      // The consent step's terms box opens its documents in a modal, read from the content API.
      { provide: UiModalService, useValue: { openModal: vi.fn() } },
      { provide: ContentService, useValue: { getConsentTerm: vi.fn(), getPrivacyPolicy: vi.fn() } },
    ],
  });
  const router = TestBed.inject(Router);
  // No routes are registered, so a real navigation to these paths would reject; the spy records
  // the commands and resolves, which lets the page's awaits finish.
  vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(RegisterOptionsSendPage);
  // The first change detection runs ngOnInit, so the stubs and the router spy have to be in place
  // before it.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, auth, router };
}

describe('RegisterOptionsSendPage', () => {
  it('in registration shows the record and opens the confirmation for the channel', () => {
    // Country 55, area 11 and number 912345678 come out as +55 (11) 91234-5678.
    const { page, router } = setUp('false', {
      email: 'gabi@example.com',
      phone: { countryCode: '55', areaCode: '11', number: '912345678' },
    });
    expect([page.email, page.displayPhoneNumber]).toEqual(['gabi@example.com', '+55 (11) 91234-5678']);
    page.selectOption(ESecurityCodeTypeSendTo.SMS);
    expect(router.navigate).toHaveBeenCalledWith(['/register-confirm', ESecurityCodeTypeSendTo.SMS]);
  });

  it('a phone without a number shows no phone text; anything but "true" is registration', () => {
    // The phone object exists but has no number, so the area code alone must not be formatted. The
    // text 'yes' differs from 'true' and so leaves the page in registration.
    const { page } = setUp('yes', { email: 'gabi@example.com', phone: { areaCode: '11' } });
    expect(page.regainAccess).toBe(false);
    expect(page.displayPhoneNumber).toBe('');
  });

  it('in regain access shows the found account as the server masked it and has the code sent', async () => {
    // The answer carries both an e-mail and a phone, so the masked phone alone becomes the
    // destination list.
    const { page, auth, router } = setUp('true', undefined, {
      emails: ['c***@example.com'],
      phone: '4567',
      obfuscatedPhone: '(31) *****-4567',
      hasConsentTerm: true,
    });
    // Both values come from the found-account store, not from the answer, which has not been asked
    // for yet.
    expect([page.email, page.displayPhoneNumber]).toEqual(['c***@example.com', '(31) *****-4567']);
    await page.onSelectedRegainOption(ESecurityCodeTypeSendTo.SMS);
    expect(auth.forgotPasswordTemp).toHaveBeenCalledWith({ login: '11144477735', recoverPasswordType: 1 });
    // Only the last call counts here: an earlier one empties the list before the request.
    expect(auth.setSendToList).toHaveBeenLastCalledWith(['(31) *****-4567']);
    expect(router.navigate).toHaveBeenCalledWith(['/security-code', '11144477735', ESecurityCodeTypeSendTo.SMS]);
  });

  it('asks for the consent first and holds it until the code is accepted', async () => {
    // One e-mail is a valid destination, so the missing consent is the only thing that holds back
    // navigation.
    const { page, auth, router } = setUp('true', undefined, { emails: ['c***@example.com'], hasConsentTerm: false });
    await page.onSelectedRegainOption(ESecurityCodeTypeSendTo.Email);
    expect(page.hasConsentTerm).toBe(false);
    expect(router.navigate).not.toHaveBeenCalled();
    // Accepting resumes with the login and channel remembered from the choice, without a second
    // request for a code.
    page.onConsentTermEvent(true);
    expect(auth.setPendingConsentLogin).toHaveBeenCalledWith('11144477735');
    expect(router.navigate).toHaveBeenCalledWith(['/security-code', '11144477735', ESecurityCodeTypeSendTo.Email]);
  });

  it('the consent step takes the place of the choice once the answer asks for it, with no check asked for', async () => {
    const { fixture, page } = setUp('true', undefined, { emails: ['c***@example.com'], hasConsentTerm: false });
    // From here the fixture refreshes itself when the page marks its view. A manual detectChanges
    // after the choice would hide a missing mark.
    fixture.autoDetectChanges();
    await page.onSelectedRegainOption(ESecurityCodeTypeSendTo.Email);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-consent-therm')).not.toBeNull();
    expect(element.querySelector('.options-list')).toBeNull();
  });

  it('no destination opens the not-found state of regain access by document', async () => {
    // No e-mails and no phone give an empty list; consent is present, so the flow gets as far as
    // the check for destinations.
    const { page, router } = setUp('true', undefined, { emails: [], hasConsentTerm: true });
    await page.onSelectedRegainOption(ESecurityCodeTypeSendTo.Email);
    expect(router.navigate).toHaveBeenCalledWith(['/regain-access', 1, true]);
  });
});
