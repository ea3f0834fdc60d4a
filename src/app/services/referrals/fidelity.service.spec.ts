/*
 * Drives the fidelity service with a test HTTP backend, a mocked modal controller and a mocked
 * sign-in record. Where a request is expected, the call is started without await, the request is
 * answered, and only then is the promise awaited, since it cannot settle earlier. Order is the
 * main subject: the service chains its welcome checks on one promise, and each check waits for
 * page holds and for the previous welcome before it asks the server. The later groups follow a
 * membership change from its POST to the session renewal and show where a refused reply stops that
 * path.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import { AuthRecord } from '../../models/auth.model';
import { EFidelityHistoryPeriod } from '../../models/enums/e-fidelity-history-period.enum';
import { EFidelityProgramMembershipType } from '../../models/enums/e-fidelity-program-membership-type.enum';
import { AuthService } from '../auth/auth.service';
import { POPUP_VIEW, PopupService } from '../shell/popup.service';
import {
  FIDELITY_CONFIRM_OPTOUT_VIEW,
  FIDELITY_OPTIN_VIEW,
  FIDELITY_OPTOUT_VIEW,
  FIDELITY_WELCOME_VIEW,
  FidelityService,
} from './fidelity.service';

class WelcomeView {}
class OptInView {}
class OptOutView {}
class ConfirmView {}
class PopupView {}

async function setUp(current: AuthRecord = { clientId: 2001 }) {
  // The dismissal promise never settles by default, so a modal counts as open for the whole test
  // unless the test replaces onDidDismiss.
  const modal = {
    id: 'ion-overlay-7',
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(() => new Promise(() => undefined)),
  };
  const modalController = { create: vi.fn(async () => modal), dismiss: vi.fn(async () => true) };
  // The record stays as given: neither mock changes it, so after a renewal the service still reads
  // the same value, and a republished record is visible only in the mock's calls.
  const auth = {
    auth: { value: current },
    renewAuthToken: vi.fn(async () => undefined),
    republishAuth: vi.fn(),
  };
  const bed = await setUpSignInTestBed({
    extraProviders: [
      { provide: ModalController, useValue: modalController },
      { provide: AuthService, useValue: auth },
      { provide: FIDELITY_WELCOME_VIEW, useValue: WelcomeView },
      { provide: FIDELITY_OPTIN_VIEW, useValue: OptInView },
      { provide: FIDELITY_OPTOUT_VIEW, useValue: OptOutView },
      { provide: FIDELITY_CONFIRM_OPTOUT_VIEW, useValue: ConfirmView },
      { provide: POPUP_VIEW, useValue: PopupView },
    ],
  });
  return { ...bed, modal, modalController, auth, service: TestBed.inject(FidelityService) };
}

/**
 * Passes all the record checks for the sign-in welcome: type, eligibility and not yet a member.
 * The rows below change one field at a time, so each shows the effect of that field alone.
 */
const eligible: AuthRecord = {
  clientId: 2001,
  fidelityProgramMembershipType: EFidelityProgramMembershipType.WithConsentOnClientRegistration,
  isClientFidelityEligible: true,
  isClientInFidelityProgram: false,
};

describe('FidelityService.showFidelityProgramWelcomeModalOnAuth', () => {
  // The type is compared before a check joins the queue, so these records cost no request. A null
  // record has no type and leaves by the same way.
  it.each([
    ['no record', null],
    ['type 1', { ...eligible, fidelityProgramMembershipType: 1 }],
    ['type 3', { ...eligible, fidelityProgramMembershipType: 3 }],
    ['type 4', { ...eligible, fidelityProgramMembershipType: 4 }],
    ['no type', { ...eligible, fidelityProgramMembershipType: undefined }],
  ])('asks nothing and opens nothing for %s', async (_case, record) => {
    const { service, expectNone, modalController } = await setUp();
    await service.showFidelityProgramWelcomeModalOnAuth(record as AuthRecord | null);
    await expectNone('/Fidelity/GetHasBeenPresented');
    expect(modalController.create).not.toHaveBeenCalled();
  });

  // The service asks the server before it looks at eligibility and membership, so a request must
  // be answered in every row, even those where the record alone rules the welcome out.
  it.each([
    ['not presented', eligible, false, true],
    ['already presented', eligible, true, false],
    ['already a member', { ...eligible, isClientInFidelityProgram: true }, false, false],
    ['not eligible', { ...eligible, isClientFidelityEligible: false }, false, false],
  ])('type 2, %s: asks the server and opens the welcome: %s', async (_case, record, presented, opens) => {
    const { service, expectPost, modalController, modal } = await setUp({ clientId: 2001 });
    const done = service.showFidelityProgramWelcomeModalOnAuth(record);
    const request = await expectPost('/Fidelity/GetHasBeenPresented');
    expect(request.request.body).toEqual({ ClientId: 2001 });
    request.flush({ error: false, message: '', result: presented });
    await done;
    expect(modalController.create).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) {
      expect(modalController.create).toHaveBeenCalledWith({ component: WelcomeView });
      expect(modal.present).toHaveBeenCalled();
    }
  });

  // The second check is queued behind the first, and then also waits for the first welcome to
  // close. Asking earlier could return false again, before the first presentation was recorded,
  // and lead to a second welcome.
  it('runs checks one at a time: the second asks only once the first welcome has closed', async () => {
    const { service, expectPost, expectNone, modalController, modal } = await setUp({ clientId: 2001 });
    // Does nothing until the service registers for the dismissal; the mock then swaps in the
    // function that settles it, so close has an effect only after a modal was created.
    let close: () => void = () => undefined;
    modal.onDidDismiss.mockImplementation(
      () => new Promise<undefined>((resolve) => (close = () => resolve(undefined))),
    );
    const first = service.showFidelityProgramWelcomeModalOnAuth(eligible);
    const second = service.showFidelityProgramWelcomeModalOnAuth(eligible);
    (await expectPost('/Fidelity/GetHasBeenPresented')).flush({ error: false, message: '', result: false });
    // The first check completes when its welcome is on screen, not when it closes, so this await
    // returns while the second check is still held.
    await first;
    expect(modalController.create).toHaveBeenCalledTimes(1);
    // The second check waits while the welcome is up; then it sees the presentation recorded.
    await expectNone('/Fidelity/GetHasBeenPresented');
    close();
    (await expectPost('/Fidelity/GetHasBeenPresented')).flush({ error: false, message: '', result: true });
    await second;
    expect(modalController.create).toHaveBeenCalledTimes(1);
  });

  // The welcome's closing promise goes on to wait for the opt-in. It looks up that promise only at
  // the moment the welcome closes, so an opt-in started before then is included.
  it('counts the opt-in that the welcome led to as part of the welcome', async () => {
    const { service, expectPost, modalController, settle } = await setUp({ clientId: 2001 });
    // Collects one closing function per registration, in order, so the welcome and the opt-in can
    // be closed separately.
    const closers: (() => void)[] = [];
    modalController.create.mockImplementation(async () => ({
      id: 'ion-overlay-9',
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(() => new Promise<undefined>((resolve) => closers.push(() => resolve(undefined)))),
    }));
    const check = service.showFidelityProgramWelcomeModalOnAuth(eligible);
    (await expectPost('/Fidelity/GetHasBeenPresented')).flush({ error: false, message: '', result: false });
    await check;
    const closed = vi.fn();
    // Asked before the opt-in exists: the promise handed out here must still cover it.
    void service.whenWelcomeClosed().then(closed);

    // "Quero fazer parte": the opt-in opens as the welcome goes.
    expect(await service.showFidelityProgramOptInModal()).toBe('ion-overlay-9');
    expect(modalController.create).toHaveBeenLastCalledWith({ component: OptInView });
    // Closes the welcome alone; the opt-in is still up, so the waiter must not be told yet.
    closers[0]();
    await settle();
    expect(closed).not.toHaveBeenCalled();
    // The opt-in registered last, so the last closer is its own.
    closers[closers.length - 1]();
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // A welcome that is not opened leaves the closing promise as it was, so a skipped check does not
  // block the next one.
  it('does not open over a popup that is open, and tells when the one it opened has closed', async () => {
    const { service, expectPost, modalController, modal, settle } = await setUp({ clientId: 2001 });
    let close: () => void = () => undefined;
    // Popup and welcome share this mock, and each registration replaces close: the first call
    // below ends the popup, the second the welcome.
    modal.onDidDismiss.mockImplementation(
      () => new Promise<undefined>((resolve) => (close = () => resolve(undefined))),
    );
    const check = async () => {
      const done = service.showFidelityProgramWelcomeModalOnAuth(eligible);
      (await expectPost('/Fidelity/GetHasBeenPresented')).flush({ error: false, message: '', result: false });
      return done;
    };
    await TestBed.inject(PopupService).openPopup({ title: 'Promoção' });
    // The popup was created through the same controller; without clearing, its call would count as
    // a welcome.
    modalController.create.mockClear();
    await check();
    expect(modalController.create).not.toHaveBeenCalled();

    close();
    // Gives the dismissal handlers a turn, so the popup is no longer counted as open when the next
    // check runs.
    await Promise.resolve();
    await check();
    expect(modalController.create).toHaveBeenCalledWith({ component: WelcomeView });
    const closed = vi.fn();
    void service.whenWelcomeClosed().then(closed);
    await Promise.resolve();
    expect(closed).not.toHaveBeenCalled();
    close();
    // Closing passes through several chained promises, the opt-in's among them, so more than one
    // turn may be needed before the waiter hears of it.
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // Each hold is joined to the ones before it, so the check goes on only when both are released,
  // whatever the order.
  it('waits while a page holds the welcome back, and checks once every hold is let go', async () => {
    const { service, expectPost, expectNone, modalController } = await setUp({ clientId: 2001 });
    const releaseFirst = service.holdWelcome();
    const releaseSecond = service.holdWelcome();
    const done = service.showFidelityProgramWelcomeModalOnAuth(eligible);
    await expectNone('/Fidelity/GetHasBeenPresented');
    releaseFirst();
    // Releasing the same hold again resolves a settled promise and does nothing; it must not count
    // for the second hold.
    releaseFirst();
    await expectNone('/Fidelity/GetHasBeenPresented');
    releaseSecond();
    (await expectPost('/Fidelity/GetHasBeenPresented')).flush({ error: false, message: '', result: false });
    await done;
    expect(modalController.create).toHaveBeenCalledWith({ component: WelcomeView });
  });

  // The record passed in decides only type, eligibility and membership; the id sent comes from the
  // current session, hence 3003 and not 2001. A rejection reaches the caller, but the queue
  // swallows its own copy, so a later check can still run.
  it('asks about the current sign-in, whatever record it was given, and raises a refused answer', async () => {
    const { service, expectPost } = await setUp({ clientId: 3003 });
    const done = service.showFidelityProgramWelcomeModalOnAuth({ ...eligible, clientId: 2001 });
    const request = await expectPost('/Fidelity/GetHasBeenPresented');
    expect(request.request.body).toEqual({ ClientId: 3003 });
    request.flush({ error: true, message: 'Programa indisponível' });
    await expect(done).rejects.toThrow('Programa indisponível');
  });
});

describe('FidelityService points and refusal', () => {
  // Points are asked for the id passed in, 2002, and not for the signed-in 2001.
  it('reads the points of the given client and raises a refused reply', async () => {
    const { service, expectPost } = await setUp();
    const points = service.getPoints(2002);
    const request = await expectPost('/Fidelity/GetPoints');
    expect(request.request.body).toEqual({ ClientId: 2002 });
    request.flush({ error: false, message: '', points: 1250 });
    expect(await points).toBe(1250);

    const refused = service.getPoints(2002);
    (await expectPost('/Fidelity/GetPoints')).flush({ error: true, message: 'Cliente inválido.' });
    await expect(refused).rejects.toThrow('Cliente inválido.');
  });

  // Refusing is leaving plus a toast, strictly in that order: a rejected leave ends the method
  // before the renewal and before the message.
  it('refuses by leaving, renewing the session and then saying so; a failed leave shows nothing', async () => {
    const { service, expectPost, auth, ui } = await setUp();
    const denied = service.denyFidelityProgram();
    const request = await expectPost('/Fidelity/LeaveProgram');
    expect(request.request.body).toEqual({ ClientId: 2001 });
    request.flush({ error: false, message: '' });
    await denied;
    expect(auth.renewAuthToken).toHaveBeenCalledTimes(1);
    expect(ui.showToast).toHaveBeenCalledWith('fidelity.denyMessage', undefined, 'success');

    ui.showToast.mockClear();
    const failed = service.denyFidelityProgram();
    (await expectPost('/Fidelity/LeaveProgram')).flush({ error: true, message: 'Tente mais tarde' });
    await expect(failed).rejects.toThrow('Tente mais tarde');
    // Only the toast mock was cleared, so this count still includes the first refusal: 1 means
    // that the failed leave renewed nothing.
    expect(auth.renewAuthToken).toHaveBeenCalledTimes(1);
    expect(ui.showToast).not.toHaveBeenCalled();
  });
});

describe('FidelityService history and membership', () => {
  // The period goes out as its enum number, here 2, under the name FilterType. A reply without a
  // history list gives an empty array, so callers can loop over it without a check.
  it('asks the history of the period for the given client, an absent list being none', async () => {
    const { service, expectPost } = await setUp();
    const entry = { EventDate: '2026-03-01T10:00:00', Points: 100, FidelityProgramEventType: 4 };
    const history = service.getHistory(2002, EFidelityHistoryPeriod.LastSevenDays);
    const request = await expectPost('/Fidelity/GetHistory');
    expect(request.request.body).toEqual({ ClientId: 2002, FilterType: 2 });
    request.flush({ error: false, message: '', history: [entry] });
    expect(await history).toEqual([entry]);

    const none = service.getHistory(2002, EFidelityHistoryPeriod.All);
    (await expectPost('/Fidelity/GetHistory')).flush({ error: false, message: '' });
    expect(await none).toEqual([]);
  });

  // The record starts with the opposite membership, so the republished copy must show the flag
  // flipped: false becomes true for a join, true becomes false for a leave.
  it.each([
    ['join', '/Fidelity/AcceptProgram', true],
    ['leave', '/Fidelity/LeaveProgram', false],
  ] as const)('a %s the server recorded stands when the renewal after it fails', async (_case, path, member) => {
    const { service, expectPost, auth } = await setUp({ clientId: 2001, isClientInFidelityProgram: !member });
    auth.renewAuthToken.mockRejectedValueOnce(new Error('offline'));
    const call = member ? service.acceptFidelityProgram() : service.leaveFidelityProgram();
    const request = await expectPost(path);
    expect(request.request.body).toEqual({ ClientId: 2001 });
    request.flush({ error: false, message: '', result: true });
    // The renewal error is caught inside the service, so the caller still receives the server's
    // reply to the join or leave.
    await expect(call).resolves.toMatchObject({ error: false });
    // The screens follow the new membership until the next renewal.
    expect(auth.republishAuth).toHaveBeenCalledWith({ clientId: 2001, isClientInFidelityProgram: member });
  });

  // The POST rejects before the renewal step is reached, so the session is left alone.
  it('renews nothing after a refused join', async () => {
    const { service, expectPost, auth } = await setUp();
    const call = service.acceptFidelityProgram();
    (await expectPost('/Fidelity/AcceptProgram')).flush({ error: true, message: 'Não elegível' });
    await expect(call).rejects.toThrow('Não elegível');
    expect(auth.renewAuthToken).not.toHaveBeenCalled();
  });

  // The id is returned after present() and the dismissal is only listened to. As the mock's
  // dismissal never settles, waiting for it would hang this test.
  it.each([
    ['opt-out', (service: FidelityService) => service.showFidelityProgramOptOutModal(), OptOutView],
    ['confirmation', (service: FidelityService) => service.showFidelityProgramConfirmOptOutModal(), ConfirmView],
  ])('opens the %s modal and gives its id once it is on screen, not when it closes', async (_case, open, view) => {
    const { service, modalController, modal } = await setUp();
    expect(await open(service)).toBe('ion-overlay-7');
    expect(modalController.create).toHaveBeenCalledWith({ component: view });
    expect(modal.present).toHaveBeenCalled();
  });
});
