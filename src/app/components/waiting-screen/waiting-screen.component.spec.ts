/*
 * Renders the waiting card with real translations and checks what each combination of inputs puts
 * on screen. Every test goes through `render`, which sets inputs, runs change detection and hands
 * back the host element for queries. The two outputs are checked by subscribing a spy and clicking
 * the matching element.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslationObject } from '@ngx-translate/core';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { WaitingScreenComponent } from './waiting-screen.component';
import { WaitingScreenModule } from './waiting-screen.module';

const TEXTS: TranslationObject = {
  initial: {
    pleaseWait: 'Por favor aguarde um instante. Estamos preparando tudo para você',
    loadFailed: 'Não foi possível preparar o aplicativo. Verifique a sua conexão.',
    retry: 'Tentar novamente',
  },
  codePush: { pleaseWait: 'Por favor aguarde um instante. Estamos atualizando tudo para você' },
};

describe('WaitingScreenComponent', () => {
  let fixture: ComponentFixture<WaitingScreenComponent>;

  // Goes through `setInput`, as a parent's binding would, rather than writing the fields. Inputs
  // not named keep their earlier value, so a second call in the same test builds on the first.
  function render(inputs: Partial<Pick<WaitingScreenComponent, 'updating' | 'dots' | 'showStep' | 'step' | 'failed'>>) {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Change detection is left to `render`, so the first drawing already has the inputs of the test.
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [WaitingScreenModule],
      providers: [...componentTestProviders(TEXTS)],
    });
    fixture = TestBed.createComponent(WaitingScreenComponent);
  });

  it('is the waiting card, with the start-up text followed directly by the dots', () => {
    const element = render({ dots: '..' });

    expect(element.classList).toContain('waiting-splash');
    // The two dots must touch the last word: a space between text and dots would fail here, since
    // `trim` only cuts the ends.
    expect(element.querySelector('.waiting-text')?.textContent?.trim()).toBe(
      'Por favor aguarde um instante. Estamos preparando tudo para você..',
    );
    expect(element.querySelector('ion-progress-bar')?.getAttribute('type')).toBe('indeterminate');
  });

  it('shows the update text while a hot update is under way', () => {
    const element = render({ updating: true, dots: '...' });

    expect(element.querySelector('.waiting-text')?.textContent?.trim()).toBe(
      'Por favor aguarde um instante. Estamos atualizando tudo para você...',
    );
  });

  it('shows "etapa atual: " and the step only once unlocked', () => {
    // `showStep` is still at its default of false, so a step name alone must not bring up the
    // readout.
    let element = render({ step: 'network' });
    expect(element.textContent).not.toContain('etapa atual');

    element = render({ showStep: true, step: 'network' });
    expect(element.querySelector('.waiting-step')?.textContent).toBe('etapa atual: network');
  });

  it('shows the waiting picture and reports each tap on it', () => {
    const taps = vi.fn();
    fixture.componentInstance.pictureTap.subscribe(taps);
    // No inputs are given, so the picture is checked on the card's default state.
    const element = render({});

    const picture = element.querySelector<HTMLImageElement>('img.waiting-picture')!;
    expect(picture.getAttribute('src')).toBe('/assets/imagens/waiting.png');
    picture.click();
    picture.click();

    expect(taps).toHaveBeenCalledTimes(2);
  });

  it('after a failed start shows the message and "Tentar novamente" in place of the text and bar', () => {
    const retry = vi.fn();
    fixture.componentInstance.retry.subscribe(retry);
    // The step inputs are set along with `failed` to prove that the failure replaces only the text
    // and the bar.
    const element = render({ failed: true, showStep: true, step: 'network' });

    expect(element.querySelector('.waiting-text')?.textContent?.trim()).toBe(
      'Não foi possível preparar o aplicativo. Verifique a sua conexão.',
    );
    expect(element.querySelector('ion-progress-bar')).toBeNull();
    const button = element.querySelector<HTMLElement>('ion-button.waiting-retry')!;
    expect(button.textContent?.trim()).toBe('Tentar novamente');
    button.click();
    expect(retry).toHaveBeenCalledTimes(1);
    // The picture and the step readout stay.
    expect(element.querySelector('img.waiting-picture')).not.toBeNull();
    expect(element.querySelector('.waiting-step')?.textContent).toBe('etapa atual: network');
  });
});
