/*
 * Checks how the register settings are read, cached and replaced by the fallback, using the HTTP
 * and storage helpers that `setUpSignInTestBed` supplies. Tests that reach the server start the
 * read without awaiting it, answer the pending request through `expectPost`, and only then await
 * the result. That order is needed because the read settles only once its request has been
 * answered.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';

import { setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import {
  FALLBACK_REGISTER_SETTINGS,
  REGISTER_SETTINGS_QUESTIONS,
  RegisterSettingsService,
} from './register-settings.service';

const GOOD = {
  error: false,
  message: '',
  settings: { EnableSales: true, UsesFidelityProgram: true, FidelityProgramAward: 50 },
};
const WARNING = 'Falha ao recuperar as configurações gerais para cadastro de novo usuário.';

async function setUp() {
  const bed = await setUpSignInTestBed({ texts: { 'register.getsettingserror': WARNING } });
  return { ...bed, service: TestBed.inject(RegisterSettingsService) };
}

// Only the first test fakes the clock, but restoring it after each one keeps it from leaking even
// when an assertion fails midway.
afterEach(() => vi.useRealTimers());

describe('RegisterSettingsService', () => {
  it('asks the 13 questions, publishes and caches the answer, and each cached read renews it', async () => {
    // The clock is faked before the set-up, so the expiry of the stored reply follows the time the
    // test advances.
    vi.useFakeTimers();
    const { service, expectPost, expectNone } = await setUp();
    const first = service.getRegisterSettingsAsPromise();
    const request = await expectPost('/Register/GetSettings');
    expect(request.request.body).toEqual(REGISTER_SETTINGS_QUESTIONS);
    expect(Object.keys(request.request.body)).toHaveLength(13);
    request.flush(GOOD);
    expect(await first).toEqual(GOOD.settings);
    expect(service.registerSettingsStore.value).toEqual(GOOD.settings);

    // Read every 50 minutes: the stored reply keeps answering past its first hour.
    for (let i = 0; i < 3; i++) {
      // The reads fall at minutes 50, 100 and 150. Without renewal the one at 100 would already be
      // past the 60-minute lifetime and would send a request.
      await vi.advanceTimersByTimeAsync(50 * 60_000);
      expect(await service.getRegisterSettingsAsPromise()).toEqual(GOOD.settings);
      await expectNone('/Register/GetSettings');
    }

    // Unread for over an hour: asked again.
    await vi.advanceTimersByTimeAsync(61 * 60_000);
    const late = service.getRegisterSettingsAsPromise();
    (await expectPost('/Register/GetSettings')).flush(GOOD);
    await late;
  });

  it('the force flag asks the server even with a stored reply', async () => {
    const { service, expectPost, storage } = await setUp();
    await storage.set('registersettings', GOOD, 60);
    const forced = service.getRegisterSettingsAsPromise(true);
    // The reply differs from the stored one, so the result shows which of the two was used.
    (await expectPost('/Register/GetSettings')).flush({ ...GOOD, settings: { EnableSales: false } });
    expect(await forced).toEqual({ EnableSales: false });
  });

  it('an error reply drops the stored reply, warns and gives the fallback', async () => {
    const { service, expectPost, storage, ui } = await setUp();
    await storage.set('registersettings', GOOD, 60);
    const done = service.getRegisterSettingsAsPromise(true);
    (await expectPost('/Register/GetSettings')).flush({ error: true, message: 'x' });
    const settings = await done;
    expect(settings).toEqual(FALLBACK_REGISTER_SETTINGS);
    expect(Object.entries(settings).filter(([, on]) => on)).toEqual([['ShowQrCodeOnIndication', true]]);
    // This key is not among the fallback's, so it reads as undefined rather than false.
    expect(settings.UsesFidelityProgram).toBeUndefined();
    expect(await storage.get('registersettings')).toBeUndefined();
    expect(ui.showToast).toHaveBeenCalledWith(WARNING, 'Ops...', 'warning');
    expect(service.registerSettingsStore.value).toEqual(FALLBACK_REGISTER_SETTINGS);
  });

  it('a failed request gives the fallback and leaves the stored reply alone', async () => {
    const { service, expectPost, storage } = await setUp();
    await storage.set('registersettings', GOOD, 60);
    const done = service.getRegisterSettingsAsPromise(true);
    // The request itself fails here, so the service goes through its catch, which does not touch
    // storage, unlike an error reply.
    (await expectPost('/Register/GetSettings')).error(new ProgressEvent('error'), { status: 0 });
    expect(await done).toEqual(FALLBACK_REGISTER_SETTINGS);
    expect(await storage.get('registersettings')).toEqual(GOOD);
  });

  it('the stream form gives one value and ends', async () => {
    const { service, storage } = await setUp();
    await storage.set('registersettings', GOOD, 60);
    // `toArray` emits only when the source completes, so a stream left open would hang here
    // instead of passing.
    expect(await firstValueFrom(service.getRegisterSettings().pipe(toArray()))).toEqual([GOOD.settings]);
  });
});
