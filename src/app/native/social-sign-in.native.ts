import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { activeSimulator, isNativeRuntime } from './native-runtime';
import { SocialProfile, SocialProvider } from './native-types';

export interface SocialSignInOptions {
  /** Facebook permissions ("public_profile", "email") or Apple scopes ("name", "email"). */
  scopes?: string[];
}

/** Phone side: Facebook, Google and Apple sign-in. A cancelled sign-in rejects with code "CANCELLED". */
export interface SocialSignInPlugin {
  initialize(options: { provider: SocialProvider; clientId?: string }): Promise<void>;
  signIn(options: { provider: SocialProvider; scopes?: string[] }): Promise<{ profile: SocialProfile | null }>;
  signOut(options: { provider: SocialProvider }): Promise<void>;
}

export const SocialSignIn = registerPlugin<SocialSignInPlugin>('SocialSignIn');

/** The user gave up the sign-in. */
export class SocialSignInCancelledError extends Error {
  readonly code = 'CANCELLED';
  constructor(readonly provider: SocialProvider) {
    super(`${provider} sign-in cancelled`);
    this.name = 'SocialSignInCancelledError';
  }
}

/** Facebook, Google and Apple sign-in giving the provider's profile. */
@Injectable({ providedIn: 'root' })
export class SocialSignInNative {
  /** Prepares a provider's sign-in (Google needs it once, with its client id). */
  async initialize(provider: SocialProvider, clientId?: string): Promise<void> {
    if (isNativeRuntime()) return SocialSignIn.initialize({ provider, clientId });
  }

  /** Signs in; rejects with `SocialSignInCancelledError` when the user gives up. */
  async signIn(provider: SocialProvider, options: SocialSignInOptions = {}): Promise<SocialProfile> {
    if (isNativeRuntime()) {
      let profile: SocialProfile | null;
      try {
        profile = (await SocialSignIn.signIn({ provider, scopes: options.scopes })).profile;
      } catch (error) {
        if ((error as { code?: string })?.code === 'CANCELLED') throw new SocialSignInCancelledError(provider);
        throw error;
      }
      if (!profile?.id) throw new SocialSignInCancelledError(provider);
      return { ...profile, provider };
    }
    const simulator = activeSimulator();
    if (!simulator) throw new Error(`${provider} sign-in is not available in this browser`);
    const profile = simulator.socialProfile(provider);
    if (!profile) throw new SocialSignInCancelledError(provider);
    return profile;
  }

  async signOut(provider: SocialProvider): Promise<void> {
    if (isNativeRuntime()) return SocialSignIn.signOut({ provider });
    activeSimulator()?.socialSignOut(provider);
  }
}
