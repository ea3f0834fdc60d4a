/*
 * Drives the sign-in service against a test bed whose HTTP calls, plain store, secure storage and
 * captcha are under the test's control. Most tests start a call, wait for its request, answer it
 * by hand and then look at the published record, the stores and the token holder. The start-up
 * groups depend on order: a renewal comes first, a refresh of the stored record follows when it
 * fails, and flags tell followers how far this has come. Tests that cross a pause or an expiry run
 * on fake timers, which must be advanced before the call can finish.
 */
import { TestBed } from '@angular/core/testing';

import { setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import { LoginResult } from '../../models/auth.model';
import { BusinessError } from '../../models/business-error';
import { ERecoverPasswordType } from '../../models/enums/e-recover-password-type.enum';
import { AuthService, normalizeLogin, trackingAuthInfo } from './auth.service';
import { RegisterSettingsService } from '../registration/register-settings.service';
import { SessionTokenHolder } from '../core/session-token.holder';

/**
 * The two tokens differ only in their last part, which is enough to tell whether a stored token or
 * a renewed one is in use.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJDbGllbnRJZCI6MjAwMX0.sig-1';
const RENEWED = 'eyJhbGciOiJIUzI1NiJ9.eyJDbGllbnRJZCI6MjAwMX0.sig-2';

/**
 * A reply that opens a session at once: it has a customer and `ResultAction` 0. The server's names
 * are capitalized, while the published record uses camel case, as in `ClientId` and `clientId`.
 */
const ANA: LoginResult = {
  JsonWebToken: TOKEN,
  Photo: 'https://photos.test/ana.png',
  Name: 'Ana Souza',
  ClientId: 2001,
  OrgId: 1001,
  OrgPrefId: 1002,
  Phone: '5511987654321',
  PreferedEstablishments: [1001],
  IsClientInFidelityProgram: false,
  IsClientFidelityEligible: true,
  FidelityProgramMembershipType: 2,
  Email: 'ana.souza@example.com',
  Document: '52998224725',
  DeviceToken: 'push-1',
  ResultAction: 0,
};

/**
 * Tests hand over a spread copy, so a change made to the argument cannot leak into the next test.
 */
const TEMP_SOCIAL = { name: 'Gil', emailSSO: 'gil@example.com', googleId: 'g-77', photo: '', loginSSO: true as const };

/**
 * With `mobile` set the token is expected in secure storage; without it the token stays in the
 * plain record. The registration settings are stubbed here, so their reload after a session change
 * can be checked without answering another request.
 */
async function setUp(options: { mobile?: boolean } = {}) {
  const bed = await setUpSignInTestBed({
    ...options,
    extraProviders: [
      {
        provide: RegisterSettingsService,
        useValue: { getRegisterSettingsAsPromise: vi.fn(async () => ({})) },
      },
    ],
  });
  const service = TestBed.inject(AuthService);
  const settings = TestBed.inject(RegisterSettingsService) as unknown as {
    getRegisterSettingsAsPromise: ReturnType<typeof vi.fn>;
  };
  return { ...bed, service, settings };
}

// Several tests switch to fake timers; left in place, they would stall the waiting done by tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('AuthService sign-in', () => {
  it('opens the session for a customer without follow-up: stored, published, settings reloaded', async () => {
    const { service, expectPost, store, settings, analytics } = await setUp();
    // The promise is kept, not awaited: it settles only once the test has answered the request
    // below, so awaiting it here would hang.
    const done = service.login({ login: '52998224725', password: 'Sorvane@123' });
    const request = await expectPost('/Auth/LoginApp');
    expect(request.request.body).toEqual({
      login: '52998224725',
      password: 'Sorvane@123',
      reCaptchaToken: 'captcha.onSubmitLogin',
    });
    request.flush({ error: false, message: '', data: ANA });
    const reply = await done;

    expect(reply.data?.ClientId).toBe(2001);
    expect(service.auth.value).toMatchObject({ jsonWebToken: TOKEN, clientId: 2001, name: 'Ana Souza' });
    expect(service.isAuthenticated).toBe(true);
    expect(service.getJsonWebToken).toBe(TOKEN);
    // The raw store shows the key `auth` with a suffix and the record wrapped in `data`; reading
    // through `storage.get('auth')` hides both.
    expect((store.data.get('auth-sv-prd') as { data: unknown }).data).toMatchObject({ clientId: 2001 });
    expect(settings.getRegisterSettingsAsPromise).toHaveBeenCalledWith(true);
    expect(analytics.authInfo).toEqual({
      anonymous: 'false',
      facebookId: 'false',
      appleId: 'false',
      googleId: 'false',
    });
  });

  // A session opens only when no follow-up is due and a customer came with the reply. In the other
  // cases the caller gets the untouched reply and decides the next step, so nothing may be stored,
  // published or reloaded before that.
  it.each([
    ['a follow-up action', { ...ANA, ResultAction: 1 }],
    ['the link offer', { ...ANA, ResultAction: 2 }],
    ['a store update', { ...ANA, ResultAction: 4 }],
    ['no customer', { ResultAction: 0 }],
  ])('stores nothing for %s and returns the reply as it came', async (_case, data) => {
    const { service, expectPost, store, settings } = await setUp();
    const done = service.login({ login: 'x@example.com', password: 'p' });
    (await expectPost('/Auth/LoginApp')).flush({ error: false, message: '', data });
    expect((await done).data).toEqual(data);
    expect(service.auth.value).toBeUndefined();
    expect(store.data.has('auth-sv-prd')).toBe(false);
    expect(settings.getRegisterSettingsAsPromise).not.toHaveBeenCalled();
  });

  it('raises a refused sign-in and refuses to call without a captcha token', async () => {
    const { service, expectPost, captcha, http } = await setUp();
    const refused = service.login({ login: 'x', password: 'y' });
    (await expectPost('/Auth/LoginApp')).flush({ error: true, message: 'Usuário ou senha inválidos.' });
    await expect(refused).rejects.toEqual(new BusinessError('Usuário ou senha inválidos.'));

    // Without a captcha token the call must end before any request is sent; the `verify` below
    // fails if one is still waiting for an answer.
    captcha.getToken.mockResolvedValueOnce(null as never);
    await expect(service.login({ login: 'x', password: 'y' })).rejects.toBeInstanceOf(BusinessError);
    http.verify();
  });

  it('takes the picture cached on this phone over the server photo', async () => {
    const { service, storage } = await setUp();
    // This picture is kept apart from the session record, so it survives a new sign-in and wins
    // over `Photo` of the reply.
    await storage.set('client-picture-cache', 'data:image/png;base64,AAA');
    const record = await service.setAuth(ANA);
    expect(record.photo).toBe('data:image/png;base64,AAA');
  });

  it('tells customer, social and temporary sessions apart', async () => {
    const { service } = await setUp();
    // A temporary social session counts as social and temporary but not as a signed-in customer,
    // and it has no token. Code that needs a customer must therefore not rely on a record merely
    // being present.
    await service.setTempAuth({ ...TEMP_SOCIAL });
    expect(service.auth.value).toMatchObject({ loginSSO: true, isTemporary: true });
    expect([service.isAuthenticated, service.isAuthenticatedSSO, service.isAuthenticatedTemp]).toEqual([
      false,
      true,
      true,
    ]);
    expect(service.getJsonWebToken).toBeUndefined();

    // A full social session replaces the temporary one: the temporary mark goes, yet it still does
    // not count as a customer session.
    await service.setAuthSSO({ name: 'Gil', facebookId: 'f-1' });
    expect([service.isAuthenticated, service.isAuthenticatedSSO, service.isAuthenticatedTemp]).toEqual([
      false,
      true,
      false,
    ]);
  });

  // The preferred unit wins whenever it is present, even as 0; `orgId` is used only when
  // `orgPrefId` is missing. A truthiness test would turn the first case into 1001.
  it.each([
    [{ orgPrefId: 0, orgId: 1001 }, 0],
    [{ orgPrefId: 1002, orgId: 1001 }, 1002],
    [{ orgId: 1001 }, 1001],
  ])('orgStructId of %j is %s', async (record, expected) => {
    const { service } = await setUp();
    // Publishes the bare record without a sign-in, so the getter can be tried on incomplete
    // records.
    service.republishAuth(record);
    expect(service.orgStructId).toBe(expected);
  });
});

describe('normalizeLogin', () => {
  // Spaces go wherever they stand, and the punctuation of a document number goes too: `
  // 529.982.247-25 ` becomes eleven digits. An e-mail address keeps its dots, and letters keep
  // their case, as `Ab 12` to `Ab12` shows.
  it.each([
    [' 529.982.247-25 ', '52998224725'],
    ['ana.souza @ example.com ', 'ana.souza@example.com'],
    ['abc1234', 'abc1234'],
    ['abcd1234 ', 'abcd1234'],
    ['Ab 12', 'Ab12'],
  ])('%j → %j', (login, expected) => {
    expect(normalizeLogin(login)).toBe(expected);
  });
});

describe('trackingAuthInfo', () => {
  // The flags are the strings `true` and `false`, not booleans. Without a record only `anonymous`
  // is given; with one, each provider's flag tells whether its id is present.
  it.each([
    [undefined, { anonymous: 'true' }],
    [{ clientId: 1 }, { anonymous: 'false', facebookId: 'false', appleId: 'false', googleId: 'false' }],
    [
      { loginSSO: true, googleId: 'g-secret', appleId: 'a-secret' },
      { anonymous: 'false', facebookId: 'false', appleId: 'true', googleId: 'true' },
    ],
  ])('%j', (value, expected) => {
    const info = trackingAuthInfo(value);
    expect(info).toEqual(expected);
    // The sample ids contain a marker word, so searching the serialized result would catch an id
    // passed on in place of its flag.
    expect(JSON.stringify(info)).not.toContain('secret');
  });
});

describe('AuthService start-up', () => {
  // A first start has nothing to renew, yet it must still count as initialized, or whoever waits
  // for that flag would wait for ever.
  it('with nothing stored, the renewal makes no call and marks the service initialized', async () => {
    const { service, expectNone } = await setUp();
    await service.renewAuthToken();
    await expectNone('/Auth/RenewToken');
    expect(service.authInitialized.value).toBe(true);
    expect(service.tokenRenewProgress.value).toBe(false);
  });

  it('renews a stored session: initialized before the renewed record is published', async () => {
    const { service, storage, expectPost } = await setUp();
    await storage.set('auth', { jsonWebToken: TOKEN, clientId: 2001 });
    await storage.set('client-picture-cache', 'data:old');
    // The subscription replays the current value first, so a complete renewal is seen as false,
    // true, false.
    const progress: boolean[] = [];
    service.tokenRenewProgress.subscribe((value) => progress.push(value));

    const done = service.renewAuthToken();
    const request = await expectPost('/Auth/RenewToken');
    expect(request.request.body).toEqual({ JWT: TOKEN });
    request.flush({ error: false, message: '', data: { ...ANA, JsonWebToken: RENEWED } });
    await done;
    expect(service.authInitialized.value).toBe(true);
    expect(progress).toEqual([false, true, false]);
    // The renewal may resolve before the new record is published, so the token is waited for
    // instead of being read at once.
    await vi.waitFor(() => expect(service.getJsonWebToken).toBe(RENEWED));
    // The cache was cleared first, so the server's photo is taken.
    expect(service.auth.value?.photo).toBe(ANA.Photo);
  });

  // The error is passed on so that a caller can fall back to the stored record. The service is not
  // yet initialized at this point, but the progress flag must still return to false, or it would
  // show a renewal that has already ended.
  it('a refused renewal reaches the caller, leaves authInitialized as it was and ends the progress', async () => {
    const { service, storage, expectPost } = await setUp();
    await storage.set('auth', { jsonWebToken: TOKEN, clientId: 2001 });
    const done = service.renewAuthToken();
    (await expectPost('/Auth/RenewToken')).flush({ error: true, message: 'Sessão expirada' });
    await expect(done).rejects.toBeInstanceOf(BusinessError);
    expect(service.authInitialized.value).toBe(false);
    expect(service.tokenRenewProgress.value).toBe(false);
  });

  it('falls back to the refresh when the renewal fails, then renews once per installation', async () => {
    vi.useFakeTimers();
    const { service, storage, expectPost, settle } = await setUp();
    await storage.set('auth', { jsonWebToken: TOKEN, clientId: 2001 });

    // Resolves as soon as the renewal has failed; the restore goes on behind it. That is why the
    // refresh request below is answered only after `start` was awaited.
    const start = service.renewOrRestoreSession();
    (await expectPost('/Auth/RenewToken')).flush({ error: true, message: 'expirada' });
    await start;

    const refresh = await expectPost('/Auth/RefreshToken');
    expect(refresh.request.body).toEqual({ JWT: TOKEN });
    refresh.flush({ error: false, message: '', data: { ...ANA, JsonWebToken: RENEWED } });
    await settle();
    expect(service.getJsonWebToken).toBe(RENEWED);
    // The refreshed record is already published here, while the initialized flag waits for the
    // pause and the extra renewal that follow.
    expect(service.authInitialized.value).toBe(false);

    // After a pause of 500 ms the restore renews once more, now with the refreshed token, since
    // the stored flag of this one-time step is not set yet.
    await vi.advanceTimersByTimeAsync(500);
    const fix = await expectPost('/Auth/RenewToken');
    expect(fix.request.body).toEqual({ JWT: RENEWED });
    // The extra renewal is refused on purpose: its failure is swallowed, the service still becomes
    // initialized and the flag is still stored, so the step is not repeated at the next start.
    fix.flush({ error: true, message: 'ignored' });
    await settle();
    expect(service.authInitialized.value).toBe(true);
    expect(await storage.get('fix_fidelity_20220217')).toBe(true);
  });

  it('a later restore does not renew again', async () => {
    vi.useFakeTimers();
    const { service, storage, expectNone } = await setUp();
    // With the flag already stored the restore skips its extra renewal. Other tests set it for the
    // same reason, so that they have no further request to answer.
    await storage.set('fix_fidelity_20220217', true);
    const done = service.authInitialize();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    await expectNone('/Auth/RenewToken');
    expect(service.authInitialized.value).toBe(true);
  });

  it('brings a stored temporary social session back with loginSSO', async () => {
    vi.useFakeTimers();
    const { service, storage, expectPost } = await setUp();
    await storage.set('fix_fidelity_20220217', true);
    await storage.set('auth', { ...TEMP_SOCIAL, isTemporary: true });

    const start = service.renewOrRestoreSession();
    const renewal = await expectPost('/Auth/RenewToken');
    // A temporary session has no token to send. `toEqual` ignores undefined properties, so a `JWT`
    // key without a value passes as well.
    expect(renewal.request.body).toEqual({});
    renewal.flush({ error: true, message: 'Token inválido' });
    await start;
    await vi.advanceTimersByTimeAsync(500);

    // The social record comes back from the store alone: no refresh request is answered in this
    // test, unlike the restore of a customer session.
    expect(service.auth.value).toMatchObject({ googleId: 'g-77', loginSSO: true, isTemporary: true });
    expect(service.isAuthenticatedTemp).toBe(true);
    expect(service.authInitialized.value).toBe(true);
  });

  it('a refresh the server refuses clears the stored record; a failed request keeps it', async () => {
    vi.useFakeTimers();
    const { service, storage, expectPost } = await setUp();
    await storage.set('fix_fidelity_20220217', true);
    await storage.set('auth', { jsonWebToken: TOKEN, clientId: 2001 });

    const failing = service.authInitialize();
    // A failed request says nothing about the session itself, so the stored record stays for a
    // later try. Nothing is published and the service is not marked initialized.
    (await expectPost('/Auth/RefreshToken')).flush('down', { status: 500, statusText: 'Server Error' });
    await expect(failing).rejects.toBeTruthy();
    expect(await storage.get('auth')).toMatchObject({ jsonWebToken: TOKEN });
    expect(service.auth.value).toBeUndefined();
    expect(service.authInitialized.value).toBe(false);

    // The second try works on the record kept by the first. This time the server itself refuses
    // the session, so the record is removed and the start finishes signed out, after the usual
    // pause.
    const refused = service.authInitialize();
    (await expectPost('/Auth/RefreshToken')).flush({ error: true, message: 'Sessão inválida' });
    await vi.advanceTimersByTimeAsync(500);
    await refused;
    expect(await storage.get('auth')).toBeUndefined();
    expect(service.auth.value).toBeUndefined();
    expect(service.authInitialized.value).toBe(true);
  });

  it('a stored value without a token is cleared', async () => {
    vi.useFakeTimers();
    const { service, storage } = await setUp();
    await storage.set('fix_fidelity_20220217', true);
    // A customer id without a token cannot be refreshed, so the record is dropped without a
    // request and the start goes on as if nothing were stored.
    await storage.set('auth', { clientId: 2001 });
    const done = service.authInitialize();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(await storage.get('auth')).toBeUndefined();
  });
});

describe('AuthService session settled at start-up', () => {
  /** Whether a customer was signed in each time `sessionSettled` turned true. */
  function signedInWhenSettled(service: AuthService): boolean[] {
    const seen: boolean[] = [];
    // Reads the sign-in state inside the notification itself, so a service that settled before
    // publishing its record would be caught as false. The replayed initial false is skipped, and
    // the length of the list tells how often it settled.
    service.sessionSettled.subscribe((value) => value && seen.push(service.isAuthenticated));
    return seen;
  }

  it('settles after the renewed record is published, not when the renewal answers', async () => {
    const { service, storage, expectPost } = await setUp();
    await storage.set('auth', { jsonWebToken: TOKEN, clientId: 2001 });
    const seen = signedInWhenSettled(service);

    const start = service.renewOrRestoreSession();
    (await expectPost('/Auth/RenewToken')).flush({ error: false, message: '', data: ANA });
    await start;
    // Awaiting the start is not enough, because the renewed record may be published after it
    // resolves.
    await vi.waitFor(() => expect(service.sessionSettled.value).toBe(true));
    expect(seen).toEqual([true]);
  });

  it('settles with the restored record before the restore pauses', async () => {
    vi.useFakeTimers();
    const { service, storage, expectPost, settle } = await setUp();
    await storage.set('auth', { jsonWebToken: TOKEN, clientId: 2001 });
    const seen = signedInWhenSettled(service);

    const start = service.renewOrRestoreSession();
    (await expectPost('/Auth/RenewToken')).flush({ error: true, message: 'expirada' });
    await start;
    // A failed renewal alone must not settle the session: the refresh still under way may bring
    // the customer back, and followers would otherwise take them for signed out.
    expect(service.sessionSettled.value).toBe(false);
    (await expectPost('/Auth/RefreshToken')).flush({ error: false, message: '', data: ANA });
    await settle();
    expect(seen).toEqual([true]);
    // Settled comes before initialized: the record is published and announced first, and the 500
    // ms pause delays only the second flag. No timer has been advanced here.
    expect(service.authInitialized.value).toBe(false);
  });

  // With nothing stored no request is expected; with a record both the renewal and the refresh
  // fail. Either way the session must settle exactly once, so that followers are not left waiting.
  it.each([
    ['nothing is stored', undefined, undefined],
    ['the refresh fails too', { jsonWebToken: TOKEN, clientId: 2001 }, 'down'],
  ])('settles signed out when %s', async (_name, stored, refresh) => {
    vi.useFakeTimers();
    const { service, storage, expectPost, settle } = await setUp();
    if (stored) await storage.set('auth', stored);
    const seen = signedInWhenSettled(service);

    const start = service.renewOrRestoreSession();
    if (stored) (await expectPost('/Auth/RenewToken')).flush({ error: true, message: 'expirada' });
    await start;
    if (refresh) (await expectPost('/Auth/RefreshToken')).flush(refresh, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(seen).toEqual([false]);
  });

  // Settling belongs to `renewOrRestoreSession`. A plain renewal leaves the flag alone, even when
  // it finishes without any request.
  it('a renewal outside the start-up does not settle', async () => {
    const { service } = await setUp();
    await service.renewAuthToken();
    expect(service.sessionSettled.value).toBe(false);
  });
});

describe('AuthService sign-out and store reset', () => {
  // The server is asked first, and the local record goes only after it agreed; the next test shows
  // what a refusal changes.
  it('signs a customer out on the server, then clears and publishes none', async () => {
    const { service, storage, expectPost, settings } = await setUp();
    await service.setAuth(ANA);
    const done = service.logout();
    (await expectPost('/Auth/Logout')).flush({ error: false, message: '' });
    await done;
    expect(service.auth.value).toBeUndefined();
    expect(await storage.get('auth')).toBeUndefined();
    expect(settings.getRegisterSettingsAsPromise).toHaveBeenCalledWith(true);
  });

  // Clearing the phone despite the refusal would leave the two sides disagreeing, so the error is
  // raised and the session stays.
  it('a refused sign-out leaves the customer signed in', async () => {
    const { service, expectPost } = await setUp();
    await service.setAuth(ANA);
    const done = service.logout();
    (await expectPost('/Auth/Logout')).flush({ error: true, message: 'Falhou' });
    await expect(done).rejects.toBeInstanceOf(BusinessError);
    expect(service.isAuthenticated).toBe(true);
  });

  // For sessions that have to end whatever the server says: the stored record and the published
  // one both go, with no request sent.
  it('ends a session on this phone alone, without asking the server', async () => {
    const { service, storage, expectNone } = await setUp();
    await service.setAuth(ANA);
    await service.endSessionLocally();
    await expectNone('/Auth/Logout');
    expect(service.auth.value).toBeUndefined();
    expect(await storage.get('auth')).toBeUndefined();
  });

  // A temporary session has no token, so there is no server session to end and clearing the phone
  // is enough.
  it('a temporary social session signs out without a server call', async () => {
    const { service, storage, expectNone } = await setUp();
    await service.setTempAuth({ ...TEMP_SOCIAL });
    await service.logout();
    await expectNone('/Auth/Logout');
    expect(await storage.get('auth')).toBeUndefined();
    expect(service.auth.value).toBeUndefined();
  });

  it('after a store reset publishes no customer and has no token, even if a renewal was under way', async () => {
    const { service, storage, expectPost, settle } = await setUp();
    await service.setAuth(ANA);
    const renewal = service.renewAuthToken();
    const request = await expectPost('/Auth/RenewToken');

    // The store is wiped while the renewal still waits for its reply. `settle` then lets the
    // service react to the reset before the checks.
    await storage.reset();
    await settle();
    expect(service.auth.value).toBeUndefined();
    expect(service.getJsonWebToken).toBeUndefined();

    // The late reply carries a complete customer record. It must be discarded, or the wiped
    // session would come back both in memory and in the store.
    request.flush({ error: false, message: '', data: { ...ANA, JsonWebToken: RENEWED } });
    await renewal;
    await settle();
    expect(service.auth.value).toBeUndefined();
    expect(await storage.get('auth')).toBeUndefined();
  });
});

describe('AuthService session token on a phone', () => {
  it('keeps the token in secure storage and the rest of the record in the store', async () => {
    const { service, store, secure } = await setUp({ mobile: true });
    await service.setAuth(ANA);
    const stored = (store.data.get('auth-sv-prd') as { data: Record<string, unknown> }).data;
    expect(stored).toMatchObject({ clientId: 2001, name: 'Ana Souza' });
    expect(stored).not.toHaveProperty('jsonWebToken');
    // Searches all values of the plain store, so a copy of the token under another key would be
    // found too.
    expect(JSON.stringify([...store.data.values()])).not.toContain(TOKEN);
    expect(secure.data.get('auth-token-sv-prd')).toBe(TOKEN);
  });

  it('renews with the token read back from secure storage, and a reset removes it', async () => {
    const { service, secure, storage, expectPost, settle } = await setUp({ mobile: true });
    await service.setAuth(ANA);
    const done = service.renewAuthToken();
    const request = await expectPost('/Auth/RenewToken');
    // The plain record has no token on a phone, so this body proves that the record and the secure
    // token were joined again on reading.
    expect(request.request.body).toEqual({ JWT: TOKEN });
    request.flush({ error: true, message: 'x' });
    await expect(done).rejects.toBeInstanceOf(BusinessError);

    await storage.reset();
    await settle();
    expect(secure.data.size).toBe(0);
  });
});

describe('AuthService session token on a phone, when secure storage fails or was not used yet', () => {
  // Another customer with another token, so any mix of an old token with a new record shows up in
  // the checks.
  const BIA = { ...ANA, ClientId: 2002, Name: 'Bia Lima', JsonWebToken: RENEWED };
  // Gives undefined when no record is stored, which one test below relies on.
  const plainRecord = (store: { data: Map<string, unknown> }) =>
    (store.data.get('auth-sv-prd') as { data: Record<string, unknown> } | undefined)?.data;

  it('a failed write removes the earlier token, so the next start never pairs it with the new record', async () => {
    const { service, store, secure } = await setUp({ mobile: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.setAuth(ANA);
    // Only the next write fails. The token of the first customer is in secure storage by now; if
    // it stayed, the next start would read the second customer's record together with the first
    // one's token.
    vi.spyOn(secure, 'set').mockRejectedValueOnce(new Error('keychain locked'));

    await service.setAuth(BIA);

    // The running session goes on with its new token in memory; only the next start lacks one.
    expect(service.getJsonWebToken).toBe(RENEWED);
    expect(secure.data.has('auth-token-sv-prd')).toBe(false);
    expect(plainRecord(store)).toMatchObject({ clientId: 2002, name: 'Bia Lima' });
    expect(JSON.stringify([...store.data.values()])).not.toContain(RENEWED);
  });

  it('when the earlier token cannot be removed either, no record is kept for the next start', async () => {
    const { service, store, secure } = await setUp({ mobile: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.setAuth(ANA);
    vi.spyOn(secure, 'set').mockRejectedValueOnce(new Error('keychain locked'));
    // Now the old token cannot be removed either. Since it may still be there at the next start,
    // the new plain record is the part that has to go: a token without a record restores nobody.
    vi.spyOn(secure, 'remove').mockRejectedValueOnce(new Error('keychain locked'));

    await service.setAuth(BIA);

    expect(service.auth.value).toMatchObject({ clientId: 2002 });
    expect(plainRecord(store)).toBeUndefined();
  });

  it('moves a token left in the plain store by an earlier version into secure storage on first read', async () => {
    const { service, store, storage, secure, expectPost } = await setUp({ mobile: true });
    // Writes the record as a whole, token included, past the service; this is how it would lie in
    // the plain store before the token was kept apart.
    await storage.set('auth', { jsonWebToken: TOKEN, clientId: 2001, name: 'Ana Souza' });

    const done = service.renewAuthToken();
    const request = await expectPost('/Auth/RenewToken');
    expect(request.request.body).toEqual({ JWT: TOKEN });
    // The move is complete before the renewal is answered, and the refusal further down does not
    // undo it.
    expect(secure.data.get('auth-token-sv-prd')).toBe(TOKEN);
    expect(plainRecord(store)).toEqual({ clientId: 2001, name: 'Ana Souza' });
    request.flush({ error: true, message: 'x' });
    await expect(done).rejects.toBeInstanceOf(BusinessError);
  });

  it('restores a social session with its token from secure storage', async () => {
    vi.useFakeTimers();
    const { service, storage, store, settle } = await setUp({ mobile: true });
    await storage.set('fix_fidelity_20220217', true);
    await service.setAuthSSO({ name: 'Gil', facebookId: 'f-1', jsonWebToken: RENEWED });
    expect(JSON.stringify([...store.data.values()])).not.toContain(RENEWED);
    // Empties the token in memory as a new start of the app would, so the value checked below can
    // only have come from secure storage.
    TestBed.inject(SessionTokenHolder).clear();

    const done = service.authInitialize();
    await settle();
    expect(service.auth.value).toMatchObject({ loginSSO: true, facebookId: 'f-1', jsonWebToken: RENEWED });
    expect(TestBed.inject(SessionTokenHolder).token).toBe(RENEWED);
    await vi.advanceTimersByTimeAsync(500);
    await done;
  });
});

describe('AuthService session token for requests', () => {
  it('has the token in the holder by the time followers hear of a session, and none after sign-out', async () => {
    const { service, expectPost } = await setUp();
    const tokens = TestBed.inject(SessionTokenHolder);
    const seen: (string | undefined)[] = [];
    // Notes the token at the moment each record is published. A follower may send requests right
    // away, so the holder must be up to date before the record goes out, not after.
    service.auth.subscribe(() => seen.push(tokens.token));

    await service.setTempAuth({ ...TEMP_SOCIAL });
    await service.setAuthSSO({ name: 'Gil', facebookId: 'f-1', jsonWebToken: RENEWED });
    await service.setAuth(ANA);
    const done = service.logout();
    (await expectPost('/Auth/Logout')).flush({ error: false, message: '' });
    await done;
    // In order: the replay on subscribing, the temporary session without a token, the social
    // session, the customer, and the sign-out.
    expect(seen).toEqual([undefined, undefined, RENEWED, TOKEN, undefined]);
  });

  it.each([false, true])(
    'holds no stored token before the session is published (phone %s), then the renewed one',
    async (mobile) => {
      // The same stored session is laid out in both ways: the record and token apart on a phone,
      // together elsewhere.
      const { service, storage, secure, expectPost } = await setUp({ mobile });
      if (mobile) {
        await storage.set('auth', { clientId: 2001 });
        secure.data.set('auth-token-sv-prd', TOKEN);
      } else {
        await storage.set('auth', { jsonWebToken: TOKEN, clientId: 2001 });
      }
      const tokens = TestBed.inject(SessionTokenHolder);

      const done = service.renewAuthToken();
      const request = await expectPost('/Auth/RenewToken');
      expect(request.request.body).toEqual({ JWT: TOKEN });
      // The stored token travels in the body of the renewal, but the holder stays empty until a
      // session is published, so other requests cannot pick up a token that may have expired.
      expect(tokens.token).toBeUndefined();
      request.flush({ error: false, message: '', data: { ...ANA, JsonWebToken: RENEWED } });
      await done;
      await vi.waitFor(() => expect(tokens.token).toBe(RENEWED));
    },
  );

  it('holds the refreshed token of a restored session', async () => {
    vi.useFakeTimers();
    const { service, storage, expectPost, settle } = await setUp();
    await storage.set('fix_fidelity_20220217', true);
    await storage.set('auth', { jsonWebToken: TOKEN, clientId: 2001 });
    const done = service.authInitialize();
    (await expectPost('/Auth/RefreshToken')).flush({
      error: false,
      message: '',
      data: { ...ANA, JsonWebToken: RENEWED },
    });
    await settle();
    // The token is available during the pause of the restore, since the timers are advanced only
    // afterwards.
    expect(TestBed.inject(SessionTokenHolder).token).toBe(RENEWED);
    await vi.advanceTimersByTimeAsync(500);
    await done;
  });

  // A wipe goes past the sign-out, so the service has to notice it and empty the holder itself;
  // otherwise requests would go on carrying the token of a customer who is no longer stored.
  it('drops the token when the whole store is wiped', async () => {
    const { service, storage, settle } = await setUp({ mobile: true });
    await service.setAuth(ANA);
    const tokens = TestBed.inject(SessionTokenHolder);
    expect(tokens.token).toBe(TOKEN);
    await storage.reset();
    await settle();
    expect(tokens.token).toBeUndefined();
  });
});

describe('AuthService password recovery', () => {
  const sms = (login: string) => ({ login, recoverPasswordType: ERecoverPasswordType.SMS });
  const result = (phone: string) => ({ phone, emails: [], hasConsentTerm: true });

  // There is a single slot, holding the latest result with its login and channel. It spares a
  // second message when the customer comes back within a minute.
  it('reuses a result for 60 seconds for the same login and channel only', async () => {
    vi.useFakeTimers();
    const { service, expectPost, expectNone } = await setUp();

    const first = service.forgotPassword(sms('52998224725'));
    const request = await expectPost('/Auth/v2/ForgotPasswordTemp');
    expect(request.request.body).toEqual({
      login: '52998224725',
      recoverPasswordType: 1,
      reCaptchaToken: 'captcha.onSubmitForgotPassword',
    });
    request.flush({ error: false, message: '', result: result('4321') });
    expect(await first).toEqual(result('4321'));

    await vi.advanceTimersByTimeAsync(59_000);
    // Still within the 60 seconds, and asked through the other method: both share the slot, so no
    // request goes out.
    expect(await service.forgotPasswordTemp(sms('52998224725'))).toEqual(result('4321'));
    await expectNone('/Auth/v2/ForgotPasswordTemp');

    // Another login is never answered with the first one's result.
    const other = service.forgotPassword(sms('12345678909'));
    (await expectPost('/Auth/v2/ForgotPasswordTemp')).flush({ error: false, message: '', result: result('7665') });
    expect(await other).toEqual(result('7665'));

    // Another channel replaces the slot.
    const email = service.forgotPassword({ login: '12345678909', recoverPasswordType: ERecoverPasswordType.Email });
    (await expectPost('/Auth/v2/ForgotPasswordTemp')).flush({ error: false, message: '', result: result('') });
    await email;
    // The e-mail request took the slot over from the earlier SMS result, so the same login has to
    // ask the server again although its minute has not passed.
    const again = service.forgotPassword(sms('12345678909'));
    (await expectPost('/Auth/v2/ForgotPasswordTemp')).flush({ error: false, message: '', result: result('7665') });
    await again;

    // One millisecond past the limit the result no longer counts and the server is asked again.
    await vi.advanceTimersByTimeAsync(60_001);
    const expired = service.forgotPassword(sms('12345678909'));
    (await expectPost('/Auth/v2/ForgotPasswordTemp')).flush({ error: false, message: '', result: result('7665') });
    await expired;
  });

  it('tells the whole seconds left of the reuse, for that login and channel only', async () => {
    vi.useFakeTimers();
    const { service, expectPost } = await setUp();
    expect(service.forgotPasswordReuseSecondsLeft(sms('52998224725'))).toBe(0);
    const sent = service.forgotPassword(sms('52998224725'));
    (await expectPost('/Auth/v2/ForgotPasswordTemp')).flush({ error: false, message: '', result: result('4321') });
    await sent;
    expect(service.forgotPasswordReuseSecondsLeft(sms('52998224725'))).toBe(60);
    await vi.advanceTimersByTimeAsync(18_500);
    // After 18.5 of 60 seconds 41.5 are left, rounded up to 42. Rounding up keeps the count above
    // 0 for as long as the result is still reused.
    expect(service.forgotPasswordReuseSecondsLeft(sms('52998224725'))).toBe(42);
    expect(service.forgotPasswordReuseSecondsLeft(sms('12345678909'))).toBe(0);
    expect(
      service.forgotPasswordReuseSecondsLeft({ login: '52998224725', recoverPasswordType: ERecoverPasswordType.Email }),
    ).toBe(0);
    // 18.5 and 41.5 seconds add up to exactly 60, where the reuse ends and the count is 0.
    await vi.advanceTimersByTimeAsync(41_500);
    expect(service.forgotPasswordReuseSecondsLeft(sms('52998224725'))).toBe(0);
  });

  it('forgotPasswordTemp shows a refused reply unless silent, gives nothing and keeps nothing', async () => {
    const { service, expectPost, ui } = await setUp();
    const shown = service.forgotPasswordTemp(sms('1'));
    (await expectPost('/Auth/v2/ForgotPasswordTemp')).flush({ error: true, message: 'Não encontrado' });
    expect(await shown).toBeUndefined();
    expect(ui.showToast).toHaveBeenCalledWith('Não encontrado', 'Ops...', 'warning');
    // A refusal must not fill the slot, or the next minute of attempts would be answered from it
    // without asking the server.
    expect(service.lastSendForgotPassword.value).toBeUndefined();

    ui.showToast.mockClear();
    // The silent flag changes only the toast; the caller still learns of the refusal by getting
    // undefined.
    const silent = service.forgotPasswordTemp(sms('1'), true);
    (await expectPost('/Auth/v2/ForgotPasswordTemp')).flush({ error: true, message: 'Não encontrado' });
    expect(await silent).toBeUndefined();
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  // Unlike `forgotPasswordTemp`, this method leaves the telling to its caller: the refusal comes
  // as an error with the server's text.
  it('forgotPassword raises a refused reply', async () => {
    const { service, expectPost } = await setUp();
    const done = service.forgotPassword(sms('1'));
    (await expectPost('/Auth/v2/ForgotPasswordTemp')).flush({ error: true, message: 'Não encontrado' });
    await expect(done).rejects.toEqual(new BusinessError('Não encontrado'));
  });

  it('keeps the reset request with the day, and clears it without a model', async () => {
    // The clock is fixed because the stored request carries the day. Months count from 0 in this
    // constructor, so 2 appears as 03 in the stored text.
    vi.useFakeTimers({ now: new Date(2026, 2, 7, 15, 0) });
    const { service } = await setUp();
    const vm = { login: 'x', phone: '4321', recoverPasswordType: ERecoverPasswordType.SMS };
    await service.storeResetPasswordRequest(vm, 2);
    expect(await service.getResetPasswordRequest()).toEqual({ date: '2026-03-07', count: 2, recoverPasswordVM: vm });
    // Called without a model, the method removes the stored request instead of writing an empty
    // one.
    await service.storeResetPasswordRequest();
    expect(await service.getResetPasswordRequest()).toBeUndefined();
  });

  // The channel decides, not the data at hand: the first case has an e-mail address too, but shows
  // the masked phone. For e-mail all addresses are joined with commas, and without a request the
  // text is empty.
  it.each([
    [{ login: 'x', phone: '4321', emails: ['a***@x.com'], recoverPasswordType: 1 }, '(**)*****-4321'],
    [{ login: 'x', emails: ['a***@x.com', 'b***@y.com'], recoverPasswordType: 0 }, 'a***@x.com, b***@y.com'],
    [undefined, ''],
  ])('getSendTo %j', async (vm, expected) => {
    const { service } = await setUp();
    expect(service.getSendTo(vm)).toBe(expected);
  });

  it('changePassword carries the captcha unless told not to', async () => {
    const { service, expectPost } = await setUp();
    const withCaptcha = service.changePassword({ login: 'x', password: 'N@va1234', tempPassword: '123456' });
    const first = await expectPost('/Auth/ChangePassword');
    expect(first.request.body.reCaptchaToken).toBe('captcha.onSubmitChangePassword');
    first.flush({ error: false, message: '' });
    await withCaptcha;

    // The second argument switches the captcha off; the body then holds just the two passwords,
    // with no login.
    const signedIn = service.changePassword({ password: 'old', newPassword: 'N@va1234' }, false);
    const second = await expectPost('/Auth/ChangePassword');
    expect(second.request.body).toEqual({ password: 'old', newPassword: 'N@va1234' });
    second.flush({ error: false, message: '' });
    await signedIn;
  });
});

describe('AuthService account changes', () => {
  it('changes the e-mail with the accepted code, then renews the session without waiting for it', async () => {
    const { service, expectPost } = await setUp();
    let renewed!: () => void;
    // The renewal stays open until the test ends it. `done` resolving before that proves that the
    // e-mail change does not wait for it.
    const renewal = vi
      .spyOn(service, 'renewAuthToken')
      .mockImplementation(() => new Promise<void>((resolve) => (renewed = resolve)));
    const body = { email: 'ana.souza@example.com', newEmail: 'ana.nova@example.com', securityCode: '123456' };
    const done = service.changeEmail(body);
    const request = await expectPost('/Auth/ChangeEmail');
    expect(request.request.body).toEqual(body);
    request.flush({ error: false, message: '' });
    expect(await done).toEqual({ error: false, message: '' });
    expect(renewal).toHaveBeenCalledTimes(1);
    renewed();
  });

  // The renewal is there to bring the new address into the session, so after a refusal there is
  // nothing to fetch and it must not start.
  it('a refused e-mail change raises the server text and renews nothing', async () => {
    const { service, expectPost } = await setUp();
    const renewal = vi.spyOn(service, 'renewAuthToken').mockResolvedValue(undefined);
    const done = service.changeEmail({ email: 'a@example.com', newEmail: 'b@example.com' });
    (await expectPost('/Auth/ChangeEmail')).flush({ error: true, message: 'Este e-mail já está cadastrado.' });
    await expect(done).rejects.toThrow(new BusinessError('Este e-mail já está cadastrado.'));
    expect(renewal).not.toHaveBeenCalled();
  });

  it('links a social account, handing a refusal back only when asked', async () => {
    const { service, expectPost } = await setUp();
    const model = { clientId: 2001, emailSSO: 'ana@gmail.com', googleId: 'g-1' };
    const linked = service.registerSSOAccount(model);
    const request = await expectPost('/Auth/RegisterSSOAccount');
    expect(request.request.body).toEqual(model);
    request.flush({ error: false, message: '' });
    expect(await linked).toEqual({ error: false, message: '' });

    // With the second argument true a refusal is returned as a plain reply, so the caller can
    // handle it in its own way. Without it, as in the last call, the same reply becomes an error.
    const handed = service.registerSSOAccount(model, true);
    (await expectPost('/Auth/RegisterSSOAccount')).flush({ error: true, message: 'Conta já vinculada.' });
    expect(await handed).toEqual({ error: true, message: 'Conta já vinculada.' });

    const raised = service.registerSSOAccount(model);
    (await expectPost('/Auth/RegisterSSOAccount')).flush({ error: true, message: 'Conta já vinculada.' });
    await expect(raised).rejects.toThrow('Conta já vinculada.');
  });
});

describe('AuthService device token', () => {
  it('sends the token with platform and version and ignores a refused reply', async () => {
    const { service, expectPost } = await setUp();
    const done = service.updateDeviceInfo('push-2');
    const request = await expectPost('/Auth/v2/UpdateDeviceInfo');
    expect(request.request.body).toEqual({ deviceToken: 'push-2', devicePlatform: 3, appVersion: '2.5.1.345.0' });
    // Sending the device data is a side task, so a refusal is swallowed and the promise still
    // resolves.
    request.flush({ error: true, message: 'no' });
    await expect(done).resolves.toBeUndefined();
  });

  // Three reasons to send nothing come first: no session, a temporary session, and a token equal
  // to the `DeviceToken` of the customer's record. Only then does a new token for a signed-in
  // customer lead to a request.
  it('the watch sends a changed token for a signed-in customer only', async () => {
    const { service, expectPost, expectNone } = await setUp();
    await service.updateDeviceTokenIfChanged('push-2');
    await expectNone('/Auth/v2/UpdateDeviceInfo');

    await service.setTempAuth({ ...TEMP_SOCIAL });
    await service.updateDeviceTokenIfChanged('push-2');
    await expectNone('/Auth/v2/UpdateDeviceInfo');

    await service.setAuth(ANA);
    await service.updateDeviceTokenIfChanged('push-1');
    await expectNone('/Auth/v2/UpdateDeviceInfo');

    const done = service.updateDeviceTokenIfChanged('push-2');
    (await expectPost('/Auth/v2/UpdateDeviceInfo')).flush({ error: false, message: '' });
    await done;
  });
});

describe('AuthService hand-overs of registration', () => {
  it("records a consent held for a login only after that login's code was accepted, once", async () => {
    const { service, expectPost, expectNone } = await setUp();
    // The consent is held under one login. A code accepted for another login must neither record
    // it nor use it up, so the first call sends nothing and the right login still finds it
    // afterwards.
    service.setPendingConsentLogin('11144477735');
    await service.consentAfterAcceptedCode('52998224725');
    await expectNone('/Auth/ConsentTermAgreement');

    const done = service.consentAfterAcceptedCode('11144477735');
    const request = await expectPost('/Auth/ConsentTermAgreement');
    expect(request.request.body).toMatchObject({ login: '11144477735' });
    request.flush({ error: false, message: '' });
    await done;
    // The held login is cleared after the server accepted the consent, so a second accepted code
    // for the same login does not record it again.
    expect(service.pendingConsentLogin.value).toBeUndefined();
    await service.consentAfterAcceptedCode('11144477735');
    await expectNone('/Auth/ConsentTermAgreement');
  });

  it('hands the sign-in page a login once', async () => {
    const { service } = await setUp();
    service.setLoginPrefill('52998224725');
    expect(service.takeLoginPrefill()).toBe('52998224725');
    // Taking the login also removes it, so a later visit to the sign-in page does not start with
    // an old one.
    expect(service.takeLoginPrefill()).toBeUndefined();
  });
});
