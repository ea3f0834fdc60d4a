/*
 * Checks the preferences page from its rendered switches down to the list handed to the save call,
 * with stubbed services. The setup loads two acceptances and holds the fingerprint back until a
 * test releases it, so saves before and after its arrival can be compared. Taps are imitated by
 * flipping a switch and passing it to the page, after which the tests compare three things that
 * must agree: the switch, the acceptance and the list to be saved. The fidelity switch is checked
 * against the sign-in record instead.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../../testing/component-test-bed';
import { settle } from '../../../../../testing/settle';
import { BusinessError } from '../../../../models/business-error';
import { Acceptance } from '../../../../models/customer.model';
import { NoAnswerError } from '../../../../models/no-answer-error';
import { FingerprintService } from '../../../../services/account/fingerprint.service';
import { AuthService } from '../../../../services/auth/auth.service';
import { CustomerService } from '../../../../services/auth/customer.service';
import { UiService } from '../../../../services/core/ui.service';
import { FidelityService } from '../../../../services/referrals/fidelity.service';
import { HeaderStateService } from '../../../../services/shell/header-state.service';
import { PreferencesPageModule } from './preferences.module';
import { PreferencesPage, replaceEntry } from './preferences.page';

/**
 * The first acceptance offers app, e-mail and WhatsApp, the second a single yes or no. Consents
 * left out here, such as IsWhatsappAllowed, count as false when the entry to save is built.
 */
const ACCEPTANCES: Acceptance[] = [
  {
    AcceptanceId: 1,
    AcceptanceDisplayText: 'Novidades',
    ShowApp: true,
    ShowEmail: true,
    ShowWhatsapp: true,
    IsAppAllowed: true,
    IsEmailAllowed: false,
  },
  { AcceptanceId: 2, AcceptanceDisplayText: 'Pesquisas', ShowSingleChannel: true, IsSingleChannelAllowed: false },
];
const FINGERPRINT = { os: 'ios', osVersion: '18', appVersion: '1', geolocation: { lat: 1, lng: 2 }, ipAddress: 'x' };

async function setUp(
  record: object = { isClientInFidelityProgram: false, isClientFidelityEligible: true },
  firstLoadFailure?: unknown,
) {
  const customer = {
    getCustomer: vi.fn(async (): Promise<object> => ({
      CommercialPreferences: structuredClone(ACCEPTANCES),
      OrganizationalStructureId: 7,
    })),
    savePrivacySettings: vi.fn(async (_entries: unknown): Promise<void> => undefined),
  };
  // Must be queued before the component is created, since ngOnInit loads at once. It is used up by
  // that first load, so a retry succeeds.
  if (firstLoadFailure) customer.getCustomer.mockRejectedValueOnce(firstLoadFailure);
  let resolveFingerprint!: (value: typeof FINGERPRINT | undefined) => void;
  // The resolver exists once the page has asked for the fingerprint, which happens at the end of a
  // successful load.
  const fingerprint = { get: vi.fn(() => new Promise((resolve) => (resolveFingerprint = resolve))) };
  // A BehaviorSubject hands its value over on subscription, so the page knows the membership
  // before its first rendering.
  const auth = new BehaviorSubject<object | undefined>(record);
  const ui = { translate: (key: string) => key, showToast: vi.fn(async (..._args: unknown[]) => undefined) };
  const fidelity = {
    showFidelityProgramOptInModal: vi.fn(async () => 'in'),
    showFidelityProgramOptOutModal: vi.fn(async () => 'out'),
  };
  TestBed.configureTestingModule({
    imports: [PreferencesPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: CustomerService, useValue: customer },
      { provide: FingerprintService, useValue: fingerprint },
      { provide: AuthService, useValue: { auth } },
      { provide: UiService, useValue: ui },
      { provide: FidelityService, useValue: fidelity },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(PreferencesPage);
  fixture.detectChanges();
  await settle();
  // Renders what the load brought; before this pass the acceptance sections are not in the DOM.
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const toggle = (field: string, index = 0) =>
    element.querySelectorAll('.acceptance')[index].querySelector<HTMLIonToggleElement>(`[data-consent="${field}"]`)!;
  /** A tap on a switch: the element flips, then reports the change. */
  const tap = async (field: string, index = 0) => {
    const element = toggle(field, index);
    // The flip must precede the call, because changeAcceptances takes the wanted value from the
    // switch and returns without saving when it equals the stored consent.
    element.checked = !element.checked;
    await fixture.componentInstance.changeAcceptances(
      fixture.componentInstance.acceptances[index],
      field as never,
      { target: element } as unknown as Event,
    );
    fixture.detectChanges();
  };
  // The resolver is read at this moment, so it is usable when the first load succeeded; after a
  // failed first load it is undefined, even once a retry has loaded.
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    customer,
    ui,
    fidelity,
    auth,
    toggle,
    tap,
    resolveFingerprint,
  };
}

describe('PreferencesPage', () => {
  it('replaces an acceptance entry by moving it to the end', () => {
    const entry = (id: number, app: boolean) => ({
      AcceptanceId: id,
      IsAppAllowed: app,
      IsEmailAllowed: false,
      IsPhoneAllowed: false,
      IsWhatsappAllowed: false,
      IsSingleChannelAllowed: false,
    });
    // From [1, 2], entry 1 is filtered out and its new version appended, giving [2, 1].
    expect(replaceEntry([entry(1, false), entry(2, false)], entry(1, true))).toEqual([entry(2, false), entry(1, true)]);
  });

  it('shows the rows each acceptance offers, and the fidelity block to an eligible customer', async () => {
    const { element } = await setUp();
    const rows = [...element.querySelectorAll('.acceptance')].map((section) =>
      [...section.querySelectorAll('[data-consent]')].map((row) => row.getAttribute('data-consent')),
    );
    // The first acceptance has no ShowPhone, so no phone row appears between e-mail and WhatsApp;
    // rows follow the order of CONSENT_ROWS.
    expect(rows).toEqual([['IsAppAllowed', 'IsEmailAllowed', 'IsWhatsappAllowed'], ['IsSingleChannelAllowed']]);
    expect(element.querySelector('.fidelity-toggle')).not.toBeNull();
  });

  it('hides the fidelity block from a customer neither in the programme nor eligible', async () => {
    const { element } = await setUp({ isClientInFidelityProgram: false, isClientFidelityEligible: false });
    expect(element.querySelector('.fidelity-toggle')).toBeNull();
  });

  it('saves every acceptance at each change, the changed one last and, once taken, with the fingerprint', async () => {
    const { customer, tap, resolveFingerprint } = await setUp();
    // The fingerprint is still pending here, and the save goes out without waiting for it.
    await tap('IsEmailAllowed');
    const first = customer.savePrivacySettings.mock.calls[0][0] as Record<string, unknown>[];
    // Changing acceptance 1 turns the order [1, 2] into [2, 1]. Each change builds a new array, so
    // this recorded argument is not altered by the later save.
    expect(first.map((entry) => entry['AcceptanceId'])).toEqual([2, 1]);
    expect(first[1]).toMatchObject({ IsEmailAllowed: true, IsAppAllowed: true, OrganizationalStructureId: 7 });
    expect(first[1]['Fingerprint']).toBeUndefined();

    resolveFingerprint(FINGERPRINT);
    // Gives load time to resume and store the fingerprint; entries built from then on carry it.
    await settle();
    await tap('IsSingleChannelAllowed', 1);
    const second = customer.savePrivacySettings.mock.calls[1][0] as Record<string, unknown>[];
    // Starting from [2, 1], changing acceptance 2 moves it behind 1, giving [1, 2].
    expect(second.map((entry) => entry['AcceptanceId'])).toEqual([1, 2]);
    expect(second[1]).toMatchObject({ IsSingleChannelAllowed: true, Fingerprint: FINGERPRINT });
  });

  // The angle brackets in the first case show that the server's text reaches the toast unchanged;
  // the other two cases expect keys because translate echoes them.
  it.each([
    ['the server text of a refusal', new BusinessError('Preferências <bloqueadas>'), 'Preferências <bloqueadas>'],
    ['"no answer" for a silent server', new NoAnswerError('/x'), 'failure.noAnswer'],
    ['its own text otherwise', new Error('500'), 'settingPrivacy.preferencesSaveError'],
  ])('puts a switch back when the save fails and tells %s', async (_case, failure, told) => {
    const { page, customer, ui, tap, toggle } = await setUp();
    customer.savePrivacySettings.mockRejectedValueOnce(failure);
    await tap('IsAppAllowed');
    // The consent starts as true, the tap asks for false, and the rejected save restores true in
    // the switch, in the acceptance and in the list.
    expect(toggle('IsAppAllowed').checked).toBe(true);
    expect(page.acceptances[0].IsAppAllowed).toBe(true);
    expect(page.privacySettingsList.find((entry) => entry.AcceptanceId === 1)?.IsAppAllowed).toBe(true);
    expect(ui.showToast).toHaveBeenCalledWith(told, 'Ops...', 'danger');
  });

  it('sends one save at a time: a tap while one runs is put back', async () => {
    const { fixture, page, customer, toggle } = await setUp();
    let saved!: () => void;
    // Holds the first save open, so the page stays busy until saved is called.
    customer.savePrivacySettings.mockImplementationOnce(() => new Promise<void>((resolve) => (saved = resolve)));
    const email = toggle('IsEmailAllowed');
    email.checked = true;
    const first = page.changeAcceptances(page.acceptances[0], 'IsEmailAllowed', { target: email } as never);
    fixture.detectChanges();
    // Rendering while the save is pending disables the switches; the next tap is therefore passed
    // to the page directly, to test the guard in the method itself.
    expect(email.disabled).toBe(true);
    const app = toggle('IsAppAllowed');
    app.checked = false;
    await page.changeAcceptances(page.acceptances[0], 'IsAppAllowed', { target: app } as never);
    // The tap asked for false, but a busy page resets the switch to the stored consent, true, and
    // does not queue the change.
    expect(app.checked).toBe(true);
    saved();
    await first;
    expect(customer.savePrivacySettings).toHaveBeenCalledTimes(1);
    expect(page.acceptances[0]).toMatchObject({ IsEmailAllowed: true, IsAppAllowed: true });
  });

  it('shows a failed load with its reason and a retry, and the consents once it loads', async () => {
    // Passing undefined keeps the default sign-in record while still supplying the failure.
    const { fixture, element } = await setUp(undefined, new BusinessError('Cadastro indisponível'));
    expect(element.querySelector('app-load-failed .load-failed-message')?.textContent?.trim()).toBe(
      'Cadastro indisponível',
    );
    expect(element.querySelector('.acceptance')).toBeNull();
    // The queued failure is spent, so this retry gets the two default acceptances and replaces the
    // failed state with them.
    (element.querySelector('app-load-failed ion-button') as HTMLElement).click();
    await settle();
    fixture.detectChanges();
    expect(element.querySelector('app-load-failed')).toBeNull();
    expect(element.querySelectorAll('.acceptance')).toHaveLength(2);
  });

  it('opens the modal of the fidelity switch and leaves the switch as the sign-in record says', async () => {
    const { page, fidelity, element } = await setUp({ isClientInFidelityProgram: true });
    const toggle = element.querySelector<HTMLIonToggleElement>('.fidelity-toggle')!;
    toggle.checked = false;
    // The record says member, so the opt-out modal is chosen whatever the switch shows.
    await page.changeFidelityOptIn({ target: toggle } as unknown as Event);
    expect(fidelity.showFidelityProgramOptOutModal).toHaveBeenCalled();
    // Although the modal resolves with "out", no new sign-in record was emitted, so the membership
    // is still true and the switch returns to it.
    expect(toggle.checked).toBe(true);
  });
});
