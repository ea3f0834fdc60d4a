/*
 * Runs `SocialSignInNative` on a pretended phone with the login plugin faked. Sample answers from
 * the three providers go in through `login`, and the tests check both the request sent to the
 * plugin and the profile made from its answer. The rest covers setup options, the cases that count
 * as a cancelled sign-in, failures passed on unchanged, and signing out.
 */
import { TestBed } from '@angular/core/testing';
import type { LoginResult } from '@capgo/capacitor-social-login';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { SocialProfile } from './native-types';
import { SocialSignInCancelledError, SocialSignInNative } from './social-sign-in.native';

const socialLogin = vi.hoisted(() => ({ initialize: vi.fn(), login: vi.fn(), logout: vi.fn() }));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: socialLogin }));

/**
 * The user id appears twice; the one in the access token is preferred and the profile's is the
 * fallback. The cast is needed because only part of the plugin's type is filled in.
 */
const facebookAnswer = {
  provider: 'facebook',
  result: {
    accessToken: { token: 'fb-token', userId: '1001' },
    idToken: null,
    profile: { userID: '1001', email: 'camila@example.com', name: 'Camila Rocha', imageURL: 'https://fb/p.jpg' },
  },
} as unknown as LoginResult;
/**
 * Holds two tokens so the test can tell them apart: the profile must carry 'g-id-token', not
 * 'g-access'. A `responseType` other than 'online' would give no profile at all.
 */
const googleAnswer = {
  provider: 'google',
  result: {
    responseType: 'online',
    accessToken: { token: 'g-access' },
    idToken: 'g-id-token',
    profile: {
      id: '2002',
      email: 'bruno@example.com',
      name: 'Bruno Alves',
      givenName: 'Bruno',
      familyName: 'Alves',
      imageUrl: 'https://g/p.jpg',
    },
  },
} as unknown as LoginResult;
/**
 * Apple's answer has no single name or photo: the name is joined from its two parts into 'Lia
 * Souza' and the photo is null. The ID token and authorization code are passed along under their
 * own fields.
 */
const appleAnswer = {
  provider: 'apple',
  result: {
    accessToken: null,
    idToken: 'apple.jwt.token',
    authorizationCode: 'code-1',
    profile: { user: '000123.abc', email: 'priv@apple.example', givenName: 'Lia', familyName: 'Souza' },
  },
} as unknown as LoginResult;

describe('SocialSignInNative on a phone', () => {
  beforeEach(() => {
    resetFakes(socialLogin);
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.restoreAllMocks());

  // The same client id argument lands in a different option per provider and platform: Google
  // takes it as `iOSClientId` on iOS but as `webClientId` with online mode on Android. Without
  // one, Apple gets an empty object rather than an undefined id.
  it.each([
    ['google', 'ios', 'client-ios', { google: { iOSClientId: 'client-ios' } }],
    ['google', 'android', 'client-web', { google: { webClientId: 'client-web', mode: 'online' } }],
    ['facebook', 'android', '1234567', { facebook: { appId: '1234567' } }],
    ['apple', 'ios', undefined, { apple: {} }],
  ] as const)('sets %s up on %s', async (provider, platform, clientId, options) => {
    pretendPhone(platform);
    await TestBed.inject(SocialSignInNative).initialize(provider, clientId);
    expect(socialLogin.initialize).toHaveBeenCalledWith(options);
  });

  // Each row holds the provider, the plugin's answer, the login request expected when no scopes
  // are given, and the resulting profile. Facebook and Apple fall back to default scopes, while
  // Google is sent empty options.
  it.each<[string, LoginResult, object, SocialProfile]>([
    [
      'facebook',
      facebookAnswer,
      { provider: 'facebook', options: { permissions: ['public_profile', 'email'] } },
      {
        provider: 'facebook',
        id: '1001',
        email: 'camila@example.com',
        name: 'Camila Rocha',
        photo: 'https://fb/p.jpg',
        token: 'fb-token',
      },
    ],
    [
      'google',
      googleAnswer,
      { provider: 'google', options: {} },
      {
        provider: 'google',
        id: '2002',
        email: 'bruno@example.com',
        name: 'Bruno Alves',
        photo: 'https://g/p.jpg',
        token: 'g-id-token',
      },
    ],
    [
      'apple',
      appleAnswer,
      { provider: 'apple', options: { scopes: ['name', 'email'] } },
      {
        provider: 'apple',
        id: '000123.abc',
        email: 'priv@apple.example',
        name: 'Lia Souza',
        photo: null,
        identityToken: 'apple.jwt.token',
        authorizationCode: 'code-1',
        fullName: { givenName: 'Lia', familyName: 'Souza' },
      },
    ],
  ])('signs in with %s and gives its profile', async (provider, answer, request, profile) => {
    pretendPhone('ios');
    socialLogin.login.mockResolvedValue(answer);
    expect(await TestBed.inject(SocialSignInNative).signIn(provider as SocialProfile['provider'])).toEqual(profile);
    expect(socialLogin.login).toHaveBeenCalledWith(request);
  });

  // Given scopes replace the defaults instead of adding to them, so 'public_profile' is absent
  // from the request. For Facebook they travel as `permissions`.
  it('asks for the scopes given', async () => {
    pretendPhone('android');
    socialLogin.login.mockResolvedValue(facebookAnswer);
    await TestBed.inject(SocialSignInNative).signIn('facebook', { scopes: ['email'] });
    expect(socialLogin.login).toHaveBeenCalledWith({ provider: 'facebook', options: { permissions: ['email'] } });
  });

  // Two routes lead to the same error: the plugin rejects with its cancel code, or it answers
  // without a usable user and the profile comes out null. The rows hold functions because the
  // table is built before `beforeEach` resets the fakes.
  it.each([
    ['the user closes the dialog', 'facebook', () => socialLogin.login.mockRejectedValue({ code: 'USER_CANCELLED' })],
    [
      'Facebook gives no access token',
      'facebook',
      () => socialLogin.login.mockResolvedValue({ provider: 'facebook', result: { accessToken: null, profile: {} } }),
    ],
    [
      'Google answers offline, without a user',
      'google',
      () => socialLogin.login.mockResolvedValue({ provider: 'google', result: { responseType: 'offline' } }),
    ],
  ] as const)('a sign-in is cancelled when %s', async (_case, provider, answer) => {
    pretendPhone('android');
    answer();
    // Catching turns the rejection into a value, so both its class and its `provider` can be
    // checked. A sign-in that wrongly succeeded would return a profile and fail the class check.
    const failure = await TestBed.inject(SocialSignInNative)
      .signIn(provider)
      .catch((error) => error);
    expect(failure).toBeInstanceOf(SocialSignInCancelledError);
    expect(failure.provider).toBe(provider);
  });

  it('passes other failures on and signs out of the provider', async () => {
    pretendPhone('android');
    // This error has no `code`, so it must come through as it is and not be taken for a
    // cancellation.
    socialLogin.login.mockRejectedValue(new Error('Google Sign-In failed: 10'));
    const native = TestBed.inject(SocialSignInNative);
    await expect(native.signIn('google')).rejects.toThrow('Google Sign-In failed: 10');
    await native.signOut('google');
    expect(socialLogin.logout).toHaveBeenCalledWith({ provider: 'google' });
  });
});
