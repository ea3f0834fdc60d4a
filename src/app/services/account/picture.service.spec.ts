/*
 * Drives PictureService with stubbed camera, UI, device and auth services, while uploads go
 * through the HTTP helpers of the shared sign-in test bed. A picture passes from the camera stub
 * through the size check to the upload, and only an accepted reply leads to the cached picture and
 * a refreshed session. Each way out has its own result: true when uploaded, false when too large
 * or refused by the server, undefined when the camera is closed. The permission tests follow the
 * answer to the dialog shown after a refused camera.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import { AuthRecord, LoginResult, SessionValue } from '../../models/auth.model';
import { CameraNative, PictureCancelledError } from '../../native/camera.native';
import { AuthService, CLIENT_PICTURE_CACHE_KEY } from '../auth/auth.service';
import { DeviceService } from '../core/device.service';
import { UiService } from '../core/ui.service';
import { MAX_PICTURE_SIZE_KB, PictureService, calculateImageSize, loginResultOf } from './picture.service';

/**
 * Has a `clientId` and no `loginSSO`, the combination that makes `uploadPhoto` rebuild the record
 * through `setAuth` instead of renewing the token.
 */
const ANA: AuthRecord = {
  jsonWebToken: 'token-ana',
  photo: 'https://cdn.example/old.jpg',
  name: 'Ana Souza',
  clientId: 2001,
  leadId: 7,
  orgId: 1001,
  orgPrefId: 1002,
  phone: '11987654321',
  preferedEstablishments: [1001, 1002],
  isClientInFidelityProgram: true,
  isClientFidelityEligible: true,
  fidelityProgramMembershipType: 2,
  document: '52998224725',
  email: 'ana@example.com',
  deviceToken: 'push-1',
};

/** Base64 text that encodes exactly `bytes` bytes, padded as an encoder pads it. */
function base64Of(bytes: number): string {
  // Every 3 bytes become 4 characters, and a remainder of 1 or 2 bytes becomes one more padded
  // group. For 200,000 bytes that is 66,666 full groups plus 'AAA=', 266,668 characters.
  const rest = bytes % 3;
  const full = 'AAAA'.repeat(Math.floor(bytes / 3));
  return rest === 0 ? full : full + (rest === 1 ? 'AA==' : 'AAA=');
}

async function setUp(options: { record?: SessionValue; cameraGranted?: boolean; alertAnswer?: string } = {}) {
  // Tests for the key, not its value, so a test can pass `record: undefined` to mean no session;
  // leaving the option out gives a copy of ANA.
  const auth = new BehaviorSubject<SessionValue>('record' in options ? options.record : { ...ANA });
  const authService = {
    auth,
    setAuth: vi.fn(async (_result: LoginResult) => ({}) as AuthRecord),
    renewAuthToken: vi.fn(async () => undefined),
  };
  // 3,000 bytes measure 3 against the limit of 200, so captures pass the size check unless a test
  // replaces the answer.
  const camera = { getPicture: vi.fn(async () => base64Of(3000)) };
  // Translation returns the key itself, so the tests can name the text keys without loading a
  // language.
  const ui = {
    showToast: vi.fn(async () => undefined),
    translate: vi.fn((key: string) => key),
    ask: vi.fn(async () => options.alertAnswer),
  };
  const device = {
    isPlatformMobile: () => true,
    checkPermissionCamera: vi.fn(async () => options.cameraGranted ?? true),
    checkPermissionGallery: vi.fn(async () => true),
    askToEnableSettings: vi.fn(async () => undefined),
  };
  const bed = await setUpSignInTestBed({
    extraProviders: [
      { provide: AuthService, useValue: authService },
      { provide: CameraNative, useValue: camera },
      { provide: UiService, useValue: ui },
      { provide: DeviceService, useValue: device },
    ],
  });
  // PictureService is injected only after the bed is configured, so it receives the stubs above.
  return { ...bed, authService, camera, ui, device, service: TestBed.inject(PictureService) };
}

describe('the picture size limit', () => {
  // 200,000 and 200,001 bytes both give 266,668 characters; only the one padding character of the
  // first separates a passing picture from a refused one. The last row has 8 characters, 6 bytes
  // less 2 of padding, hence 0.004.
  it.each([
    ['exactly 200 thousand bytes', base64Of(200_000), 200, true],
    ['one byte more', base64Of(200_001), 200.001, false],
    ['two bytes of padding', 'AAAAAA==', 0.004, true],
  ])('%s', (_case, text, size, passes) => {
    // The size is a floating-point quotient, so it is compared to six decimals, enough to tell
    // 200.001 from 200.
    expect(calculateImageSize(text)).toBeCloseTo(size, 6);
    expect(calculateImageSize(text) <= MAX_PICTURE_SIZE_KB).toBe(passes);
  });
});

describe('PictureService', () => {
  it('takes a front-camera JPEG of 400 × 400 at quality 60 and uploads it as a data URL', async () => {
    const { service, camera, expectPost, authService, storage } = await setUp();
    // Not awaited yet: the promise settles only after the upload request below has been answered,
    // so awaiting it here would hang the test.
    const done = service.takePicture('camera');
    const upload = await expectPost('/Customer/UploadPhoto');
    expect(camera.getPicture).toHaveBeenCalledWith({
      source: 'camera',
      quality: 60,
      width: 400,
      height: 400,
      allowEditing: false,
      frontCamera: true,
      correctOrientation: true,
    });
    const picture = 'data:image/jpeg;base64,' + base64Of(3000);
    expect(upload.request.body).toEqual({ Photo: picture });
    upload.flush({ error: false, message: '' });
    expect(await done).toBe(true);
    expect(await storage.get(CLIENT_PICTURE_CACHE_KEY)).toBe(picture);
    // The record is rebuilt whole: token, fidelity flags, favourites and all.
    expect(authService.setAuth).toHaveBeenCalledWith(loginResultOf(ANA));
    // The check above calls `loginResultOf` on both sides and would still hold if the function
    // dropped a field; these literal values pin some of the fields down.
    expect(loginResultOf(ANA)).toEqual(
      expect.objectContaining({
        JsonWebToken: 'token-ana',
        IsClientInFidelityProgram: true,
        FidelityProgramMembershipType: 2,
        PreferedEstablishments: [1001, 1002],
        LeadId: 7,
      }),
    );
  });

  it('refuses a picture above the limit with the size toast and sends nothing', async () => {
    const { service, camera, expectNone, ui, storage } = await setUp();
    // 201,000 bytes measure 201, just over the limit.
    camera.getPicture.mockResolvedValueOnce(base64Of(201_000));
    // Can be awaited directly, because the method returns before it sends a request.
    expect(await service.takePicture('gallery')).toBe(false);
    await expectNone('/Customer/UploadPhoto');
    expect(ui.showToast).toHaveBeenCalledWith('takePicture.pictureSize', 'Ops...');
    expect(await storage.get(CLIENT_PICTURE_CACHE_KEY)).toBeUndefined();
  });

  it('shows a refused upload as a toast and keeps nothing', async () => {
    const { service, expectPost, ui, authService, storage } = await setUp();
    const done = service.takePicture('gallery');
    // The reply arrives as a normal response with its `error` flag set. The upload must reject
    // before the picture is cached, and the server's own message becomes the toast.
    (await expectPost('/Customer/UploadPhoto')).flush({ error: true, message: 'Imagem inválida.' });
    expect(await done).toBe(false);
    expect(ui.showToast).toHaveBeenCalledWith('Imagem inválida.', 'Ops...');
    expect(await storage.get(CLIENT_PICTURE_CACHE_KEY)).toBeUndefined();
    expect(authService.setAuth).not.toHaveBeenCalled();
  });

  it('says nothing when the customer closes the camera', async () => {
    const { service, camera, ui } = await setUp();
    // Silences the expected log line and records it for the last check.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A closed camera rejects the capture, which the outer catch logs and turns into undefined,
    // distinct from the false of a refused picture.
    camera.getPicture.mockRejectedValueOnce(new PictureCancelledError());
    expect(await service.takePicture('camera')).toBeUndefined();
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Take Picture: ', expect.stringContaining('PictureCancelledError'));
  });

  it('without a signed-in record still uploads, then renews the session', async () => {
    // With no record there is no `clientId`, so the upload ends in `renewAuthToken`.
    const { service, expectPost, authService } = await setUp({ record: undefined });
    // Calls the upload directly with a web address: the size limit and the data URL prefix belong
    // to `takePicture`, not to this method.
    const done = service.uploadPhoto('https://cdn.example/social.jpg');
    (await expectPost('/Customer/UploadPhoto')).flush({ error: false, message: '' });
    await done;
    expect(authService.setAuth).not.toHaveBeenCalled();
    expect(authService.renewAuthToken).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['pressing "accessConfig" opens the phone settings', 'accessConfig', 1],
    ['pressing "notNow" leaves them closed', 'notNow', 0],
  ])('a refused camera: %s, and gives false', async (_case, answer, settingsOpened) => {
    const { service, device, ui } = await setUp({ cameraGranted: false, alertAnswer: answer });
    // The result is false even after the customer chooses the settings; the permission is not
    // checked again in the same call.
    expect(await service.validateImagePermission()).toBe(false);
    expect(ui.ask).toHaveBeenCalledWith(
      'settings.picture.deviceCameraAccess.title',
      'settings.picture.deviceCameraAccess.text',
      [
        { key: 'notNow', text: 'notNow' },
        { key: 'accessConfig', text: 'accessConfig' },
      ],
    );
    expect(device.askToEnableSettings).toHaveBeenCalledTimes(settingsOpened);
  });

  it('a granted camera asks nothing', async () => {
    const { service, ui } = await setUp({ cameraGranted: true });
    // A granted permission returns true before the dialog is built.
    expect(await service.validateImagePermission()).toBe(true);
    expect(ui.ask).not.toHaveBeenCalled();
  });
});
