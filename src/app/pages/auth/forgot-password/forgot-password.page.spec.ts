/*
 * Tests the forgot-password page and its chooser together, from the rendered rows to the
 * navigation they cause. The security code service, router and error handler are stubs, whereas
 * translations and the header state are real, so the expected texts are the Portuguese ones
 * customers read. setUp takes the channel request's behaviour as a parameter, which lets one test
 * make it fail.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ERegainAccessType } from '../../../models/enums/e-regain-access-type.enum';
import { SecurityCodeService } from '../../../services/auth/security-code.service';
import { provideAppTranslation } from '../../../services/core/translation.loader';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { ForgotPasswordPageModule } from './forgot-password.module';
import { ForgotPasswordPage } from './forgot-password.page';

async function setUp(configurationSecurityCode: () => Promise<unknown> = async () => 10) {
  const securityCode = { configurationSecurityCode: vi.fn(configurationSecurityCode) };
  const router = { navigate: vi.fn(async () => true) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ForgotPasswordPageModule],
    providers: [
      provideZonelessChangeDetection(),
      provideAppTranslation(),
      { provide: SecurityCodeService, useValue: securityCode },
      { provide: Router, useValue: router },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // Awaited before the component is created, so the first render already has its Portuguese texts.
  await firstValueFrom(TestBed.inject(TranslateService).use('pt-BR'));
  const fixture = TestBed.createComponent(ForgotPasswordPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  // A function rather than a list, so each call reads the rows as they are at that moment.
  const rows = () => Array.from(element.querySelectorAll<HTMLElement>('ion-item'));
  return {
    fixture,
    element,
    rows,
    securityCode,
    router,
    errorHandler,
    header: TestBed.inject(HeaderStateService).header,
  };
}

describe('ForgotPasswordPage', () => {
  it('shows the chooser with its three ways, top to bottom', async () => {
    const { element, rows } = await setUp();
    expect(element.querySelector('.forgot-title')?.textContent?.trim()).toBe('ESQUECI MINHA SENHA');
    expect(element.querySelector('.forgot-lead')?.textContent?.trim()).toBe(
      'Selecione como você prefere ser identificado',
    );
    // Gives null where a row lacks the element, which tells a missing detail line from an empty
    // one.
    const texts = (selector: string) => rows().map((row) => row.querySelector(selector)?.textContent?.trim() ?? null);
    expect(texts('.option-heading')).toEqual(['Documento', 'E-mail', 'Telefone Celular']);
    expect(texts('.option-detail')).toEqual(['CPF ou RNE', null, null]);
  });

  it.each([
    [0, ERegainAccessType.Document],
    [1, ERegainAccessType.Email],
    [2, ERegainAccessType.Phone],
  ])('row %i opens the regain-access page with type %i and no not-found panel', async (index, type) => {
    const { rows, router } = await setUp();
    rows()[index].click();
    // The final false fills the route's showInformationNotFound parameter. For row 1 the call is
    // navigate(['/regain-access', ERegainAccessType.Email, false]), and exactly one such call is
    // allowed.
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/regain-access', type, false]);
  });

  it('asks for the allowed channels once as it is created', async () => {
    const { securityCode } = await setUp();
    // The request leaves from ngOnInit, before any row is chosen.
    expect(securityCode.configurationSecurityCode).toHaveBeenCalledTimes(1);
  });

  it('hands a failed channel request to the global error handler and keeps working', async () => {
    const failure = new Error('channels unavailable');
    const { rows, router, errorHandler } = await setUp(async () => Promise.reject(failure));
    // The rejection reaches the handler through a promise callback, so the check is repeated until
    // it has arrived.
    await vi.waitFor(() => expect(errorHandler.handleError).toHaveBeenCalledWith(failure));
    // Clicked after the failure on purpose: choosing a way must not depend on the channel request
    // having succeeded.
    rows()[1].click();
    expect(router.navigate).toHaveBeenCalledWith(['/regain-access', ERegainAccessType.Email, false]);
  });

  it('shows the app header with its back button and no sign-in button', async () => {
    const { fixture, header } = await setUp();
    // Called by hand because Ionic's page lifecycle does not run in a component created by
    // TestBed.
    fixture.componentInstance.ionViewWillEnter();
    expect(header.value).toEqual({
      show: true,
      showLoginButton: false,
      showBackButton: true,
      showNotificationsButton: false,
    });
  });
});
