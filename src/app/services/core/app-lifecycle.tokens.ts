import { FactoryProvider, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

import { SessionValue } from '../../models/auth.model';

/** Names of the start-up steps, as the waiting screen shows them once unlocked. */
export type StartupStep =
  | ''
  | 'status-bar'
  | 'appcenter'
  | 'orientação'
  | 'storage'
  | 'network'
  | 'codepush'
  | 'autenticação'
  | 'cms'
  | 'animações'
  | 'terminou';

/**
 * One piece of work of the app's life, contributed by the area that owns it. The steps of one token
 * run one after another by ascending `order`, which must be unique within the token.
 */
export interface LifecycleStep<A extends unknown[] = []> {
  /** Place among the steps of its token; leave gaps so other areas can slot in. */
  readonly order: number;
  /** Waiting-screen step shown from this step on. */
  readonly waitingStep?: StartupStep;
  /** Runs only when this holds at the step's turn. */
  readonly when?: () => boolean;
  /** Runs at its first turn only, for the whole run of the app. */
  readonly once?: boolean;
  /**
   * The work. A returned promise is waited for before the next step, and its failure stops the rest;
   * work that must not hold up the sequence is started and not returned.
   */
  run(...args: A): Promise<unknown> | void;
}

/** The step after a sign-in receives the session of the customer who signed in. */
export type SignInStep = LifecycleStep<[session: SessionValue]>;

/** Once the platform is ready, before the configuration is followed. */
export const STARTUP_STEPS = new InjectionToken<readonly LifecycleStep[]>('STARTUP_STEPS');
/** At each configuration record published, up to the app being ready and after it. */
export const CONFIGURATION_RECORD_STEPS = new InjectionToken<readonly LifecycleStep[]>('CONFIGURATION_RECORD_STEPS');
/** At each publication of the configuration, the empty one included, after the record steps. */
export const CONFIGURATION_STEPS = new InjectionToken<readonly LifecycleStep[]>('CONFIGURATION_STEPS');
/** At each return of the app to the foreground that is not ignored. */
export const RESUME_STEPS = new InjectionToken<readonly LifecycleStep[]>('RESUME_STEPS');
/** At each sign-in value that names a customer. */
export const SIGN_IN_STEPS = new InjectionToken<readonly SignInStep[]>('SIGN_IN_STEPS');

// The runner follows two streams of areas above it; each area hands its own in under these tokens.

/** The sign-in value, from the sign-in area: each value naming a customer runs the sign-in steps. */
export const SESSION_SOURCE = new InjectionToken<{ readonly auth: Observable<SessionValue> }>('SESSION_SOURCE');
/** The hot-update state ("download", "install" or none), from the app shell. */
export const HOT_UPDATE_SOURCE = new InjectionToken<{ readonly updating: Observable<unknown> }>('HOT_UPDATE_SOURCE');

/** Orders of the lifecycle's own record steps, for areas that place theirs around them. */
export const RECORD_STEP_ORDER = {
  /** The resume listener is registered (once) and waited for. */
  resumeListener: 300,
  /** The sign-in subscription is replaced. */
  signInWatch: 600,
  /** The app is marked ready ("terminou"). */
  ready: 900,
} as const;

/** A provider of one step under a lifecycle token; the factory runs in an injection context. */
export function lifecycleStep<A extends unknown[]>(
  token: InjectionToken<readonly LifecycleStep<A>[]>,
  factory: () => LifecycleStep<A>,
): FactoryProvider {
  return { provide: token, multi: true, useFactory: factory };
}
