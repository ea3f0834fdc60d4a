/*
 * Follows an account deletion from the confirmation alert to the account-deleted page, or to an
 * error toast. The fakes for the overlay, the sign-out and the navigation write to one shared list
 * of steps, so the tests can compare the whole order and not just whether a call was made. The
 * setup starts from a confirmed deletion in which everything succeeds; each test then overrides
 * the one answer it is about before running the service.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { BusinessError } from '../../models/business-error';
import { EDataDeletionType } from '../../models/enums/e-data-deletion-type.enum';
import { AuthService } from '../auth/auth.service';
import { CustomerService } from '../auth/customer.service';
import { EstablishmentService } from '../booking/establishment.service';
import { ConfigurationService } from '../core/configuration.service';
import { UiService } from '../core/ui.service';
import { AccountDeletionService } from './account-deletion.service';
import { FingerprintService } from './fingerprint.service';

const FINGERPRINT = {
  os: 'android',
  osVersion: '14',
  appVersion: '1.0.0.0',
  geolocation: { lat: 1, lng: 2 },
  ipAddress: '200.1.2.3',
};

/**
 * Null stands for an alert closed without a button and reaches the service as undefined. Passing
 * undefined here would not do, since the default parameter would turn it into "delete".
 */
function setUp(pressed: string | null = 'delete') {
  const steps: string[] = [];
  const ui = {
    // Returning the key itself lets the tests expect translation keys and stay independent of the
    // wording.
    translate: (key: string) => key,
    ask: vi.fn(async (..._args: unknown[]) => pressed ?? undefined),
    showToast: vi.fn(async () => undefined),
    showLoading: vi.fn(async () => void steps.push('overlay on')),
    hideLoading: vi.fn(async () => void steps.push('overlay off')),
    ignoringLoader: vi.fn(async <T>(work: () => Promise<T>) => {
      // "quiet" and "loud" mark where the section that ignores the loader starts and ends. "loud"
      // is recorded in the finally block, so it appears after a rejected deletion too, and the
      // error still passes on to the service.
      steps.push('quiet');
      try {
        return await work();
      } finally {
        steps.push('loud');
      }
    }),
  };
  const establishment = {
    getEstablishmentConfig: vi.fn(async () => ({
      error: false,
      message: '',
      model: { Value: 'contato@sorvane.example' },
    })),
  };
  const customer = {
    getCustomer: vi.fn(async () => ({ Email: 'ana@example.com' })),
    unregisterAccount: vi.fn(async (_request: unknown) => ({ error: false, message: '' })),
  };
  const auth = {
    logout: vi.fn(async () => void steps.push('logout')),
    clearLocalSession: vi.fn(async () => void steps.push('local sign-out')),
  };
  // The cast widens the result type so that a test may let it resolve to undefined.
  const fingerprint = { get: vi.fn(async () => FINGERPRINT as typeof FINGERPRINT | undefined) };
  const nav = { navigateRoot: vi.fn(async (..._args: unknown[]) => void steps.push('account-deleted')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UiService, useValue: ui },
      { provide: EstablishmentService, useValue: establishment },
      { provide: CustomerService, useValue: customer },
      { provide: AuthService, useValue: auth },
      { provide: FingerprintService, useValue: fingerprint },
      { provide: ConfigurationService, useValue: { displayName: 'Sorvane' } },
      { provide: NavController, useValue: nav },
    ],
  });
  // Keeps expected failures out of the test output; restoreAllMocks puts the console back after
  // each test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return {
    service: TestBed.inject(AccountDeletionService),
    ui,
    establishment,
    customer,
    auth,
    fingerprint,
    nav,
    steps,
  };
}

describe('AccountDeletionService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is frozen so that RequestDate can be compared as an exact ISO string, milliseconds
    // included.
    vi.setSystemTime(new Date('2026-12-28T12:34:56.789Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Both the cancel button and a closed alert must end the flow before the overlay appears, so
  // only the "delete" key may start a deletion.
  it.each([['cancel'], [null]])('sends nothing when the alert ends with %s', async (pressed) => {
    const { service, customer, ui } = setUp(pressed);
    await service.showAccountDeletionMenu();
    expect(ui.ask).toHaveBeenCalledWith(
      'accountDeletion.title',
      '<p>accountDeletion.alertContent</p><br><p>accountDeletion.notificationContent</p>',
      [
        { key: 'delete', text: 'accountDeletion.buttonDelete' },
        { key: 'cancel', text: 'accountDeletion.buttonCancel' },
      ],
    );
    expect(customer.unregisterAccount).not.toHaveBeenCalled();
    expect(ui.showLoading).not.toHaveBeenCalled();
  });

  // The two menus differ in the text of the delete button, in SendEmail and in the deletion type
  // handed to the page; the request and the order of steps are otherwise the same.
  it.each([
    ['showAccountDeletionMenu', 'accountDeletion.buttonDelete', false, EDataDeletionType.AccountOnly],
    ['showAllDataDeletionMenu', 'allDataDeletion.buttonDelete', true, EDataDeletionType.AllData],
  ] as const)(
    '%s deletes under one overlay and opens the account-deleted page',
    async (run, button, sendEmail, kind) => {
      const { service, customer, nav, steps, ui } = setUp();
      await service[run]();
      expect((ui.ask.mock.calls[0] as unknown[])[2]).toContainEqual({ key: 'delete', text: button });
      expect(customer.unregisterAccount).toHaveBeenCalledWith({
        SendEmail: sendEmail,
        FingerPrint: FINGERPRINT,
        RequestDate: '2026-12-28T12:34:56.789Z',
      });
      expect(nav.navigateRoot).toHaveBeenCalledWith('/account-deleted', {
        state: {
          dataDeletionType: kind,
          tenantContactEmail: 'contato@sorvane.example',
          customerEmail: 'ana@example.com',
        },
      });
      // The sign-out comes before the navigation, and both happen inside the quiet section; the
      // overlay goes away last, once the account-deleted page has been opened.
      expect(steps).toEqual(['overlay on', 'quiet', 'logout', 'account-deleted', 'loud', 'overlay off']);
    },
  );

  it('sends the deletion without a fingerprint when none can be taken', async () => {
    const { service, customer, fingerprint } = setUp();
    // A missing fingerprint must not stop the deletion: undefined from the service is sent as an
    // explicit null.
    fingerprint.get.mockResolvedValue(undefined);
    await service.showAllDataDeletionMenu();
    expect(customer.unregisterAccount.mock.calls[0][0]).toMatchObject({ FingerPrint: null });
  });

  it('signs the phone out even when the server refuses the sign-out after the deletion', async () => {
    const { service, auth, steps } = setUp();
    // The rejection replaces the implementation that records "logout", so that step is missing
    // from the list and "local sign-out" stands in its place. The account is already deleted by
    // then, which is why the flow still goes on to the account-deleted page.
    auth.logout.mockRejectedValue(new Error('401'));
    await service.showAllDataDeletionMenu();
    expect(steps).toEqual(['overlay on', 'quiet', 'local sign-out', 'account-deleted', 'loud', 'overlay off']);
  });

  it.each(['the contact address', 'the deletion'])(
    'a refused %s shows the deletion error, stays, and the overlay works again',
    async (failing) => {
      const { service, customer, establishment, nav, ui, steps, auth } = setUp();
      const refusal = new BusinessError('Servidor indisponível');
      // One row lets the deletion itself fail, the other the lookup of the contact address. Both
      // must end alike: no sign-out, no navigation, one general error text instead of the server's
      // message, and the overlay closed as after a success.
      if (failing === 'the deletion') customer.unregisterAccount.mockRejectedValue(refusal);
      else establishment.getEstablishmentConfig.mockRejectedValue(refusal);
      await service.showAllDataDeletionMenu();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(auth.logout).not.toHaveBeenCalled();
      expect(ui.showToast).toHaveBeenCalledWith('errorRequestingDataDeletion', undefined, 'danger');
      expect(steps).toEqual(['overlay on', 'quiet', 'loud', 'overlay off']);
    },
  );

  it('goes on with empty addresses when the chain names none', async () => {
    const { service, establishment, customer, nav } = setUp();
    // A null model and a customer without Email both end up as empty strings in the page state, so
    // neither gap stops the deletion. The casts let the fakes return shapes their inferred types
    // do not allow.
    establishment.getEstablishmentConfig.mockResolvedValue({ error: false, message: '', model: null } as never);
    customer.getCustomer.mockResolvedValue({} as never);
    await service.showAllDataDeletionMenu();
    expect(nav.navigateRoot.mock.calls[0][1]).toMatchObject({ state: { tenantContactEmail: '', customerEmail: '' } });
  });
});
