import { ErrorHandler, Injectable, Injector, OnDestroy, Type, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppConfiguration } from '../../models/app-configuration.model';
import { SessionValue } from '../../models/auth.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { AppStateNative } from '../../native/app-state.native';
import { NativeListenerHandle } from '../../native/native-types';
import { ConfigurationService } from './configuration.service';
import { DeviceService } from './device.service';
import { TranslationService } from './translation.service';
import {
  CONFIGURATION_RECORD_STEPS,
  CONFIGURATION_STEPS,
  HOT_UPDATE_SOURCE,
  LifecycleStep,
  LifecycleWork,
  RECORD_STEP_ORDER,
  RESUME_STEPS,
  SESSION_SOURCE,
  SIGN_IN_STEPS,
  STARTUP_STEPS,
  StartupStep,
} from './app-lifecycle.tokens';

/** Steps by ascending order. Two steps of one token never share an order: their sequence would be left to chance. */
function inOrder<S extends { order: number }>(...lists: (readonly S[] | null)[]): readonly S[] {
  const steps = lists.flatMap((list) => list ?? []).sort((a, b) => a.order - b.order);
  const tie = steps.find((step, index) => index > 0 && steps[index - 1].order === step.order);
  if (tie) throw new Error(`Two lifecycle steps share the order ${tie.order}`);
  return steps;
}

/**
 * Drives the app's life: start-up once the platform is ready, each publication of the configuration,
 * each sign-in and each return to the foreground. The work itself comes from the areas as ordered steps
 * (see `app-lifecycle.tokens.ts`); this service keeps the sequence, the once-only guards and the state
 * the waiting screen shows.
 */
@Injectable({ providedIn: 'root' })
export class AppLifecycleService implements OnDestroy {
  private readonly platform = inject(Platform);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly translationService = inject(TranslationService);
  private readonly deviceService = inject(DeviceService);
  private readonly appState = inject(AppStateNative);
  private readonly authService = inject(SESSION_SOURCE);
  private readonly codePushService = inject(HOT_UPDATE_SOURCE);
  private readonly configurationService = inject(ConfigurationService);
  private readonly injector = inject(Injector);

  private readonly startupSteps = inOrder(inject(STARTUP_STEPS, { optional: true }));
  private readonly recordSteps = inOrder(inject(CONFIGURATION_RECORD_STEPS, { optional: true }), this.ownRecordSteps());
  private readonly configurationSteps = inOrder(inject(CONFIGURATION_STEPS, { optional: true }));
  private readonly resumeSteps = inOrder(inject(RESUME_STEPS, { optional: true }));
  private readonly signInSteps = inOrder(inject(SIGN_IN_STEPS, { optional: true }));

  private readonly readySubject = new BehaviorSubject<boolean>(false);
  private readonly currentStepSubject = new BehaviorSubject<StartupStep>('');
  private readonly codePushUpdatingSubject = new BehaviorSubject<boolean>(false);

  /** Set once start-up is through with the first configuration record. */
  readonly ready: ValueObservable<boolean> = valueView(this.readySubject);
  /** The start-up step under way. */
  readonly currentStep: ValueObservable<StartupStep> = valueView(this.currentStepSubject);
  /** A hot update is being downloaded or installed (followed from the end of the start-up steps on). */
  readonly codePushUpdating: ValueObservable<boolean> = valueView(this.codePushUpdatingSubject);
  /** The configuration could not be loaded, retries included: the waiting screen offers to try again. */
  readonly configurationFailed: ValueObservable<boolean> = this.configurationService.loadFailed;

  private started = false;
  private readonly stepsRun = new WeakSet<object>();
  private resumeListenerRegistration?: Promise<void>;
  private resumeListener?: NativeListenerHandle;
  private signInSubscription?: Subscription;
  private readonly subscriptions = new Subscription();

  /** Sets the default language and starts up once the platform is ready; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.translationService.initializeLangs(environment.localeDefault);
    this.platform
      .ready()
      .then(() => this.startUp())
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** The customer asks to load the configuration again. */
  retryConfiguration(): void {
    this.configurationService.retryLoad();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.signInSubscription?.unsubscribe();
    void this.resumeListener?.remove();
  }

  private async startUp(): Promise<void> {
    await this.runSteps(this.startupSteps);

    this.subscriptions.add(
      this.codePushService.updating.subscribe((updating) => {
        this.codePushUpdatingSubject.next(updating === 'download' || updating === 'install');
      }),
    );

    this.subscriptions.add(
      this.configurationService.configuration.subscribe((configuration) => {
        this.handleConfiguration(configuration).catch((error: unknown) => this.errorHandler.handleError(error));
      }),
    );
  }

  /** One publication of the configuration: a record, or the empty value. */
  private async handleConfiguration(configuration: AppConfiguration | null | undefined): Promise<void> {
    if (configuration) {
      await this.runSteps(this.recordSteps);
    }
    await this.runSteps(this.configurationSteps);
  }

  private ownRecordSteps(): LifecycleStep[] {
    return [
      {
        order: RECORD_STEP_ORDER.resumeListener,
        // Registered at the first record; later records wait for the same registration.
        run: () => (this.resumeListenerRegistration ??= this.registerResumeListener()),
      },
      { order: RECORD_STEP_ORDER.signInWatch, run: () => this.watchSignIns() },
      { order: RECORD_STEP_ORDER.ready, waitingStep: 'terminou', run: () => this.readySubject.next(true) },
    ];
  }

  /** Each record replaces the sign-in subscription, so a sign-in is followed up once. */
  private watchSignIns(): void {
    this.signInSubscription?.unsubscribe();
    this.signInSubscription = this.authService.auth.subscribe((auth) => {
      this.onSignIn(auth).catch((error: unknown) => this.errorHandler.handleError(error));
    });
  }

  private async onSignIn(auth: SessionValue): Promise<void> {
    if (!auth?.clientId) return;
    await this.runSteps(this.signInSteps, auth);
  }

  private async registerResumeListener(): Promise<void> {
    this.resumeListener = await this.appState.addStateChangeListener((state) => {
      if (state.isActive) {
        this.onResume().catch((error: unknown) => this.errorHandler.handleError(error));
      }
    });
  }

  /** A return to the foreground; one return is skipped when a service asked for it (a permission dialog). */
  private async onResume(): Promise<void> {
    if (this.deviceService.ignoreOnAppActive) {
      this.deviceService.ignoreOnAppActive = false;
      return;
    }
    await this.runSteps(this.resumeSteps);
  }

  private async runSteps<A extends unknown[] = []>(steps: readonly LifecycleStep<A>[], ...args: A): Promise<void> {
    for (const step of steps) {
      if (step.when && !step.when()) continue;
      if (step.once) {
        if (this.stepsRun.has(step)) continue;
        this.stepsRun.add(step);
      }
      if (step.waitingStep) this.currentStepSubject.next(step.waitingStep);
      const work = step.load ? await this.runLoaded(step.load, args) : step.run(...args);
      if (work) await work;
    }
  }

  /**
   * Fetches a lazy step's code on its turn and runs its work. Resolving the work's class from the
   * injector is the one sanctioned exception to "no service locators": it keeps start-up work that
   * the first screen does not need out of the start. Nowhere else may do this.
   */
  private async runLoaded<A extends unknown[]>(
    load: () => Promise<Type<LifecycleWork<A>> | undefined>,
    args: A,
  ): Promise<unknown> {
    const workType = await load();
    return workType ? this.injector.get(workType).run(...args) : undefined;
  }
}
