/*
 * Drives UiService against in-memory overlay controllers, so its ordering and results can be
 * checked without Ionic drawing anything. Each test gets new fakes whose `made` list holds the
 * overlays in order of creation, with their options and state flags. Toast and alert creation is
 * asynchronous and loading creation is not, which mirrors how the service calls them. Where a test
 * does not await the service call itself, it lets pending promises run before it reads `made`.
 */
import type { Mock } from 'vitest';
type AnyMock = Mock<(...args: any[]) => any>;

import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';
import { lastValueFrom } from 'rxjs';

import { BusinessError } from '../../models/business-error';
import { LoadingOverlayController } from './loading-overlay';
import { NoAnswerError } from '../../models/no-answer-error';
import { TranslationService } from './translation.service';
import { UiService } from './ui.service';
import { settle } from '../../../testing/settle';

/**
 * The fake translation answers with these texts and returns any other key unchanged.
 */
const TEXTS: Record<string, string> = {
  pleaseWait: 'Por favor, Aguarde...',
  anErrorWasOcurred: 'Ocorreu um erro.',
  'failure.noAnswer': 'O servidor não respondeu. Tente novamente.',
};

/**
 * The two flags are independent: `presented` stays true after a dismissal, so a test can tell an
 * overlay that was shown and removed from one that was never shown.
 */
interface FakeOverlay {
  options: Record<string, any>;
  present: AnyMock;
  dismiss: AnyMock;
  onDidDismiss: () => Promise<unknown>;
  presented: boolean;
  gone: boolean;
}

function fakeOverlays() {
  const made: FakeOverlay[] = [];
  const make = (options: Record<string, any>): FakeOverlay => {
    // A promise executor runs synchronously, so `closed` is assigned before the overlay is handed
    // out and dismiss can call it.
    let closed!: () => void;
    const didDismiss = new Promise<void>((resolve) => (closed = resolve));
    const overlay: FakeOverlay = {
      options,
      presented: false,
      gone: false,
      present: vi.fn(async () => {
        // Yields once before the flag turns true, so a caller that does not wait for present finds
        // the overlay not yet on screen.
        await Promise.resolve();
        overlay.presented = true;
      }),
      dismiss: vi.fn(async () => {
        // Set before the promise resolves, so code reacting to onDidDismiss already sees the
        // overlay as gone. A second dismiss changes nothing, since a settled promise stays
        // settled.
        overlay.gone = true;
        closed();
      }),
      // Hands out the same promise on each call, so a listener added after the dismissal is still
      // told.
      onDidDismiss: () => didDismiss,
    };
    made.push(overlay);
    return overlay;
  };
  return { made, make };
}

/** Stands in for Ionic's toast and alert controllers, whose `create` is asynchronous. */
function overlayController() {
  const { made, make } = fakeOverlays();
  return { made, create: vi.fn(async (options: Record<string, any>) => make(options)) };
}

/** Stands in for the app's loading overlay controller, whose `create` returns the overlay at once. */
function loadingController() {
  const { made, make } = fakeOverlays();
  return { made, create: vi.fn((options: Record<string, any>) => make(options)) };
}

/** Presses an alert button as Ionic does: runs its handler with the inputs' values, then closes. */
async function press(alert: FakeOverlay, text: string, data?: Record<string, unknown>): Promise<void> {
  // Takes the first button with this text. With two equal texts the second one cannot be reached
  // this way.
  const button = (alert.options['buttons'] as { text: string; handler: (d: unknown) => void }[]).find(
    (b) => b.text === text,
  )!;
  // The handler must run before the dismissal: the service records the pressed button in it and
  // delivers that record when the alert reports that it closed.
  button.handler(data);
  await alert.dismiss();
}

describe('UiService', () => {
  let service: UiService;
  let loading: ReturnType<typeof loadingController>;
  let toasts: ReturnType<typeof overlayController>;
  let alerts: ReturnType<typeof overlayController>;

  // The fakes have to be provided before the service is injected, because its fields take the
  // controllers at construction. A new service per test also starts with no told failures and no
  // suppressed overlay.
  beforeEach(() => {
    loading = loadingController();
    toasts = overlayController();
    alerts = overlayController();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingOverlayController, useValue: loading },
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
        {
          provide: TranslationService,
          useValue: { translate: (key: string) => TEXTS[key] ?? key },
        },
      ],
    });
    service = TestBed.inject(UiService);
  });

  // Runs after a failed assertion too, so the fake clock of the auto-dismiss case does not reach
  // later tests.
  afterEach(() => vi.useRealTimers());

  describe('loading overlay', () => {
    it('shows one overlay for two requests in a row and one hide removes it', async () => {
      // Both calls queue on the service's lock. The second starts once the first has presented,
      // finds an overlay held and returns.
      await Promise.all([service.showLoading(), service.showLoading()]);
      expect(loading.made).toHaveLength(1);
      expect(loading.made[0].options).toMatchObject({ cssClass: 'loading-element', message: 'Por favor, Aguarde...' });
      // Without a duration the overlay does not time out; it stays until hideLoading.
      expect(loading.made[0].options['duration']).toBeUndefined();
      await service.hideLoading();
      expect(loading.made[0].gone).toBe(true);
    });

    it('a hide asked for while a show is presenting waits, then removes the overlay', async () => {
      // Neither call is awaited on its own, so the hide is queued while the show is still under
      // way. Without the queue it could find no overlay to remove and leave the later one on
      // screen.
      const shown = service.showLoading();
      const hidden = service.hideLoading();
      await Promise.all([shown, hidden]);
      expect(loading.made[0].presented).toBe(true);
      expect(loading.made[0].gone).toBe(true);
      // The hide also cleared the service's reference, so this show makes a second overlay.
      await service.showLoading();
      expect(loading.made).toHaveLength(2);
    });

    it('is suppressed while ignored, still hides an existing overlay, and shows again after resume', async () => {
      await service.showLoading();
      service.ignoreLoading();
      // Suppression is a flag and not a count: the single resume below undoes both calls.
      service.ignoreLoading();
      // hideLoading does not look at suppression. With the overlay gone, only the flag can hold
      // back the next show.
      await service.hideLoading();
      await service.showLoading();
      expect(loading.made).toHaveLength(1);
      service.resumeLoading();
      await service.showLoading();
      expect(loading.made).toHaveLength(2);
    });

    it('ignoringLoader resumes the overlay also when the work fails, passing the failure on', async () => {
      const failure = new Error('load failed');
      await expect(
        service.ignoringLoader(async () => {
          // Returns without creating anything, as the zero overlays below confirm; the failure
          // then tests that the flag is cleared on the error path.
          await service.showLoading();
          throw failure;
        }),
      ).rejects.toBe(failure);
      expect(loading.made).toHaveLength(0);
      await service.showLoading();
      expect(loading.made).toHaveLength(1);
    });
  });

  describe('toasts', () => {
    it('defaults to no header, no colour, one "OK" cancel button and 5000 ms', async () => {
      await service.showToast('Salvo');
      // toEqual ignores undefined properties, so header and color pass whether they are absent or
      // present without a value.
      expect(toasts.made[0].options).toEqual({
        message: 'Salvo',
        header: undefined,
        color: undefined,
        buttons: [{ text: 'OK', role: 'cancel' }],
        duration: 5000,
        cssClass: '',
      });
      expect(toasts.made[0].presented).toBe(true);
    });

    it('shows a link in a message as text, keeping line breaks and bold', async () => {
      await service.showToast('<b>Falhou</b><br>Veja <a href="https://evil.test/">aqui</a>');
      // The anchor's angle brackets and quotes become entities, so the toast prints the tag as
      // text, while bold and line break tags pass unchanged.
      expect(toasts.made[0].options['message']).toBe(
        '<b>Falhou</b><br>Veja &lt;a href=&quot;https://evil.test/&quot;&gt;aqui&lt;/a&gt;',
      );
    });

    it('an empty button list gives a toast without buttons', async () => {
      // Only null or undefined brings in the default "OK" button; an empty list is kept as given.
      await service.showToast('x', undefined, undefined, []);
      expect(toasts.made[0].options['buttons']).toEqual([]);
    });

    it('showToastByInterface takes the given fields and defaults the rest', async () => {
      // The missing buttons reach showToast as undefined and so become "OK", while the given 3000
      // replaces the default 5000.
      await service.showToastByInterface({ message: 'Falhou', color: 'danger', duration: 3000 });
      expect(toasts.made[0].options).toMatchObject({
        message: 'Falhou',
        header: undefined,
        color: 'danger',
        duration: 3000,
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
    });

    it.each([
      [new BusinessError('CPF inválido'), 'CPF inválido'],
      [new BusinessError(''), 'Ocorreu um erro.'],
      [new NoAnswerError('http://x/api/pt-BR/Scheduler/Cancel'), 'O servidor não respondeu. Tente novamente.'],
      [new TypeError('x is undefined'), 'Ocorreu um erro.'],
    ])('showError of %s shows "%s" under "Ops.." in danger, after removing the overlay', async (error, text) => {
      // An overlay must be up first, or there would be no removal to observe.
      await service.showLoading();
      await service.showError(error);
      // showError starts the hide without awaiting it, so the removal may still be pending when
      // showError resolves.
      await settle();
      expect(loading.made[0].gone).toBe(true);
      expect(toasts.made[0].options).toMatchObject({ message: text, header: 'Ops..', color: 'danger', duration: 5000 });
    });
  });

  describe('failures told once', () => {
    it('tells one failure once, however many callers pass it on', async () => {
      const failure = new BusinessError('Horário indisponível');
      await service.showError(failure);
      await service.showError(failure);
      // The toast is still open, so the check on its text would stop these repeats as well;
      // wasTold below shows that the failure object itself was remembered.
      await service.showFailure(failure, 'Horário indisponível', 'Ops...');
      expect(toasts.made).toHaveLength(1);
      expect(service.wasTold(failure)).toBe(true);
    });

    it('stacks no second toast of a text on screen, and shows it again once that one is gone', async () => {
      // Two separate error objects with one text: the object check lets both through, and the text
      // on screen stops the second.
      await service.showError(new BusinessError('Falhou'));
      await service.showError(new BusinessError('Falhou'));
      expect(toasts.made).toHaveLength(1);
      await toasts.made[0].dismiss();
      // The text is released in a callback on onDidDismiss, which has to run before the third
      // error can show again.
      await settle();
      await service.showError(new BusinessError('Falhou'));
      expect(toasts.made).toHaveLength(2);
    });
  });

  describe('alerts', () => {
    it('shows nothing until read, then delivers the pressed button text', async () => {
      const stream = service.showAlert('Cancelar?', 'Tem certeza?', [
        'Confirmar',
        { text: 'Voltar', cssClass: 'secondary' },
      ]);
      // Gives a wrongly eager alert time to appear, so the empty list proves that creation waits
      // for a subscription.
      await settle();
      expect(alerts.made).toHaveLength(0);

      // lastValueFrom subscribes at once, and that subscription creates the alert.
      const result = lastValueFrom(stream);
      await settle();
      const alert = alerts.made[0];
      expect(alert.options).toMatchObject({ header: 'Cancelar?', message: 'Tem certeza?', backdropDismiss: false });
      // A plain text entry also serves as its own class, while an object entry adds only its
      // cssClass.
      expect(alert.options['buttons'].map((b: { text: string; cssClass: string }) => [b.text, b.cssClass])).toEqual([
        ['Confirmar', 'alert-custom-button Confirmar'],
        ['Voltar', 'alert-custom-button secondary'],
      ]);
      await press(alert, 'Confirmar');
      await expect(result).resolves.toBe('Confirmar');
    });

    it('each read shows its own alert; without buttons there is one "Ok"', async () => {
      const stream = service.showAlert('A', 'B');
      // Each subscription runs the stream's function anew, with its own alert and result, so
      // pressing one leaves the other open.
      const first = lastValueFrom(stream);
      const second = lastValueFrom(stream);
      await settle();
      expect(alerts.made).toHaveLength(2);
      expect(alerts.made[0].options['buttons'].map((b: { text: string }) => b.text)).toEqual(['Ok']);
      await press(alerts.made[0], 'Ok');
      await press(alerts.made[1], 'Ok');
      await expect(first).resolves.toBe('Ok');
      await expect(second).resolves.toBe('Ok');
    });

    it('with inputs delivers an AlertResult with the values by name', async () => {
      // A non-empty inputs list switches the outcome from the bare text to an object with button
      // and data.
      const result = lastValueFrom(
        service.showAlert('Código', '', ['Cancelar', 'Confirmar'], [{ name: 'code', type: 'text' }]),
      );
      await settle();
      await press(alerts.made[0], 'Confirmar', { code: 'sv-hml' });
      await expect(result).resolves.toEqual({ button: 'Confirmar', data: { code: 'sv-hml' } });
    });

    it('auto-dismiss closes the alert after the delay and delivers no result', async () => {
      // The fake clock must be in place before the subscription, which leads to the timer being
      // set.
      vi.useFakeTimers();
      const result = lastValueFrom(service.showAlert('A', 'B', ['Ok'], undefined, undefined, true, 5000));
      // Advancing by zero lets the creation and presentation finish, so the timer is set without
      // using up any of its delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.made[0].gone).toBe(false);
      // Stops one millisecond short of the 5000, so the next step of 1 marks the exact moment of
      // closing.
      await vi.advanceTimersByTimeAsync(4999);
      expect(alerts.made[0].gone).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(alerts.made[0].gone).toBe(true);
      // No handler ran, so the stream emits undefined before it completes; lastValueFrom would
      // reject if it completed without a value.
      await expect(result).resolves.toBeUndefined();
    });

    it('ask answers with the pressed button’s key, whatever its text', async () => {
      // Two buttons with one text: only a key tells them apart (as with texts a translation shares).
      const answer = service.ask('Enviar código', '', [
        { key: 'email', text: 'Enviar' },
        { key: 'sms', text: 'Enviar', cssClass: 'sms' },
        { key: 'cancel', text: 'Cancelar' },
      ]);
      await settle();
      const alert = alerts.made[0];
      expect(alert.options).toMatchObject({ header: 'Enviar código', backdropDismiss: false });
      expect(alert.options['buttons'].map((b: { cssClass: string }) => b.cssClass)).toEqual([
        'alert-custom-button',
        'alert-custom-button sms',
        'alert-custom-button',
      ]);
      // Picked by position, since a search for "Enviar" would find the email button. Its handler
      // records index 1, and the service reads the key from the second choice: "sms".
      const [, sms] = alert.options['buttons'] as { handler: (d: unknown) => void }[];
      sms.handler(undefined);
      await alert.dismiss();
      await expect(answer).resolves.toBe('sms');
    });

    it('ask answers undefined for an alert closed without a button, and askWithInputs gives the values', async () => {
      const closed = service.ask('A', 'B', [{ key: 'ok', text: 'Ok' }], 'alert-schedule');
      await settle();
      expect(alerts.made[0].options['cssClass']).toBe('alert-schedule');
      // Closes without running a handler, so there is no recorded index to turn into a key.
      await alerts.made[0].dismiss();
      await expect(closed).resolves.toBeUndefined();

      const typed = service.askWithInputs(
        'Código',
        '',
        [
          { key: 'cancel', text: 'Cancelar' },
          { key: 'confirm', text: 'Confirmar' },
        ],
        [{ name: 'code', type: 'text' }],
      );
      await settle();
      expect(alerts.made[1].options['inputs']).toEqual([{ name: 'code', type: 'text' }]);
      // This is the second alert of the test, hence made[1]. "Confirmar" is at index 1 of the
      // choices, which gives the key "confirm".
      await press(alerts.made[1], 'Confirmar', { code: 'sv-hml' });
      await expect(typed).resolves.toEqual({ key: 'confirm', data: { code: 'sv-hml' } });
    });

    it('presentAlert with the backdrop flag and no buttons adds a "Close" cancel button', async () => {
      // The extra button depends on the backdrop flag: with it false and no buttons given, the
      // alert would have none.
      await service.presentAlert('Atualização', 'Nova versão', undefined, true);
      expect(alerts.made[0].options).toMatchObject({
        backdropDismiss: true,
        buttons: [{ text: 'Close', role: 'cancel' }],
      });
      // Checks the call and not the presented flag, because presentAlert returns without waiting
      // for the presentation.
      expect(alerts.made[0].present).toHaveBeenCalled();
    });
  });
});
