/*
 * Renders the referral page through its real module with stubbed services and follows a referral
 * from the filled form to the toast, the card and the total. The set-up returns both the page and
 * the form component inside it, because most tests drive the form directly. The stubbed service
 * confirms one fixed number by default, so a test that refers another number has to queue a
 * matching reply first. A few cases check the helper functions that read the address and the reply
 * without any rendering.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { EIndicationSituation, ReferFriendsResult } from '../../../models/referral.model';
import { KeyboardNative } from '../../../native/keyboard.native';
import { CustomerService } from '../../../services/auth/customer.service';
import { ContentService } from '../../../services/content/content.service';
import { DeviceService } from '../../../services/core/device.service';
import { COUNTRY_SOURCE } from '../../../services/core/localization.service';
import { TranslationService } from '../../../services/core/translation.service';
import { UiService } from '../../../services/core/ui.service';
import { ReferFriendsService } from '../../../services/referrals/refer-friends.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { ReferAndWinComponent } from './components/refer-and-win.component';
import { collapseSpaces, indicationOf } from './components/referral-reply';
import { ReferAndWinPageModule } from './refer-and-win.module';
import { ReferAndWinPage, establishmentIdOf } from './refer-and-win.page';

/**
 * Builds a successful reply with a single entry. The country code is '55' unless given; null
 * stands for a reply that names no country.
 */
const created = (PhoneNumber: string, PhoneCountryCode: string | null = '55'): ReferFriendsResult => ({
  error: false,
  indications: [{ PhoneNumber, PhoneCountryCode, Situation: EIndicationSituation.Created }],
});

/**
 * Each option changes one input: the award from the settings, the unit in the address, and the
 * banner entry. Without an award the component falls back to 0, and without an id the unit is
 * 1002.
 */
async function setUp(options: { award?: unknown; id?: string; banner?: unknown } = {}) {
  const referFriends = {
    refer: vi.fn(async (..._args: unknown[]): Promise<ReferFriendsResult | undefined> => created('98765-1234')),
  };
  const ui = { translate: (key: string) => key, showToast: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ReferAndWinPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: ReferFriendsService, useValue: referFriends },
      {
        provide: CustomerService,
        useValue: { getRegisterSettingsAsPromise: async () => ({ FidelityProgramAward: options.award }) },
      },
      { provide: UiService, useValue: ui },
      { provide: TranslationService, useValue: { getDefaultLang: () => 'pt-BR', translate: (key: string) => key } },
      { provide: NavController, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ establishmentId: options.id ?? '1002' }) } },
      },
      { provide: ContentService, useValue: { getOtherBannerByCode: vi.fn(async () => options.banner) } },
      { provide: COUNTRY_SOURCE, useExisting: ContentService },
      { provide: DeviceService, useValue: { devicePlatformIos: false } },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: KeyboardNative, useValue: {} },
    ],
  });
  // Creates the page, lets the settings and banner promises resolve and renders again, so tests
  // start with both in place.
  const fixture = TestBed.createComponent(ReferAndWinPage);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  // Finds the form component by its tag name, since the page fixture exposes only the page itself.
  const form: ReferAndWinComponent = fixture.debugElement.query(
    (node) => node.name === 'app-refer-and-win',
  ).componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // Sets both fields and calls the method behind the button directly. Awaiting it covers the
  // service call and the toast, so the DOM is final after the last change detection.
  const refer = async (name: string, phone: string) => {
    form.form.setValue({ name, phoneNumber: phone });
    await form.refer();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, form, element, refer, referFriends, ui, nav };
}

describe('ReferAndWinPage', () => {
  it.each([
    ['1002', 1002],
    ['15abc', 15],
    ['abc', null],
  ])('reads the unit %s of the address as %s', (text, id) => {
    // Leading digits are enough, so '15abc' gives 15, while text without any gives null and not
    // NaN.
    expect(establishmentIdOf(text)).toBe(id);
  });

  it('shows the chain’s banner, and none without an entry', async () => {
    const withBanner = await setUp({
      banner: { code: 'FriendIndication', image: [{ url: 'https://cms.example/b.png' }] },
    });
    expect(withBanner.element.querySelector('img.refer-and-win-banner')?.getAttribute('src')).toBe(
      'https://cms.example/b.png',
    );
    // The first set-up has already instantiated the test module, and a second configuration in the
    // same test would throw without this reset.
    TestBed.resetTestingModule();
    const without = await setUp({ banner: { code: 'FriendIndication', image: [] } });
    expect(without.element.querySelector('img.refer-and-win-banner')).toBeNull();
  });

  it('refers one friend to the unit, without the service’s toast, and adds what the referral may earn in money', async () => {
    const t = await setUp({ award: 12.5 });
    await t.refer('Beatriz Campos', '(11) 98765-1234');
    // The area code is kept apart from the number: '(11) 98765-1234' is sent with the phone number
    // '987651234'.
    expect(t.referFriends.refer).toHaveBeenCalledWith(
      [expect.objectContaining({ name: 'Beatriz Campos', phoneNumber: '987651234' })],
      false,
      1002,
    );
    expect(t.ui.showToast).toHaveBeenCalledWith('referFriends.referWin.statusMessage.success', undefined, 'success');
    // Currency formatting can put a non-breaking space after the symbol, so white space is made
    // plain before the comparison.
    expect(t.element.querySelector('.earned-amount')?.textContent?.replace(/\s/g, ' ')).toBe('R$ 12,50');
    expect(t.element.querySelector('.friend-phone')?.textContent).toBe('+55 (11) 98765-1234');
    expect(t.form.form.getRawValue()).toEqual({ name: '', phoneNumber: '' });

    // Has to be queued before the referral, as the default reply names 98765-1234 and would not
    // match this friend. The null country code also checks that the card shows no plus sign.
    t.referFriends.refer.mockResolvedValueOnce(created('98765-4321', null));
    await t.refer('Carla Dias', '(21) 98765-4321');
    // Two friends at 12.5 each give 25, and the later friend must stand on top of the list.
    expect(t.element.querySelector('.earned-amount')?.textContent?.replace(/\s/g, ' ')).toBe('R$ 25,00');
    expect([...t.element.querySelectorAll('.friend-name')].map((e) => e.textContent)).toEqual([
      'Carla Dias',
      'Beatriz Campos',
    ]);
    expect(t.element.querySelector('.friend-phone')?.textContent).toBe('(21) 98765-4321');
  });

  it('refuses a number referred on this visit, whole number compared', async () => {
    const t = await setUp({ award: 50 });
    await t.refer('Beatriz Campos', '(11) 98765-1234');
    // The same area code and number again: the validator stops it before the service, so the call
    // count stays at 1.
    await t.refer('Beatriz Campos', '(11) 98765-1234');
    expect(t.referFriends.refer).toHaveBeenCalledTimes(1);
    expect(t.element.textContent).toContain('Telefone já adiciona na lista');
    t.referFriends.refer.mockResolvedValueOnce(created('98765-1234'));
    // The last nine digits repeat, but 21987651234 differs from 11987651234, so this friend must
    // be sent.
    await t.refer('Outra Pessoa', '(21) 98765-1234');
    expect(t.referFriends.refer).toHaveBeenCalledTimes(2);
  });

  // Situation 2 is a friend already known, and 0 is neither known nor created. In the last row the
  // situation is 1, but it belongs to another number, so it must not count as a success for this
  // friend.
  it.each([
    [
      'an already known friend',
      { error: false, indications: [{ PhoneNumber: '98765-1234', Situation: 2 }] },
      'referFriends.referWin.statusMessage.already',
      'medium',
    ],
    [
      'an unknown situation',
      { error: false, indications: [{ PhoneNumber: '98765-1234', Situation: 0 }] },
      'referFriends.referWin.statusMessage.error',
      'danger',
    ],
    [
      'no entry for the friend',
      { error: false, indications: [{ PhoneNumber: '91111-1111', Situation: 1 }] },
      'referFriends.referWin.statusMessage.error',
      'danger',
    ],
  ])('tells %s and adds nothing', async (_case, result, text, color) => {
    const t = await setUp({ award: 50 });
    t.referFriends.refer.mockResolvedValueOnce(result as ReferFriendsResult);
    await t.refer('Beatriz Campos', '(11) 98765-1234');
    expect(t.ui.showToast).toHaveBeenCalledWith(text, undefined, color);
    expect(t.form.contacts).toEqual([]);
    // In all three cases the service did answer, so the form is emptied although no card was
    // added.
    expect(t.form.form.getRawValue().name).toBe('');
  });

  it('keeps the form after a failed referral', async () => {
    const t = await setUp();
    // The reported error makes the component return early, which is why both fields and the
    // submitted flag are expected to keep their values.
    t.referFriends.refer.mockResolvedValueOnce({ error: true });
    await t.refer('Beatriz Campos', '(11) 98765-1234');
    expect(t.ui.showToast).toHaveBeenCalledWith('referFriends.referWin.statusMessage.error', undefined, 'danger');
    expect(t.form.form.getRawValue()).toEqual({ name: 'Beatriz Campos', phoneNumber: '(11) 98765-1234' });
    expect(t.form.submitted).toBe(true);
  });

  // The first name has 35 + 1 + 34 = 70 characters and breaks the limit of 64, the second lacks a
  // surname, and the third is empty. The phone number is valid in each row, so only the name can
  // block the referral.
  it.each([
    ['A'.repeat(35) + ' ' + 'B'.repeat(34), 'O nome deve conter no máximo 64 caracteres'],
    ['Beatriz', 'Você deve informa o nome e sobrenome.'],
    ['', 'Nome é obrigatório'],
  ])('refuses the name %j with its message', async (name, message) => {
    const t = await setUp();
    await t.refer(name, '(11) 98765-1234');
    expect(t.referFriends.refer).not.toHaveBeenCalled();
    expect(t.element.textContent).toContain(message);
  });

  it('sends a name typed with double spaces with single ones, and an unreadable unit as none', async () => {
    const t = await setUp({ id: 'abc' });
    t.form.form.controls.name.setValue('Beatriz   Campos ');
    // Called by hand here, as no input element takes part: 'Beatriz   Campos ' becomes 'Beatriz
    // Campos' before it is sent.
    t.form.removeExtraSpaces();
    t.form.form.controls.phoneNumber.setValue('(11) 98765-1234');
    await t.form.refer();
    expect(t.referFriends.refer).toHaveBeenCalledWith(
      [expect.objectContaining({ name: 'Beatriz Campos' })],
      false,
      null,
    );
    expect(collapseSpaces('  a \t b  ')).toBe('a b');
  });

  it('matches a reply number with a hyphen to the friend, and finishes at the schedule', async () => {
    expect(indicationOf([{ PhoneNumber: '98765-1234' }], '987651234')).toEqual({ PhoneNumber: '98765-1234' });
    // Only the first hyphen is removed, so '11-98765-1234' becomes '1198765-1234' and does not
    // match the plain digits.
    expect(indicationOf([{ PhoneNumber: '11-98765-1234' }], '11987651234')).toBeUndefined();
    const t = await setUp();
    (t.element.querySelector('.refer-win-finalize') as HTMLElement).click();
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/schedule');
  });
});
