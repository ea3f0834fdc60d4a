import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import type { AlertButton, AlertInput, ToastButton } from '@ionic/angular';
import type { InterpolationParameters } from '@ngx-translate/core';
import { Observable, lastValueFrom, map } from 'rxjs';

import { AlertResult } from '../../models/alert-result.model';
import { failureText } from './failure-text';
import { LoadingOverlayController, LoadingOverlayHandle } from './loading-overlay';
import { keepPageReadableAfterOverlays } from './overlay-root';
import { toastMarkup } from './toast-markup';
import { TranslationService } from './translation.service';

/** Default lifetime of a toast, in milliseconds. */
export const TOAST_DURATION = 5000;
/** Default delay of an auto-dismissed alert, in milliseconds. */
export const ALERT_AUTO_DISMISS_DELAY = 5000;

/** A button entry of `showAlert`: its text, or its text with extra classes. */
export type AlertButtonEntry = string | { text: string; cssClass?: string };

/** What an alert delivers: the pressed button's text, an `AlertResult` with inputs, undefined when none was pressed. */
export type AlertOutcome = string | AlertResult | undefined;

/** A button of `ask`: the text it shows and the key the alert answers with when it is pressed. */
export interface AlertChoice<K extends string = string> {
  key: K;
  text: string;
  /** Classes beside "alert-custom-button". */
  cssClass?: string;
}

/** What `askWithInputs` answers: the pressed button's key (none when none was pressed) and the inputs' values. */
export interface AlertChoiceWithInputs<K extends string = string> {
  key: K | undefined;
  data: Record<string, unknown>;
}

/** The pressed button (its place in the list) and the inputs' values, as an alert's handlers record them. */
interface PressedButton {
  index: number;
  data: Record<string, unknown>;
}

/** The fields of `showToastByInterface`; absent ones take the defaults of `showToast`. */
export interface ToastSettings {
  message: string;
  header?: string;
  color?: string;
  buttons?: (ToastButton | string)[] | null;
  duration?: number;
  cssClass?: string;
}

const DEFAULT_TOAST_BUTTONS: ToastButton[] = [{ text: 'OK', role: 'cancel' }];

/**
 * How services and pages talk to the user outside their own page: toasts, alerts and the app's one
 * loading overlay (with the text lookup their messages need).
 */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly loadingController = inject(LoadingOverlayController);
  private readonly toastController = inject(ToastController);
  private readonly alertController = inject(AlertController);
  private readonly translationService = inject(TranslationService);

  private loading: LoadingOverlayHandle | null = null;
  private loadingSuppressed = false;
  private overlayLock: Promise<void> = Promise.resolve();
  // A failure is told once, however many callers pass it on; and a text already on screen is not stacked.
  private readonly toldFailures = new WeakSet<object>();
  private readonly failureTextsShown = new Set<string>();

  constructor() {
    // Overlapping overlays can leave the page hidden from screen readers; it is given back once all are gone.
    inject(DestroyRef).onDestroy(keepPageReadableAfterOverlays(inject(DOCUMENT)));
  }

  // ---- text ----

  translate(key: string, params?: InterpolationParameters): string {
    return this.translationService.translate(key, params);
  }

  // ---- loading overlay ----

  /** Shows the one overlay unless suppressed or already shown; resolves once it is on screen. */
  showLoading(): Promise<void> {
    return this.withOverlayLock(async () => {
      if (this.loadingSuppressed || this.loading) return;
      const loading = this.loadingController.create({
        cssClass: 'loading-element',
        message: this.translate('pleaseWait'),
      });
      this.loading = loading;
      await loading.present();
    });
  }

  /** Removes the overlay when there is one; resolves once it is gone. */
  hideLoading(): Promise<void> {
    return this.withOverlayLock(async () => {
      const loading = this.loading;
      if (!loading) return;
      this.loading = null;
      await loading.dismiss();
    });
  }

  ignoreLoading(): void {
    this.loadingSuppressed = true;
  }

  resumeLoading(): void {
    this.loadingSuppressed = false;
  }

  /** Runs `work` with the overlay suppressed, resuming it however `work` ends. */
  async ignoringLoader<T>(work: () => Promise<T>): Promise<T> {
    this.ignoreLoading();
    try {
      return await work();
    } finally {
      this.resumeLoading();
    }
  }

  // ---- toasts ----

  /** Shows a toast; resolves once it is on screen. No buttons given means one "OK" that closes it. */
  async showToast(
    message: string,
    header?: string,
    color?: string,
    buttons?: (ToastButton | string)[] | null,
    duration: number = TOAST_DURATION,
    cssClass = '',
  ): Promise<void> {
    await this.presentToast(message, header, color, buttons, duration, cssClass);
  }

  private async presentToast(
    message: string,
    header: string | undefined,
    color: string | undefined,
    buttons: (ToastButton | string)[] | null | undefined,
    duration: number,
    cssClass: string,
  ): Promise<HTMLIonToastElement> {
    const toast = await this.toastController.create({
      message: toastMarkup(message),
      header,
      color,
      buttons: buttons ?? DEFAULT_TOAST_BUTTONS,
      duration,
      cssClass,
    });
    await toast.present();
    return toast;
  }

  showToastByInterface(settings: ToastSettings): Promise<void> {
    return this.showToast(
      settings.message,
      settings.header,
      settings.color,
      settings.buttons,
      settings.duration ?? TOAST_DURATION,
      settings.cssClass ?? '',
    );
  }

  /**
   * A red toast: the server's refusal text, the "no answer" text for a silent server, a generic text
   * for anything else. A failure already told (here or by the global handler) is not told again.
   */
  async showError(error: unknown): Promise<void> {
    this.hideLoading().catch(() => undefined);
    await this.showFailure(
      error,
      failureText(error, (key) => this.translate(key), 'anErrorWasOcurred'),
      'Ops..',
    );
  }

  /**
   * Tells a failure in a red toast once: a failure object already told, or a text that is on screen
   * now, is not shown again.
   */
  async showFailure(
    error: unknown,
    message: string,
    header: string,
    buttons?: (ToastButton | string)[] | null,
  ): Promise<void> {
    if (typeof error === 'object' && error !== null) {
      if (this.toldFailures.has(error)) return;
      this.toldFailures.add(error);
    }
    if (this.failureTextsShown.has(message)) return;
    this.failureTextsShown.add(message);
    try {
      const toast = await this.presentToast(message, header, 'danger', buttons, TOAST_DURATION, '');
      void toast.onDidDismiss().then(() => this.failureTextsShown.delete(message));
    } catch (error) {
      this.failureTextsShown.delete(message);
      throw error;
    }
  }

  /** Whether this failure was already told to the customer. */
  wasTold(error: unknown): boolean {
    return typeof error === 'object' && error !== null && this.toldFailures.has(error);
  }

  // ---- alerts ----

  /**
   * An alert shown when the stream is read (each read shows its own); delivers the pressed button's
   * text (an `AlertResult` when it has inputs), or undefined when auto-dismissed, then ends. To act on
   * the answer, use `ask`, which answers with a key instead of a translated text.
   */
  showAlert(
    header: string,
    message: string,
    buttons?: AlertButtonEntry[] | null,
    inputs?: AlertInput[] | null,
    cssClass?: string,
    autoDismiss = false,
    autoDismissDelay: number = ALERT_AUTO_DISMISS_DELAY,
  ): Observable<AlertOutcome> {
    const entries = alertButtons(buttons);
    const hasInputs = !!inputs && inputs.length > 0;
    return this.pressedButton(header, message, entries, inputs, cssClass, autoDismiss, autoDismissDelay).pipe(
      map((pressed): AlertOutcome => {
        if (!pressed) return undefined;
        const text = entries[pressed.index].text;
        return hasInputs ? { button: text, data: pressed.data } : text;
      }),
    );
  }

  /** Shows an alert with these buttons; resolves with the pressed one's key, undefined when it closed without one. */
  async ask<K extends string>(
    header: string,
    message: string,
    choices: readonly AlertChoice<K>[],
    cssClass?: string,
  ): Promise<K | undefined> {
    return (await this.askWithInputs(header, message, choices, [], cssClass)).key;
  }

  /** `ask` for an alert with inputs: the pressed button's key and the values typed, by input name. */
  async askWithInputs<K extends string>(
    header: string,
    message: string,
    choices: readonly AlertChoice<K>[],
    inputs: AlertInput[],
    cssClass?: string,
  ): Promise<AlertChoiceWithInputs<K>> {
    const entries = choices.map((choice) => ({
      text: choice.text,
      cssClass: choice.cssClass ? `alert-custom-button ${choice.cssClass}` : 'alert-custom-button',
    }));
    const pressed = await lastValueFrom(this.pressedButton(header, message, entries, inputs, cssClass), {
      defaultValue: undefined,
    });
    return pressed ? { key: choices[pressed.index].key, data: pressed.data } : { key: undefined, data: {} };
  }

  /** The alert behind `showAlert` and `ask`: which button was pressed, by its place in the list. */
  private pressedButton(
    header: string,
    message: string,
    buttons: { text: string; cssClass: string }[],
    inputs?: AlertInput[] | null,
    cssClass?: string,
    autoDismiss = false,
    autoDismissDelay: number = ALERT_AUTO_DISMISS_DELAY,
  ): Observable<PressedButton | undefined> {
    return new Observable<PressedButton | undefined>((subscriber) => {
      let alert: HTMLIonAlertElement | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let closed = false;
      let torn = false;
      let result: PressedButton | undefined;

      const record = (index: number) => (data: Record<string, unknown> | undefined) => {
        result = { index, data: data ?? {} };
      };

      (async () => {
        alert = await this.alertController.create({
          header,
          message,
          inputs: inputs ?? [],
          cssClass,
          backdropDismiss: false,
          buttons: buttons.map((entry, index) => ({ ...entry, handler: record(index) })),
        });
        if (torn) return;
        void alert.onDidDismiss().then(() => {
          closed = true;
          if (timer) clearTimeout(timer);
          subscriber.next(result);
          subscriber.complete();
        });
        await alert.present();
        if (autoDismiss && !closed) {
          timer = setTimeout(() => void alert?.dismiss(), autoDismissDelay);
        }
      })().catch((error: unknown) => subscriber.error(error));

      return () => {
        torn = true;
        if (timer) clearTimeout(timer);
        if (alert && !closed) void alert.dismiss();
      };
    });
  }

  /** Starts showing a plain alert and returns without waiting for it; gives no result. */
  async presentAlert(
    header: string,
    message: string,
    buttons?: (AlertButton | string)[] | null,
    backdrop = false,
  ): Promise<void> {
    const alertButtonsGiven = buttons && buttons.length > 0 ? buttons : undefined;
    const alert = await this.alertController.create({
      header,
      message,
      backdropDismiss: backdrop,
      buttons: alertButtonsGiven ?? (backdrop ? [{ text: 'Close', role: 'cancel' }] : []),
    });
    void alert.present();
  }

  private withOverlayLock(task: () => Promise<void>): Promise<void> {
    const run = this.overlayLock.then(task);
    this.overlayLock = run.catch(() => undefined);
    return run;
  }
}

/** Buttons for `showAlert`: "alert-custom-button" on each, plus the entry's class (a plain text entry uses its text). */
export function alertButtons(entries: AlertButtonEntry[] | null | undefined): { text: string; cssClass: string }[] {
  if (!entries || entries.length === 0) return [{ text: 'Ok', cssClass: 'alert-custom-button' }];
  return entries.map((entry) =>
    typeof entry === 'string'
      ? { text: entry, cssClass: `alert-custom-button ${entry}` }
      : {
          text: entry.text,
          cssClass: entry.cssClass ? `alert-custom-button ${entry.cssClass}` : 'alert-custom-button',
        },
  );
}
