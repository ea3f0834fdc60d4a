import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { InitializeOptions, LoginResult } from '@capgo/capacitor-social-login';
import { activeSimulator, isNativeRuntime } from './native-runtime';
import { SocialProfile, SocialProvider } from './native-types';

export interface SocialSignInOptions {
  /** Facebook permissions ("public_profile", "email") or Apple scopes ("name", "email"). */
  scopes?: string[];
}

// Phone side, loaded on a phone only: Facebook, Google and Apple through one sign-in plugin.
const socialLogin = () => import('@capgo/capacitor-social-login').then((m) => m.SocialLogin);

/** The plugin's code for a sign-in the user gave up. */
const USER_CANCELLED = 'USER_CANCELLED';

/** The user gave up the sign-in. */
export class SocialSignInCancelledError extends Error {
  readonly code = 'CANCELLED';
  constructor(readonly provider: SocialProvider) {
    super(`${provider} sign-in cancelled`);
    this.name = 'SocialSignInCancelledError';
  }
}

/** What the plugin needs to set a provider up: Google's client id is the iOS one on iOS, the web one on Android. */
function initializeOptions(provider: SocialProvider, clientId: string | undefined): InitializeOptions {
  switch (provider) {
    case 'google':
      return {
        google:
          Capacitor.getPlatform() === 'ios' ? { iOSClientId: clientId } : { webClientId: clientId, mode: 'online' },
      };
    case 'facebook':
      return { facebook: { appId: clientId ?? '' } };
    case 'apple':
      return { apple: clientId ? { clientId } : {} };
  }
}

/** The provider's answer as our profile; null when it holds no user (a sign-in given up). */
export function socialProfileOf(login: LoginResult): SocialProfile | null {
  switch (login.provider) {
    case 'facebook': {
      const { accessToken, profile } = login.result;
      const id = accessToken?.userId || profile?.userID;
      if (!accessToken?.token || !id) return null;
      return {
        provider: 'facebook',
        id,
        email: profile?.email ?? null,
        name: profile?.name ?? null,
        photo: profile?.imageURL ?? null,
        token: accessToken.token,
      };
    }
    case 'google': {
      if (login.result.responseType !== 'online' || !login.result.profile?.id) return null;
      const { profile, idToken } = login.result;
      return {
        provider: 'google',
        id: profile.id as string,
        email: profile.email,
        name: profile.name,
        photo: profile.imageUrl,
        token: idToken,
      };
    }
    case 'apple': {
      const { profile, idToken, authorizationCode } = login.result;
      if (!profile?.user) return null;
      return {
        provider: 'apple',
        id: profile.user,
        email: profile.email,
        name: [profile.givenName, profile.familyName].filter(Boolean).join(' ') || null,
        photo: null,
        identityToken: idToken,
        authorizationCode: authorizationCode ?? null,
        fullName: { givenName: profile.givenName, familyName: profile.familyName },
      };
    }
    default:
      return null;
  }
}

/** Facebook, Google and Apple sign-in giving the provider's profile. */
@Injectable({ providedIn: 'root' })
export class SocialSignInNative {
  /** Prepares a provider's sign-in (Google needs it once, with its client id; Facebook takes its app id). */
  async initialize(provider: SocialProvider, clientId?: string): Promise<void> {
    if (isNativeRuntime()) return (await socialLogin()).initialize(initializeOptions(provider, clientId));
  }

  /** Signs in; rejects with `SocialSignInCancelledError` when the user gives up. */
  async signIn(provider: SocialProvider, options: SocialSignInOptions = {}): Promise<SocialProfile> {
    if (isNativeRuntime()) {
      let profile: SocialProfile | null;
      try {
        profile = socialProfileOf(await this.phoneSignIn(provider, options.scopes));
      } catch (error) {
        if ((error as { code?: string })?.code === USER_CANCELLED) throw new SocialSignInCancelledError(provider);
        throw error;
      }
      if (!profile) throw new SocialSignInCancelledError(provider);
      return profile;
    }
    const simulator = activeSimulator();
    if (!simulator) throw new Error(`${provider} sign-in is not available in this browser`);
    const profile = simulator.socialProfile(provider);
    if (!profile) throw new SocialSignInCancelledError(provider);
    return profile;
  }

  async signOut(provider: SocialProvider): Promise<void> {
    if (isNativeRuntime()) return (await socialLogin()).logout({ provider });
    activeSimulator()?.socialSignOut(provider);
  }

  private async phoneSignIn(provider: SocialProvider, scopes: string[] | undefined): Promise<LoginResult> {
    const plugin = await socialLogin();
    switch (provider) {
      case 'facebook':
        return plugin.login({ provider, options: { permissions: scopes ?? ['public_profile', 'email'] } });
      case 'google':
        return plugin.login({ provider, options: scopes ? { scopes } : {} });
      case 'apple':
        return plugin.login({ provider, options: { scopes: scopes ?? ['name', 'email'] } });
    }
  }
}
