import { ErrorHandler, NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { NoAnswerError } from '../../../models/no-answer-error';
import { BusinessError } from '../../../models/business-error';
import { ESecurityCodeSendType } from '../../../models/enums/e-security-code-send-type.enum';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { SecurityCodeService } from '../../../services/auth/security-code.service';
import { UnitViewTransport } from '../../../services/booking/unit-view.transport';
import { UiService } from '../../../services/core/ui.service';
import { UnitSelectionPage } from './register-unit-selection.page';

/**
 * `session` is what the auth subject holds; left out, it is undefined and `register` goes straight
 * to the opportunity.
 */
function setUp(session?: unknown) {
  const steps: string[] = [];
  const auth = {
    auth: new BehaviorSubject(session),
    logout: vi.fn(async () => void steps.push('logout')),
    endSessionLocally: vi.fn(async () => void steps.push('local')),
  };
  const customer = {
    setOrganizationalStructureId: vi.fn((id: number) => void steps.push(`unit ${id}`)),
    clientOpportunityRegister: vi.fn(async () => void steps.push('opportunity')),
  };
  // SMS is the only channel here, which is why the successful case ends at `/register-confirm/1`.
  const codes = { configurationSecurityCode: vi.fn(async () => ESecurityCodeSendType.SecurityCodeTypeSMS) };
  const ui = {
    // Returns the key itself, so the toast is compared with `register.pleaseSelectUnit` and not
    // with a translated text.
    translate: (key: string) => key,
    showToast: vi.fn(async (_message: string, _header?: string, _color?: string) => undefined),
  };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [UnitSelectionPage],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      ...componentTestProviders(),
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: CustomerService, useValue: customer },
      { provide: SecurityCodeService, useValue: codes },
      { provide: UiService, useValue: ui },
      { provide: UnitViewTransport, useValue: { clear: vi.fn() } },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  // The finder is the units area's; here only what it publishes counts.
  TestBed.overrideTemplate(UnitSelectionPage, '');
  const router = TestBed.inject(Router);
  // Keeps the router from looking up addresses that the empty route list does not have.
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(UnitSelectionPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, auth, customer, codes, ui, router, steps, errors };
}

/**
 * The cast lets three fields pass for a full establishment; the page reads only `Id`.
 */
const unit = (Id: number) => ({ Id, Description: `Unidade ${Id}`, Selected: true }) as never;

describe('UnitSelectionPage', () => {
  it('asks for a unit before going on', async () => {
    const { page, ui, customer } = setUp();
    await page.continue();
    expect(ui.showToast).toHaveBeenCalledWith('register.pleaseSelectUnit', 'Ops...', 'warning');
    expect(customer.clientOpportunityRegister).not.toHaveBeenCalled();
  });

  it('takes the first unit published, posts the opportunity and opens the step the channels allow', async () => {
    const { page, router, steps } = setUp();
    page.unitsChosen([unit(1002)]);
    // A later selection replaces the earlier one: 1002 is dropped and 1001, first in this list, is
    // the unit stored.
    page.unitsChosen([unit(1001)]);
    await page.continue();
    expect(steps).toEqual(['unit 1001', 'opportunity']);
    // `continue` does not await the step that asks for the channels and navigates, so the address
    // may arrive after it has resolved.
    await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenCalledWith('/register-confirm/1'));
  });

  it('ends a session on this phone before the opportunity is posted', async () => {
    const { page, steps } = setUp({ loginSSO: true, isTemporary: true });
    page.unitsChosen([unit(1001)]);
    await page.continue();
    // The opportunity is posted as a guest, so the logout has to come before it.
    expect(steps).toEqual(['unit 1001', 'logout', 'opportunity']);
  });

  it('a refused sign-out still clears the session here first', async () => {
    const { page, auth, steps, errors } = setUp({ clientId: 2001 });
    auth.logout.mockRejectedValueOnce(new BusinessError('Falhou'));
    page.unitsChosen([unit(1001)]);
    await page.continue();
    expect(steps).toEqual(['unit 1001', 'local', 'opportunity']);
    expect(errors.handleError).toHaveBeenCalled();
  });

  it('a refused opportunity shows its message and stays', async () => {
    const { page, customer, ui, router } = setUp();
    customer.clientOpportunityRegister.mockRejectedValueOnce(new BusinessError('Unidade indisponível.'));
    page.unitsChosen([unit(1001)]);
    await page.continue();
    // A `BusinessError` brings a message meant for the customer, shown unchanged. `register` then
    // returns before the navigation, leaving the page open for another try.
    expect(ui.showToast).toHaveBeenCalledWith('Unidade indisponível.', 'Ops...');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('a lost opportunity reaches the error handler, stays, and posts once for two taps', async () => {
    const { page, customer, errors, router } = setUp();
    let fail!: () => void;
    const lost = new NoAnswerError('/Customer/ClientOpportunityRegister');
    // The post stays open until `fail` is called, which keeps the first tap busy while the second
    // arrives.
    customer.clientOpportunityRegister.mockImplementationOnce(
      () => new Promise<undefined>((_resolve, reject) => (fail = () => reject(lost))),
    );
    page.unitsChosen([unit(1001)]);
    const first = page.continue();
    const second = page.continue();
    // `fail` exists only once the post has been called, so the test waits for that before
    // rejecting.
    await vi.waitFor(() => expect(customer.clientOpportunityRegister).toHaveBeenCalled());
    fail();
    await Promise.all([first, second]);
    expect(customer.clientOpportunityRegister).toHaveBeenCalledTimes(1);
    // This is no `BusinessError`, so `register` throws it on and the catch in `continue` hands
    // over the very same object.
    expect(errors.handleError).toHaveBeenCalledWith(lost);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});
