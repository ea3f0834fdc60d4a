/*
 * Runs LoadedComponent and ManualComponent from the real page module against stubbed contacts,
 * session, referral and error services. setUp must configure the test bed before a component is
 * created; loaded builds on it and also waits for the contacts to be read. The stubs are handed
 * back so that a test can change an answer or inspect the calls. The last block runs one scenario
 * over both components to check what the screen shows after a successful referral.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../../../testing/component-test-bed';
import { settle } from '../../../../../../testing/settle';
import { SessionValue } from '../../../../../models/auth.model';
import { DeviceContact } from '../../../../../native/native-types';
import { ContactsNative } from '../../../../../native/contacts.native';
import { AuthService } from '../../../../../services/auth/auth.service';
import { DeviceService } from '../../../../../services/core/device.service';
import { TranslationService } from '../../../../../services/core/translation.service';
import { UiService } from '../../../../../services/core/ui.service';
import { BusinessError } from '../../../../../models/business-error';
import { ReferFriendsService } from '../../../../../services/referrals/refer-friends.service';
import { ReferFriendsPageModule } from '../../refer-friends.module';
import { LoadedComponent } from './loaded.component';
import { ManualComponent } from './manual.component';

/**
 * Builds contacts that all survive the import: index 0 gives "Contato 01" with (11) 90000-1234,
 * eleven digits whose third is 9. The padded number keeps the name order equal to the creation
 * order, so "Contato 02" comes before "Contato 10".
 */
function book(count: number): DeviceContact[] {
  return Array.from({ length: count }, (_, index) => ({
    displayName: `Contato ${String(index + 1).padStart(2, '0')}`,
    phoneNumbers: [`(11) 9${String(index).padStart(4, '0')}-1234`],
  }));
}

/**
 * The permission list holds the answers to successive requests; once it is used up, further
 * requests are denied. Without options the phone grants access but has no contacts. The session
 * phone 5511987654321 makes 11 the own area code.
 */
async function setUp(options: { contacts?: DeviceContact[]; permission?: string[]; mobile?: boolean } = {}) {
  // Copied because shift removes entries, which would otherwise alter the caller's array.
  const answers = [...(options.permission ?? ['granted'])];
  const contactsNative = {
    requestPermission: vi.fn(async () => answers.shift() ?? 'denied'),
    getContacts: vi.fn(async () => options.contacts ?? []),
  };
  // Succeeds by default; a test that needs a failure overrides a single call and the next one
  // succeeds again.
  const referFriends = {
    refer: vi.fn(async (_friends: { name: string }[]): Promise<{ error: boolean; failure?: unknown }> => ({
      error: false,
    })),
  };
  const ui = { showError: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [ReferFriendsPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: ContactsNative, useValue: contactsNative },
      { provide: DeviceService, useValue: { isPlatformMobile: () => options.mobile ?? true } },
      {
        provide: AuthService,
        useValue: { auth: new BehaviorSubject<SessionValue>({ clientId: 1, phone: '5511987654321' }) },
      },
      { provide: TranslationService, useValue: { getDefaultLang: () => 'pt-BR', translate: (key: string) => key } },
      { provide: ReferFriendsService, useValue: referFriends },
      { provide: UiService, useValue: ui },
    ],
  });
  return { contactsNative, referFriends, ui };
}

/**
 * The first detectChanges triggers ngOnInit, which starts reading the contacts without awaiting
 * it. The wait lets that reading finish, and the second detectChanges renders the result.
 */
async function loaded(options: Parameters<typeof setUp>[0] = {}) {
  const deps = await setUp(options);
  const fixture = TestBed.createComponent(LoadedComponent);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return { ...deps, fixture, component: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

describe('LoadedComponent', () => {
  // Ana's landline has only eight digits and is passed over, so her second number wins and the
  // third is ignored. Zeca's nine digits take area 11 from the session phone. Fixo has no mobile
  // number and is dropped.
  it('lists each contact once with its first mobile number, by name', async () => {
    const { component } = await loaded({
      contacts: [
        { displayName: 'Zeca', phoneNumbers: ['98123-4567'] },
        { displayName: 'Ana', phoneNumbers: ['3456-7890', '+55 (21) 99876-5432', '(21) 98888-0000'] },
        { displayName: 'Fixo', phoneNumbers: ['3456-7890'] },
      ],
    });
    expect(component.contacts.map((c) => [c.name, c.displayPhoneNumber, c.selected])).toEqual([
      ['Ana', '(21) 99876-5432', false],
      ['Zeca', '(11) 98123-4567', false],
    ]);
  });

  it('asks once more when the phone gives no verdict, and says so when refused or off a phone', async () => {
    const again = await loaded({ permission: ['prompt', 'granted'], contacts: book(1) });
    expect(again.contactsNative.requestPermission).toHaveBeenCalledTimes(2);
    expect(again.component.contacts).toHaveLength(1);
    // A test bed that has created a component refuses new providers until it is reset, and each
    // part here needs its own stubs.
    TestBed.resetTestingModule();

    const refused = await loaded({ permission: ['denied'], contacts: book(3) });
    expect(refused.contactsNative.getContacts).not.toHaveBeenCalled();
    expect(refused.element.textContent).toContain('Sem permissão para carregar os contatos do celular.');
    TestBed.resetTestingModule();

    // Off a phone the reading ends before the permission request, so the contacts stub is never
    // touched.
    const browser = await loaded({ mobile: false, contacts: book(3) });
    expect(browser.contactsNative.requestPermission).not.toHaveBeenCalled();
    expect(browser.element.textContent).toContain('Por favor verifique as permissões de acesso!');
  });

  // With 45 contacts the list grows from 20 to 40 and then to 45, as slice stops at the end of the
  // array. The third call adds nothing but must still complete the event, otherwise the scroll
  // spinner would keep running.
  it('shows 20 rows and 20 more at each end of the list', async () => {
    const { component } = await loaded({ contacts: book(45) });
    const complete = vi.fn(async () => undefined);
    // Only target.complete is used by doInfinite, so the cast spares building a whole scroll
    // event.
    const event = { target: { complete } } as never;
    expect(component.contacts).toHaveLength(20);
    component.doInfinite(event);
    expect(component.contacts.map((c) => c.name)).toEqual(book(40).map((c) => c.displayName));
    component.doInfinite(event);
    expect(component.contacts).toHaveLength(45);
    component.doInfinite(event);
    expect(component.contacts).toHaveLength(45);
    expect(complete).toHaveBeenCalledTimes(3);
  });

  it('searches in any case, and still counts and sends contacts ticked before a search hid them', async () => {
    const { component, referFriends } = await loaded({
      contacts: [...book(25), { displayName: 'Beatriz CAMPOS', phoneNumbers: ['(11) 98765-1234'] }],
    });
    // Ticked through allContacts, which shares its objects with the visible rows; the search
    // replaces the arrays but not the contacts.
    component.allContacts.find((c) => c.name === 'Contato 01')!.selected = true;
    component.filterItem('campos');
    expect(component.contacts.map((c) => c.name)).toEqual(['Beatriz CAMPOS']);
    component.contacts[0].selected = true;
    expect(component.selectedCount()).toBe(2);

    await component.refer();
    // The order is that of the sorted full list, not of the ticking: Contato 01 was ticked first
    // but is sent second.
    expect(referFriends.refer.mock.calls[0][0].map((c: { name: string }) => c.name)).toEqual([
      'Beatriz CAMPOS',
      'Contato 01',
    ]);
    expect(component.selectedCount()).toBe(0);
    component.onCancel();
    // Cancelling brings back the first page only, 20 of the 26 contacts.
    expect(component.contacts).toHaveLength(20);
  });

  it('keeps the ticks after a failed referral', async () => {
    const { component, referFriends } = await loaded({ contacts: book(2) });
    // This failure carries no error object; the ticks must stay so that the customer can try
    // again.
    referFriends.refer.mockResolvedValueOnce({ error: true });
    component.contacts[1].selected = true;
    await component.refer();
    expect(component.selectedCount()).toBe(1);
  });
});

describe('ManualComponent', () => {
  async function manual() {
    const deps = await setUp();
    const fixture = TestBed.createComponent(ManualComponent);
    fixture.detectChanges();
    return { ...deps, fixture, component: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  function fill(component: ManualComponent, name: string, phone: string): void {
    component.form.setValue({ name, phoneNumber: phone });
  }

  it.each([
    ['a name of one letter', 'A', '(11) 98765-1234', 'O nome deve conter pelo menos dois caracteres'],
    ['no name', '', '(11) 98765-1234', 'Nome é obrigatório'],
    ['no phone', 'Ana Lima', '', 'Telefone é obrigatório'],
  ])('refuses %s with its message', async (_case, name, phone, message) => {
    const { component, fixture, element } = await manual();
    fill(component, name, phone);
    component.add();
    fixture.detectChanges();
    expect(component.contacts).toHaveLength(0);
    expect(element.textContent).toContain(message);
  });

  // The landline is refused although both fields are filled in. A successful add also resets the
  // form and its submitted flag, so the next entry starts without messages.
  it('refuses a ten-digit phone without a message of its own, and adds an eleven-digit one ticked', async () => {
    const { component } = await manual();
    fill(component, 'Ana Lima', '(11) 3456-7890');
    component.add();
    expect(component.contacts).toHaveLength(0);
    fill(component, 'Ana Lima', '(11) 98765-1234');
    component.add();
    expect(component.contacts.map((c) => [c.name, c.displayPhoneNumber, c.selected])).toEqual([
      ['Ana Lima', '(11) 98765-1234', true],
    ]);
    expect(component.form.getRawValue()).toEqual({ name: '', phoneNumber: '' });
    expect(component.submitted).toBe(false);
  });

  // The whole number counts as the key, not the name: a second name with the same number is
  // refused, while the same nine digits under area 21 are a new entry.
  it('refuses a number already in the list, area code and all', async () => {
    const { component, fixture, element } = await manual();
    fill(component, 'Ana Lima', '(11) 98765-1234');
    component.add();
    fill(component, 'Outra Ana', '(11) 98765-1234');
    component.add();
    fixture.detectChanges();
    expect(component.contacts).toHaveLength(1);
    expect(element.textContent).toContain('Telefone já adiciona na lista');
    fill(component, 'Outra Ana', '(21) 98765-1234');
    component.add();
    expect(component.contacts).toHaveLength(2);
  });

  it('sends the ticked friends and empties the list after a success only', async () => {
    const { component, referFriends, ui } = await manual();
    fill(component, 'Ana Lima', '(11) 98765-1234');
    component.add();
    fill(component, 'Bia Lima', '(11) 98765-4321');
    component.add();
    // New friends start ticked, so this toggle unticks Ana and leaves only Bia to be sent.
    component.toggle(component.contacts[0]);
    expect(component.selectedCount()).toBe(1);
    const refusal = new BusinessError('Limite de indicações');
    // Applies to the first referral only; the second falls back to the default success.
    referFriends.refer.mockResolvedValueOnce({ error: true, failure: refusal });
    await component.refer();
    expect(ui.showError).toHaveBeenCalledWith(refusal);
    expect(component.contacts).toHaveLength(2);
    await component.refer();
    expect(referFriends.refer.mock.calls.map((call) => call[0].map((c: { name: string }) => c.name))).toEqual([
      ['Bia Lima'],
      ['Bia Lima'],
    ]);
    // The success removes Ana too, although she was unticked and not sent.
    expect(component.contacts).toHaveLength(0);
  });
});

// Neither case calls detectChanges after the referral, so a row or tick that stays on screen means
// the component did not mark its view as changed.
describe('contacts referral', () => {
  it.each([
    [
      'the phone contacts clear their ticks',
      async () => {
        const t = await loaded({ contacts: book(2) });
        const box = t.element.querySelectorAll('ion-checkbox')[1];
        // The property is what shown counts, while the event carries the tick to the component, so
        // both are set.
        box.checked = true;
        box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
        return {
          ...t,
          shown: () => [...t.element.querySelectorAll('ion-checkbox')].filter((box) => box.checked).length,
        };
      },
      1,
      0,
    ],
    [
      'the typed-in list empties',
      async () => {
        // Builds the component without loaded, since no contacts have to be read; the friend is
        // added before the first rendering.
        await setUp();
        const fixture = TestBed.createComponent(ManualComponent);
        const component = fixture.componentInstance;
        const element = fixture.nativeElement as HTMLElement;
        component.form.setValue({ name: 'Ana Lima', phoneNumber: '(11) 98765-1234' });
        component.add();
        return { fixture, component, shown: () => element.querySelectorAll('.contact-row').length };
      },
      1,
      0,
    ],
  ])('after a success %s on screen, with no check asked for', async (_case, build, before, after) => {
    const { fixture, component, shown } = await build();
    await fixture.whenStable();
    await settle();
    expect(shown()).toBe(before);
    // One friend is selected in both cases: the second phone contact through its checkbox, or the
    // typed-in friend, who is ticked on being added.
    expect(component.selectedCount()).toBe(1);
    await component.refer();
    await fixture.whenStable();
    await settle();
    expect(shown()).toBe(after);
  });
});
