/*
 * Checks the one-at-a-time rule of the popup service against a fake modal controller whose modals
 * present and close only when the test says so. That makes the stretch between asking for a popup
 * and seeing it on screen long enough to test. Popups and other modals share the rule, so the
 * tests mix both and also cover a modal that fails to be created.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { POPUP_MODAL_CLASS, POPUP_VIEW, PopupService } from './popup.service';

class PopupView {}
import { settle as flush } from '../../../testing/settle';

/** A modal whose presentation and closing the test controls. */
export function fakeModalController() {
  // One entry per modal created, in order. A refused popup or a failed creation adds none, so
  // modals[1] is the second modal that really came to be.
  const modals: {
    options: any;
    present: ReturnType<typeof vi.fn>;
    finishPresent: () => void;
    close: () => void;
  }[] = [];
  const controller = {
    create: vi.fn(async (options: any) => {
      // Presenting and closing have separate promises, so a test can hold a modal half presented,
      // then open, then closed.
      let presented!: () => void;
      let dismissed!: (value: unknown) => void;
      const presentDone = new Promise<void>((resolve) => (presented = resolve));
      const dismissDone = new Promise((resolve) => (dismissed = resolve));
      const modal = {
        options,
        present: vi.fn(() => presentDone),
        onDidDismiss: () => dismissDone,
        finishPresent: () => presented(),
        close: () => dismissed({}),
      };
      modals.push(modal);
      return modal;
    }),
    dismiss: vi.fn(async () => true),
  };
  return { controller, modals };
}

describe('PopupService', () => {
  let service: PopupService;
  let fake: ReturnType<typeof fakeModalController>;

  beforeEach(() => {
    fake = fakeModalController();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: fake.controller },
        { provide: POPUP_VIEW, useValue: async () => PopupView },
      ],
    });
    service = TestBed.inject(PopupService);
  });

  it('presents app-popup in a modal the backdrop cannot close, and follows it open and closed', async () => {
    const onPresent = vi.fn();
    const onDismiss = vi.fn();
    const popup = { title: 'Olá', onPresent, onDismiss };

    const opening = service.openPopup(popup);
    await flush();
    expect(fake.controller.create).toHaveBeenCalledWith({
      component: PopupView,
      componentProps: { popup },
      backdropDismiss: false,
      cssClass: POPUP_MODAL_CLASS,
    });
    // Still being presented: not open yet.
    expect(service.isPopupOpen).toBe(false);
    // onPresent waits for the modal's present() to resolve, not just for its creation.
    expect(onPresent).not.toHaveBeenCalled();

    fake.modals[0].finishPresent();
    expect(await opening).toBe(true);
    expect(service.isPopupOpen).toBe(true);
    expect(onPresent).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();

    fake.modals[0].close();
    // Closing reaches the service through the onDidDismiss promise, so its callbacks must run
    // before the state is read.
    await flush();
    expect(service.isPopupOpen).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('never shows two popups at once, also while the first is still being presented', async () => {
    const first = service.openPopup({ title: 'primeiro' });
    await flush();
    // The service marks itself busy before it awaits the creation, so this is refused although
    // isPopupOpen is still false. A refused popup is dropped, not queued: 'segundo' never appears
    // later.
    expect(await service.openPopup({ title: 'segundo' })).toBe(false);

    fake.modals[0].finishPresent();
    await first;
    expect(await service.openPopup({ title: 'terceiro' })).toBe(false);
    // Both refusals came before the modal controller was asked for anything.
    expect(fake.controller.create).toHaveBeenCalledTimes(1);

    fake.modals[0].close();
    await flush();
    const next = service.openPopup({ title: 'quarto' });
    await flush();
    fake.modals[1].finishPresent();
    expect(await next).toBe(true);
    expect(fake.modals.map((modal) => modal.options.componentProps.popup.title)).toEqual(['primeiro', 'quarto']);
  });

  it('presents other modals under the same rule: never on a popup, never under one', async () => {
    const welcome = service.openModal({ component: PopupView });
    await flush();
    expect(await service.openPopup({ title: 'promoção' })).toBe(false);
    fake.modals[0].finishPresent();
    // openModal resolves once the modal is on screen, and the record it gives carries a promise
    // for the closing.
    const opened = await welcome;
    expect(opened).toBeDefined();
    expect(service.isPopupOpen).toBe(true);
    expect(await service.openPopup({ title: 'promoção' })).toBe(false);

    const closed = vi.fn();
    void opened!.closed.then(closed);
    fake.modals[0].close();
    await flush();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(service.isPopupOpen).toBe(false);

    const popup = service.openPopup({ title: 'promoção' });
    await flush();
    fake.modals[1].finishPresent();
    expect(await popup).toBe(true);
    // A refused modal gives undefined where a refused popup gives false.
    expect(await service.openModal({ component: PopupView })).toBeUndefined();
    // The two are the first modal and the one popup that was accepted.
    expect(fake.controller.create).toHaveBeenCalledTimes(2);
  });

  it('frees the screen when the modal cannot be created', async () => {
    // The rejection reaches the caller, but the busy mark must be cleared first, or each later
    // popup would be refused.
    fake.controller.create.mockRejectedValueOnce(new Error('no overlay'));
    await expect(service.openPopup({})).rejects.toThrow('no overlay');
    const again = service.openPopup({});
    await flush();
    // The failed attempt left no entry, so index 0 is the second attempt.
    fake.modals[0].finishPresent();
    expect(await again).toBe(true);
  });
});
