/*
 * Drives the phone change form through a host component, with the customer, localization and UI
 * services replaced by stubs while translations and validators are the app's own. setUp builds the
 * module, loads the language, renders and waits for the country to arrive; the harness it returns
 * then types and submits through the DOM as a customer would. Tests read back what the host
 * received, which messages show and which service calls were made. The two exported helper
 * functions are tested on their own first.
 */
import { Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';

import { CountryLocation, PhoneType } from '../../models/country-location.model';
import { EChangeDataOrigins } from '../../models/enums/e-change-data-origins.enum';
import { CustomerService } from '../../services/auth/customer.service';
import { DEFAULT_PHONE_TYPE, LocalizationService } from '../../services/core/localization.service';
import { provideAppTranslation } from '../../services/core/translation.loader';
import { TranslationService } from '../../services/core/translation.service';
import { UiService } from '../../services/core/ui.service';
import { FOCUS_DELAY } from '../../shared/input-field';
import { settle as settlePromises } from '../../../testing/settle';
import { ChangePhoneComponent, defaultCountry, isSamePhoneText } from './phone-change-form.component';
import { PhoneChangeFormModule } from './phone-change-form.module';

@Component({
  standalone: false,
  template: `<app-change-phone
    [origin]="origin"
    [currentPhone]="currentPhone"
    (changePhone)="emitted.push($event)"
  ></app-change-phone>`,
})
class HostComponent {
  origin = EChangeDataOrigins.OnRegister;
  /**
   * Written exactly as the mask renders it, because the form compares phone texts and not digits.
   */
  currentPhone = '(11) 98765-4321';
  emitted: string[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [PhoneChangeFormModule] })
class HostModule {}

/**
 * Both sample countries are marked default, so a test that needs one particular default has to
 * override the flag.
 */
const BRAZIL: CountryLocation = { id: 1, name: 'Brasil', default: true, phoneType: { ...DEFAULT_PHONE_TYPE } };
/**
 * Differs from the Brazilian type in code, mask and lengths: 3 digits of area code plus 7 of
 * number make 10 digits in all.
 */
const COLOMBIA: CountryLocation = {
  id: 2,
  name: 'Colombia',
  default: true,
  phoneType: {
    countryCode: '57',
    numberMask: '000 000 0000',
    numberMinSize: 7,
    numberMaxSize: 7,
    numberSeparatorAfter: 3,
    areaCodeSize: 3,
  },
};

/**
 * What a test may change before the form starts. The two functions stand in for service calls, so
 * they can also resolve to nothing or reject.
 */
interface Options {
  countries?: () => Promise<CountryLocation[] | undefined>;
  existsPhone?: () => Promise<unknown>;
  host?: Partial<HostComponent>;
}

/**
 * Creates the form and returns it ready to type in, with the stubs for checking calls. Host values
 * must be passed in here, since the form picks its header texts once, in ngOnInit.
 */
async function setUp(options: Options = {}) {
  const ui = {
    // Looks the service up on each call, because the test module is configured only further down.
    translate: (key: string) => TestBed.inject(TranslationService).translate(key),
    showToast: vi.fn(async () => undefined),
    showAlert: vi.fn(() => of('Ok')),
  };
  const customer = {
    existsPhone: vi.fn(
      options.existsPhone ?? (async () => ({ error: false, message: '', response: { existsPhone: false } })),
    ),
  };
  // By default the second of two countries is the marked one, so the form has to go by the flag
  // and not by position.
  const localization = {
    getCountries: vi.fn(
      options.countries ??
        (async () => [
          { ...BRAZIL, default: false },
          { ...BRAZIL, id: 9 },
        ]),
    ),
    getPhoneType: (country: CountryLocation) => (country.phoneType as PhoneType) ?? { ...DEFAULT_PHONE_TYPE },
    getDefaultPhoneNumberMask: () => '(00) 00000-0000',
  };
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [
      provideZonelessChangeDetection(),
      provideAppTranslation(),
      { provide: UiService, useValue: ui },
      { provide: CustomerService, useValue: customer },
      { provide: LocalizationService, useValue: localization },
    ],
  });
  // The language must be in place before the component exists: ngOnInit translates the header once
  // and does not repeat it.
  await firstValueFrom(TestBed.inject(TranslateService).use('pt-BR'));
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, options.host ?? {});
  // The first render runs ngOnInit, which starts the country load; settle then waits for its
  // result and renders it.
  fixture.detectChanges();
  await settle(fixture);
  return { h: new FormHarness(fixture), ui, customer, localization };
}

/**
 * Lets pending promises finish, waits for the fixture to be stable, then renders, so that changes
 * made after an await reach the DOM.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await settlePromises();
  await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * Reads elements afresh on each access, so a getter reflects the latest render.
 */
class FormHarness {
  constructor(readonly fixture: ComponentFixture<HostComponent>) {}
  get form(): ChangePhoneComponent {
    return this.fixture.debugElement.children[0].componentInstance;
  }
  get element(): HTMLElement {
    return this.fixture.nativeElement;
  }
  get input(): HTMLInputElement {
    return this.element.querySelector('.phone-number') as HTMLInputElement;
  }
  get countryCode(): HTMLInputElement {
    return this.element.querySelector('.country-code') as HTMLInputElement;
  }
  get saveEnabled(): boolean {
    return !(this.element.querySelector('.change-save') as HTMLElement & { disabled?: boolean }).disabled;
  }
  messages(): string[] {
    return Array.from(this.element.querySelectorAll('.message')).map((line) => line.getAttribute('data-message')!);
  }
  /**
   * Setting the value alone tells Angular forms nothing; the input event is what runs the mask and
   * the validators.
   */
  type(value: string): void {
    this.input.value = value;
    this.input.dispatchEvent(new Event('input'));
    this.fixture.detectChanges();
  }
  /** Submits the form as the save button does, and lets the check of the number run. */
  async save(): Promise<void> {
    // Dispatching on the form itself reaches onSubmit even while the save button is disabled,
    // which lets tests check the guard inside the method.
    this.element.querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle(this.fixture);
  }
}

describe('phone change helpers', () => {
  it('takes the country marked default, else the first', () => {
    expect(defaultCountry([BRAZIL, COLOMBIA])?.id).toBe(1);
    // The second country wins here because only it is marked; the next line has no marked country
    // and falls back to the first.
    expect(defaultCountry([{ ...BRAZIL, default: false }, COLOMBIA])?.id).toBe(2);
    expect(defaultCountry([{ ...BRAZIL, default: false }])?.id).toBe(1);
    expect(defaultCountry([])).toBeUndefined();
    expect(defaultCountry(undefined)).toBeUndefined();
  });

  it.each([
    ['(11) 98765-4321', '(11) 98765-4321', true],
    ['(11) 98765-4321', '(11) 98765-4322', false],
    ['ab', 'AB', true],
    ['', '', true],
  ])('"%s" is the same as "%s": %s', (typed, current, same) => {
    expect(isSamePhoneText(typed, current)).toBe(same);
  });
});

describe('ChangePhoneComponent', () => {
  it.each([
    [EChangeDataOrigins.OnRegister, 'Corrigir Telefone', 'Corrija o número do seu celular:'],
    [
      EChangeDataOrigins.OnPersonalData,
      'Corrigir Telefone',
      'Digite o novo telefone celular que você deseja associar à sua conta:',
    ],
  ])('origin %i shows its header texts', async (origin, title, subtitle) => {
    const { h } = await setUp({ host: { origin } });
    expect(h.element.querySelector('.change-title')?.textContent?.trim()).toBe(title);
    expect(h.element.querySelector('.change-subtitle')?.textContent?.trim()).toBe(subtitle);
    expect(h.element.querySelector('.change-label')?.textContent?.trim()).toBe('Telefone Celular');
    expect(h.element.querySelector('.change-current s')?.textContent).toBe('(11) 98765-4321');
  });

  it('masks a Brazilian number, looks it up by its digits and hands it on as shown', async () => {
    // Only the timer of the focus is held; the checks still run on their frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let started: Awaited<ReturnType<typeof setUp>>;
    try {
      started = await setUp();
      // The country is loaded by now, but the focus waits on the held timer until the clock is
      // moved on by FOCUS_DELAY.
      expect(document.activeElement).not.toBe(started.h.input);
      vi.advanceTimersByTime(FOCUS_DELAY);
    } finally {
      // Restored even if the set-up fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
    const { h, customer } = started;
    expect(h.countryCode.value).toBe('+55');
    expect(h.countryCode.disabled).toBe(true);
    expect(document.activeElement).toBe(h.input);
    expect(h.saveEnabled).toBe(false);

    // Eleven bare digits: 21 becomes the area code in parentheses and 987654321 the number, split
    // five and four by the mask.
    h.type('21987654321');
    expect(h.input.value).toBe('(21) 98765-4321');
    expect(h.saveEnabled).toBe(true);
    await h.save();

    // The customer service reduces each part to digits itself.
    expect(customer.existsPhone).toHaveBeenCalledWith({ countryCode: '+55', areaCode: '21', number: '987654321' });
    expect(h.fixture.componentInstance.emitted).toEqual(['(21) 98765-4321']);
    expect(h.messages()).toEqual([]);
  });

  it('keeps the save button disabled for numbers that fail the phone rule', async () => {
    const { h, customer } = await setUp();
    // Each departs from the accepted 21987654321 in one way: only seven digits, an area code of
    // 00, or an 8 where the 9 stands.
    for (const number of ['2198765', '00987654321', '21887654321']) {
      h.type(number);
      expect(h.saveEnabled).toBe(false);
    }
    // This submit gets past the disabled button, yet onSubmit stops at the invalid field. It does
    // set submitted, and the message then shows.
    await h.save();
    expect(h.messages()).toEqual(['invalid']);
    expect(customer.existsPhone).not.toHaveBeenCalled();
    expect(h.fixture.componentInstance.emitted).toEqual([]);
  });

  it('refuses the current number at once, in any case, and a press emits nothing', async () => {
    const { h, customer } = await setUp();
    // The mask turns this into the host's current phone, so the message appears without a submit.
    h.type('11987654321');
    expect(h.messages()).toEqual(['same']);
    // The number is valid in itself, so the button stays enabled; the refusal of the press comes
    // from the samePhone test in onSubmit.
    expect(h.saveEnabled).toBe(true);
    await h.save();
    expect(customer.existsPhone).not.toHaveBeenCalled();
    expect(h.fixture.componentInstance.emitted).toEqual([]);

    h.type('11987654320');
    expect(h.messages()).toEqual([]);
  });

  it('warns about a taken number, empties the field and looks the next number up anew', async () => {
    // Taken in turn by shift: the first lookup finds the number taken, the second finds it free.
    const replies = [{ response: { existsPhone: true } }, { response: { existsPhone: false } }];
    const { h, customer, ui } = await setUp({ existsPhone: async () => replies.shift() });
    h.type('21987654321');
    await h.save();

    expect(ui.showAlert).toHaveBeenCalledWith('Atenção!', 'Telefone Celular já está cadastrado', ['Ok']);
    expect(h.input.value).toBe('');
    // The submitted flag is still set from the first press, so the emptied field reports itself as
    // required at once.
    expect(h.messages()).toEqual(['required']);
    expect(h.fixture.componentInstance.emitted).toEqual([]);

    h.type('31987654321');
    expect(h.messages()).toEqual([]);
    await h.save();
    // A second call shows that the earlier answer was not reused for the new number.
    expect(customer.existsPhone).toHaveBeenCalledTimes(2);
    expect(h.fixture.componentInstance.emitted).toEqual(['(31) 98765-4321']);
  });

  it('reports a failed lookup and still hands the number on', async () => {
    // A rejected lookup leads to a toast, after which checkExistPhone answers true and the number
    // is emitted.
    const { h, ui } = await setUp({ existsPhone: async () => Promise.reject(new Error('offline')) });
    h.type('21987654321');
    await h.save();
    expect(ui.showToast).toHaveBeenCalledWith(
      'Erro ao formatar telefone, verifique o preenchimento com DDD entre parenteses.',
      undefined,
      'danger',
    );
    expect(h.fixture.componentInstance.emitted).toEqual(['(21) 98765-4321']);
  });

  it('uses the mask, code and length rule of a default country outside Brazil', async () => {
    const { h } = await setUp({
      // Clears the flag on Brazil, which comes first in the list and would otherwise be chosen.
      countries: async () => [BRAZIL, COLOMBIA].map((c) => ({ ...c, default: c.id === 2 })),
    });
    expect(h.countryCode.value).toBe('+57');
    expect(h.form.phoneNumberMask).toBe('000 000 0000');

    h.type('6011234567');
    expect(h.input.value).toBe('601 123 4567');
    expect(h.form.phone.valid).toBe(true);
    // Six digits where the Colombian type needs ten. The error shows that the validator follows
    // the loaded country.
    h.type('601123');
    expect(h.form.phone.hasError('invalidPhoneNumber')).toBe(true);
  });

  // Both cases leave the form without a country: loadCountry turns a rejection into an undefined
  // list and then returns early.
  it.each([
    ['no list', async () => undefined],
    ['a failed load', async () => Promise.reject(new Error('content API down'))],
  ])(
    'with %s keeps the default mask and Brazilian rule, and a save reports the missing code',
    async (_name, countries) => {
      const { h, ui, customer } = await setUp({ countries });
      expect(h.form.phoneNumberMask).toBe('(00) 00000-0000');
      expect(h.countryCode.value).toBe('');
      // The early return also skips the focus, which is requested only once a country is set.
      expect(document.activeElement).not.toBe(h.input);

      h.type('21987654321');
      expect(h.input.value).toBe('(21) 98765-4321');
      await h.save();
      // The empty country code makes checkExistPhone throw before it reaches the service. The one
      // toast comes from its catch block, and the number is still handed on.
      expect(customer.existsPhone).not.toHaveBeenCalled();
      expect(ui.showToast).toHaveBeenCalledTimes(1);
      expect(h.fixture.componentInstance.emitted).toEqual(['(21) 98765-4321']);
    },
  );
});
