/*
 * Drives real loading overlays through a small hand-made page and checks what they do to the DOM,
 * the focus and the keyboard. The page is rebuilt before each case, and the controller under test
 * is a thin wrapper that records the handles it gives out. Cases normally present, look at the
 * page, dismiss and look again. Two of them replace `animate` on the element prototype to control
 * when a fade ends; where elements have no `animate`, the overlay skips its fades and both
 * promises settle without a timer.
 */
import { TestBed } from '@angular/core/testing';

import { LoadingOverlayController, LoadingOverlayHandle } from './loading-overlay';

describe('LoadingOverlayController', () => {
  let controller: LoadingOverlayController;
  let outlet: HTMLElement;
  let field: HTMLInputElement;
  const opened: LoadingOverlayHandle[] = [];

  // Looked up afresh on each call, so the same helper proves both that the overlay is there and
  // that it has gone.
  const overlay = () => document.querySelector<HTMLElement>('app-loading-overlay');
  // The key is sent from the field behind the overlay, as if the page still had the focus. It must
  // be cancelable, or `preventDefault` would leave `defaultPrevented` false and the checks could
  // not tell a swallowed key.
  const key = (name: string) => {
    const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
    field.dispatchEvent(event);
    return event;
  };

  beforeEach(() => {
    document.body.innerHTML = '<ion-app><ion-router-outlet><input id="field"></ion-router-outlet></ion-app>';
    outlet = document.querySelector('ion-router-outlet')!;
    field = document.querySelector('#field')!;
    const real = TestBed.inject(LoadingOverlayController);
    // Every overlay a case opens is closed after it, so no key listener outlives its case.
    controller = {
      create: (options) => {
        const made = real.create(options);
        opened.push(made);
        return made;
      },
    } as LoadingOverlayController;
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list while handing over its handles, so the next case starts
    // with none. Dismissing again is harmless: a handle already dismissed returns its settled
    // promise, and one never presented resolves at once. The page is emptied only after this,
    // while the hosts are still attached.
    await Promise.all(opened.splice(0).map((made) => made.dismiss()));
    document.body.innerHTML = '';
  });

  it('comes up in front of the page: message, taps, focus and screen readers', async () => {
    field.focus();
    const seen: string[] = [];
    // This listener runs in the bubble phase, whereas the overlay listens on the document in the
    // capture phase and stops propagation. A swallowed key therefore never gets here, which is why
    // only "a" is recorded below.
    document.addEventListener('keydown', (event) => seen.push(event.key));

    await controller.create({ message: 'Por favor, Aguarde...', cssClass: 'loading-element' }).present();

    const host = overlay()!;
    expect(host.parentElement?.localName).toBe('ion-app');
    expect(host.classList).toContain('loading-element');
    expect(host.getAttribute('role')).toBe('dialog');
    expect(host.getAttribute('aria-modal')).toBe('true');
    const labelledBy = host.getAttribute('aria-labelledby')!;
    expect(document.getElementById(labelledBy)?.textContent).toBe('Por favor, Aguarde...');
    expect(Number(host.style.zIndex)).toBeGreaterThan(40000);
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    // The field lost the focus as the overlay came up; the host can take it because its `tabIndex`
    // is -1.
    expect(document.activeElement).toBe(host);
    // Nothing behind it is reached by Tab, and Escape closes nothing under it; other keys pass.
    expect(key('Tab').defaultPrevented).toBe(true);
    expect(key('Escape').defaultPrevented).toBe(true);
    key('a');
    expect(seen).toEqual(['a']);
  });

  it('goes away, gives the page back and puts the focus where it was', async () => {
    field.focus();
    const loading = controller.create({ message: 'Aguarde' });
    await loading.present();
    await loading.dismiss();

    expect(overlay()).toBeNull();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement).toBe(field);
    // The key listener is removed at the start of leaving, so Tab reaches the page again.
    expect(key('Tab').defaultPrevented).toBe(false);
  });

  it('keeps the page hidden when it leaves from in front of another overlay', async () => {
    // A bare element with an `overlayIndex` plays the part of an alert that is still up. Leaving
    // clears `aria-hidden` only when `blockingOverlayUp` finds no other overlay, so the outlet has
    // to stay hidden here.
    const alert = Object.assign(document.createElement('ion-alert'), { overlayIndex: 1 });
    document.querySelector('ion-app')!.appendChild(alert);
    const loading = controller.create({ message: 'Aguarde' });
    await loading.present();
    await loading.dismiss();

    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });

  it('shows markup of the message but drops what could run', async () => {
    await controller
      .create({ message: '<b>Aguarde</b><img src="x" onerror="window.hit = 1"><script>window.hit = 2</script>' })
      .present();

    // The message is sanitised in `create`, before the overlay writes it as `innerHTML`; harmless
    // tags such as `b` survive that step.
    const content = overlay()!.querySelector('.app-loading-content')!;
    expect(content.querySelector('b')?.textContent).toBe('Aguarde');
    expect(content.innerHTML).not.toContain('onerror');
    expect(content.querySelector('script')).toBeNull();
  });

  it('waits for its fades: on screen once the fade in ends, gone once the fade out ends', async () => {
    const fades: { end: () => void }[] = [];
    // Each call hands back an animation whose `finished` promise stays open until the case calls
    // its `end`, so the test decides when a fade is over.
    const animate = vi.fn(() => {
      let end!: () => void;
      const finished = new Promise<void>((resolve) => (end = resolve));
      fades.push({ end });
      return { finished } as unknown as Animation;
    });
    // Set on the prototype because the overlay creates its own elements. `configurable` is what
    // lets the `finally` block delete it again; left in place, it would make the fades of later
    // cases wait too.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const loading = controller.create({ message: 'Aguarde' });
      let shown = false;
      const presenting = loading.present().then(() => (shown = true));
      await Promise.resolve();
      expect(overlay()).not.toBeNull();
      // One fade for the backdrop and one for the wrapper; `present` waits for both.
      expect(fades).toHaveLength(2);
      expect(shown).toBe(false);
      fades.forEach((fade) => fade.end());
      await presenting;

      // A dismiss asked for during the fade out is the same one.
      const first = loading.dismiss();
      const second = loading.dismiss();
      // Leaving is chained on the settled `present` promise, so it starts a microtask later; these
      // turns let it reach its fades.
      await Promise.resolve();
      await Promise.resolve();
      // Two fades in plus two out. Were the second dismiss to start a leave of its own, there
      // would be six.
      expect(fades).toHaveLength(4);
      expect(overlay()).not.toBeNull();
      fades.slice(2).forEach((fade) => fade.end());
      await Promise.all([first, second]);
      expect(overlay()).toBeNull();
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('ends a fade that never plays (a page in the background) by its timer', async () => {
    vi.useFakeTimers();
    const finish = vi.fn();
    // `finished` never settles, so only the timer in `fade` can end the wait, and it calls
    // `finish` as it does so.
    const animate = vi.fn(() => ({ finished: new Promise(() => undefined), finish }) as unknown as Animation);
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const loading = controller.create({ message: 'Aguarde' });
      let shown = false;
      void loading.present().then(() => (shown = true));
      // The timer is due at 200 + 300 = 500 ms: at 400 ms the overlay is still waiting, at 600 ms
      // it is up.
      await vi.advanceTimersByTimeAsync(400);
      expect(shown).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(shown).toBe(true);
      // One call for each of the two fades in; the count is taken before the fades out add their
      // own.
      expect(finish).toHaveBeenCalledTimes(2);

      let gone = false;
      void loading.dismiss().then(() => (gone = true));
      await vi.advanceTimersByTimeAsync(600);
      expect(gone).toBe(true);
      expect(overlay()).toBeNull();
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      vi.useRealTimers();
    }
  });

  it('dismissed while coming up, it leaves once it is up; never presented, it does nothing', async () => {
    const loading = controller.create({ message: 'Aguarde' });
    const presenting = loading.present();
    // Called before `present` has settled. The leave is chained on that promise, so entering and
    // leaving cannot overlap and leave the page hidden or the host behind.
    const dismissing = loading.dismiss();
    await Promise.all([presenting, dismissing]);
    expect(overlay()).toBeNull();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);

    await controller.create({ message: 'Aguarde' }).dismiss();
    expect(overlay()).toBeNull();
  });
});
