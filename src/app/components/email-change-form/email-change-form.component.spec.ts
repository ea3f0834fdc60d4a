/*
 * Tests the e-mail change form inside a host that supplies the origin and current address and
 * records the addresses handed on. The UI and customer services are stubs, but the texts come from
 * the real translation set-up, so messages are compared in Portuguese. A harness types into the
 * field, submits and reads the messages. Lookup replies are scripted per test, which lets a test
 * hold one back, make it fail or count the calls.
 */
import { Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { EChangeDataOrigins } from '../../models/enums/e-change-data-origins.enum';
import { CustomerService } from '../../services/auth/customer.service';
import { provideAppTranslation } from '../../services/core/translation.loader';
import { TranslationService } from '../../services/core/translation.service';
import { UiService } from '../../services/core/ui.service';
import { ChangeEmailComponent, isSameEmail, withoutSpaces } from './email-change-form.component';
import { EmailChangeFormModule } from './email-change-form.module';
import { BusinessError } from '../../models/business-error';
import { settle } from '../../../testing/settle';

@Component({
  standalone: false,
  template: `<app-change-email
    [origin]="origin"
    [currentEmail]="currentEmail"
    (changeEmail)="emitted.push($event)"
  ></app-change-email>`,
})
class HostComponent {
  origin = EChangeDataOrigins.OnRegister;
  currentEmail = 'ana.lima@exemplo.com.br';
  emitted: string[] = [];
}

/**
 * The host is not standalone, so it needs a module that declares it and imports the form's module,
 * or `app-change-email` would be unknown in its template.
 */
@NgModule({ declarations: [HostComponent], imports: [EmailChangeFormModule] })
class HostModule {}

/**
 * Without an existsEmail function, the lookup answers that the address is free. The host argument
 * overrides fields such as the origin.
 */
async function setUp(existsEmail?: () => Promise<unknown>, host: Partial<HostComponent> = {}) {
  const ui = {
    // Injects on call, not here: TestBed.inject before configureTestingModule would create the
    // test module too early and make the configuration throw.
    translate: (key: string) => TestBed.inject(TranslationService).translate(key),
    showToast: vi.fn(async () => undefined),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
  };
  const customer = {
    existsEmail: vi.fn(existsEmail ?? (async () => ({ error: false, message: '', response: { existsEmail: false } }))),
  };
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [
      provideZonelessChangeDetection(),
      provideAppTranslation(),
      { provide: UiService, useValue: ui },
      { provide: CustomerService, useValue: customer },
    ],
  });
  // The language is loaded before the component exists, so its first render already has the texts.
  await firstValueFrom(TestBed.inject(TranslateService).use('pt-BR'));
  const fixture = TestBed.createComponent(HostComponent);
  // Must precede the first detectChanges, so that the form starts with these inputs.
  Object.assign(fixture.componentInstance, host);
  fixture.detectChanges();
  return { h: new FormHarness(fixture), ui, customer };
}

class FormHarness {
  constructor(readonly fixture: ComponentFixture<HostComponent>) {}
  get form(): ChangeEmailComponent {
    // The form is the sole element in the host's template, hence the first child.
    return this.fixture.debugElement.children[0].componentInstance;
  }
  get element(): HTMLElement {
    return this.fixture.nativeElement;
  }
  get input(): HTMLInputElement {
    return this.element.querySelector('#change-email-input') as HTMLInputElement;
  }
  get emitted(): string[] {
    return this.fixture.componentInstance.emitted;
  }
  messages(): string[] {
    // Gives the messages in page order, or an empty array when none is shown.
    return Array.from(this.element.querySelectorAll('.message')).map((line) => line.textContent!.trim());
  }
  type(value: string): void {
    this.input.value = value;
    // Setting `value` from code fires no event, so the form would not notice the text without
    // this.
    this.input.dispatchEvent(new Event('input'));
    this.fixture.detectChanges();
  }
  /** Submits as a tap on Salvar does, whose handler asks for a check of the view. */
  async save(): Promise<void> {
    this.fixture.changeDetectorRef.markForCheck();
    // Waits for the whole submit, lookup included, so messages and emitted addresses can be read
    // right after save.
    await this.form.onSubmit();
    this.fixture.detectChanges();
  }
}

describe('e-mail change helpers', () => {
  // The caret moves back by the number of spaces removed before it. In the second row, 5 of the 7
  // characters before the caret are spaces, so it lands at 2. The tab row shows that other white
  // space is kept.
  it.each([
    ['ana @x.com', 4, 'ana@x.com', 3],
    ['  a b  ', 7, 'ab', 2],
    ['a\tb@x.com', 3, 'a\tb@x.com', 3],
    ['plain', 2, 'plain', 2],
  ])('"%s" with the caret at %i becomes "%s" with the caret at %i', (text, caret, cleaned, newCaret) => {
    expect(withoutSpaces(text, caret)).toEqual({ text: cleaned, caret: newCaret });
  });

  it('compares addresses without regard to case', () => {
    expect(isSameEmail('Ana.Lima@Exemplo.com.BR', 'ana.lima@exemplo.com.br')).toBe(true);
    expect(isSameEmail('ana@exemplo.com', 'ana.lima@exemplo.com.br')).toBe(false);
  });
});

describe('ChangeEmailComponent', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [EChangeDataOrigins.OnRegister, 'Corrigir E-mail', 'Corrija seu e-mail:'],
    [EChangeDataOrigins.OnPersonalData, 'Alterar E-mail', 'Digite o novo e-mail que você deseja associar à sua conta:'],
  ])('origin %i shows its header texts and the current address struck through', async (origin, title, subtitle) => {
    const { h } = await setUp(undefined, { origin });
    expect(h.element.querySelector('.change-title')?.textContent?.trim()).toBe(title);
    expect(h.element.querySelector('.change-subtitle')?.textContent?.trim()).toBe(subtitle);
    expect(h.element.querySelector('.change-current s')?.textContent).toBe('ana.lima@exemplo.com.br');
  });

  it("moves the focus to the field 300 ms after the start plus the focus helper's own 300 ms", async () => {
    // The clock is faked before set-up so that the form's focus timers are created on it.
    vi.useFakeTimers();
    const { h } = await setUp();
    // The two waits of 300 ms run one after the other, so at 599 ms the focus has not moved yet.
    vi.advanceTimersByTime(599);
    expect(document.activeElement).not.toBe(h.input);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(h.input);
  });

  it('asks for an address when Salvar is pressed on an empty field', async () => {
    const { h, customer } = await setUp();
    // An empty field is not flagged until the first submit.
    expect(h.messages()).toEqual([]);
    await h.save();
    expect(h.messages()).toEqual(['Por favor informe seu e-mail.']);
    expect(customer.existsEmail).not.toHaveBeenCalled();
    expect(h.emitted).toEqual([]);
  });

  it('refuses the current address typed in other capitals at once', async () => {
    const { h, customer } = await setUp();
    h.type('Ana.Lima@Exemplo.com.br');
    // Shown on typing, before any submit, unlike the message for an empty field.
    expect(h.messages()).toEqual(['Não é possível utilizar o mesmo e-mail']);
    await h.save();
    expect(customer.existsEmail).not.toHaveBeenCalled();
    expect(h.emitted).toEqual([]);
  });

  it.each([
    ['ana@', 'fails both checks'],
    ['1ana@exemplo.com', 'passes the standard check but not the app pattern'],
    ['ana@exemplo.museum', 'has a top-level domain longer than the app pattern takes'],
  ])('shows "E-mail inválido" for "%s", which %s', async (address) => {
    const { h, customer } = await setUp();
    h.type(address);
    await h.save();
    // One message is expected even for 'ana@', which fails two checks.
    expect(h.messages()).toEqual(['E-mail inválido']);
    expect(customer.existsEmail).not.toHaveBeenCalled();
  });

  it('drops spaces as they are typed and hands on the address with its case kept', async () => {
    const { h, customer, ui } = await setUp();
    h.type('Nova Ana@exemplo.com');
    // The space goes from the visible field and from the form control alike, so what is seen is
    // what gets looked up.
    expect(h.input.value).toBe('NovaAna@exemplo.com');
    expect(h.form.email.value).toBe('NovaAna@exemplo.com');
    await h.save();
    expect(customer.existsEmail).toHaveBeenCalledWith('NovaAna@exemplo.com');
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(h.emitted).toEqual(['NovaAna@exemplo.com']);
  });

  it('keeps a taken address flagged until the field changes, then looks it up anew', async () => {
    // Each lookup takes the next reply: taken first, free second.
    const replies = [{ response: { existsEmail: true } }, { response: { existsEmail: false } }];
    const { h, customer } = await setUp(async () => replies.shift());
    h.type('bia@exemplo.com');
    await h.save();
    expect(h.messages()).toEqual(['e-mail já está cadastrado']);
    expect(h.input.value).toBe('bia@exemplo.com');

    await h.save();
    // The flag keeps the form invalid, so saving the same text again asks the server nothing.
    expect(customer.existsEmail).toHaveBeenCalledTimes(1);
    expect(h.messages()).toEqual(['e-mail já está cadastrado']);

    // Typing another address and then the first one again clears the flag, even though the text
    // ends up the same.
    h.type('bia@exemplo.co');
    h.type('bia@exemplo.com');
    expect(h.messages()).toEqual([]);
    await h.save();
    expect(customer.existsEmail).toHaveBeenCalledTimes(2);
    expect(h.emitted).toEqual(['bia@exemplo.com']);
  });

  it('flags a taken address as soon as the lookup answers, with no check asked by the test', async () => {
    let answer!: (value: unknown) => void;
    // The resolver is captured when the lookup is called, so the test decides when the answer
    // arrives.
    const { h } = await setUp(() => new Promise((resolve) => (answer = resolve)));
    h.type('bia@exemplo.com');
    // The fixture now renders by itself. The test submits through the DOM event rather than the
    // harness's save, which would mark the view for a check and hide a missing one.
    h.fixture.autoDetectChanges();
    h.element.querySelector('form')!.dispatchEvent(new Event('submit'));
    await h.fixture.whenStable();
    expect(h.messages()).toEqual([]);

    answer({ response: { existsEmail: true } });
    // Lets the code waiting on the lookup continue before stability is awaited.
    await settle();
    await h.fixture.whenStable();
    expect(h.messages()).toEqual(['e-mail já está cadastrado']);
    expect(h.input.classList).toContain('invalid');
  });

  it('reports a failed lookup, takes the overlay down and still hands the address on', async () => {
    const { h, ui } = await setUp(async () => Promise.reject(new Error('offline')));
    h.type('bia@exemplo.com');
    await h.save();
    expect(ui.showToast).toHaveBeenCalledWith('Ocorreu um problema ao tentar alterar seu e-mail.', 'Ops...');
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    // A lookup that fails does not block the change: the address is emitted as if it were free.
    expect(h.emitted).toEqual(['bia@exemplo.com']);
  });

  it("tells the server's refusal of the lookup as it stands", async () => {
    // A BusinessError carries its own message, which replaces the general text used for other
    // errors.
    const { h, ui } = await setUp(async () => Promise.reject(new BusinessError('Consulta indisponível')));
    h.type('bia@exemplo.com');
    await h.save();
    expect(ui.showToast).toHaveBeenCalledWith('Consulta indisponível', 'Ops...');
  });

  it('looks an address up once when Salvar is pressed twice in a row', async () => {
    let answer!: (value: unknown) => void;
    const { h, customer } = await setUp(() => new Promise((resolve) => (answer = resolve)));
    h.type('bia@exemplo.com');
    const first = h.save();
    // Starts while the first submit is still waiting, so it has to be ignored rather than queued.
    const second = h.save();
    // `answer` is assigned only once the lookup has been called, so calling it sooner would fail.
    await vi.waitFor(() => expect(customer.existsEmail).toHaveBeenCalled());
    answer({ response: { existsEmail: false } });
    await Promise.all([first, second]);
    expect(customer.existsEmail).toHaveBeenCalledTimes(1);
    expect(h.emitted).toEqual(['bia@exemplo.com']);
  });
});
