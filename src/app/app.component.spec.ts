import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LIFECYCLE_RECORD, settleLifecycle, setUpLifecycle } from '../testing/app-lifecycle-test-bed';
import { AppComponent } from './app.component';

/** The root component's logic without its template (the waiting card has its own spec), over the real lifecycle. */
function setUp(options: Parameters<typeof setUpLifecycle>[0] = {}) {
  const harness = setUpLifecycle(options);
  // Built outside a view: the root's marks are recorded instead.
  const changeDetector = { markForCheck: vi.fn() };
  TestBed.overrideProvider(ChangeDetectorRef, { useValue: changeDetector });
  const component = TestBed.runInInjectionContext(() => new AppComponent());
  return { ...harness, component, changeDetector };
}

describe('AppComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('waiting screen', () => {
    it('comes up at the third tick, moves its dots and leaves once the first record is handled', async () => {
      const { component, transport } = setUp();
      await settleLifecycle();

      expect(component.waitingDots).toBe('.');
      await vi.advanceTimersByTimeAsync(2000);
      expect(component.waitingTime).toBe(2);
      expect(component.showWaitingScreen).toBe(false);

      const dots: string[] = [];
      for (let tick = 0; tick < 4; tick++) {
        await vi.advanceTimersByTimeAsync(1000);
        dots.push(component.waitingDots);
      }
      expect(dots).toEqual(['.', '..', '...', '.']);
      expect(component.showWaitingScreen).toBe(true);

      transport.configuration.next(LIFECYCLE_RECORD);
      await settleLifecycle();
      expect(component.ready).toBe(true);
      expect(component.showWaitingScreen).toBe(false);

      // The ticker has stopped for good.
      const lastTime = component.waitingTime;
      await vi.advanceTimersByTimeAsync(5000);
      expect(component.waitingTime).toBe(lastTime);
    });

    it('never shows on a start that finishes within two ticks', async () => {
      const { component, transport } = setUp();
      await settleLifecycle();
      transport.configuration.next(LIFECYCLE_RECORD);
      await settleLifecycle();
      await vi.advanceTimersByTimeAsync(10_000);

      expect(component.ready).toBe(true);
      expect(component.waitingTime).toBe(0);
      expect(component.showWaitingScreen).toBe(false);
    });

    it('stays up, dots moving, at step "network" while no record is ever published', async () => {
      const { component } = setUp();
      await settleLifecycle();
      await vi.advanceTimersByTimeAsync(60_000);

      expect(component.showWaitingScreen).toBe(true);
      expect(component.waitingTime).toBe(60);
      expect(component.currentStep).toBe('network');
    });

    it('offers to try again once the configuration load gave up, and the tap asks for it', async () => {
      const { component, transport } = setUp();
      await settleLifecycle();
      expect(component.showRetry).toBe(false);

      // Shown at once, even before the third tick.
      transport.loadFailed.next(true);
      expect(component.showWaitingScreen).toBe(true);
      expect(component.showRetry).toBe(true);
      component.retryConfiguration();
      expect(transport.retryLoad).toHaveBeenCalledTimes(1);

      transport.loadFailed.next(false);
      transport.configuration.next(LIFECYCLE_RECORD);
      await settleLifecycle();
      expect(component.showRetry).toBe(false);
      expect(component.showWaitingScreen).toBe(false);
    });

    it('unlocks the step at the sixth tap on the picture, and the step follows the start-up', async () => {
      const { component, transport, fakes } = setUp();
      await settleLifecycle();

      for (let tap = 0; tap < 5; tap++) component.pressImg();
      expect(component.showStep).toBe(false);
      component.pressImg();
      expect(component.showStep).toBe(true);
      expect(component.currentStep).toBe('network');

      let finishContent!: () => void;
      fakes.content.loadFromServer.mockImplementation(() => new Promise<void>((resolve) => (finishContent = resolve)));
      transport.configuration.next(LIFECYCLE_RECORD);
      await settleLifecycle();
      expect(component.currentStep).toBe('cms');
      finishContent();
      await settleLifecycle();
      expect(component.currentStep).toBe('terminou');
    });

    it('comes back while a hot update downloads or installs, also after start-up', async () => {
      const { component, transport, updating } = setUp();
      await settleLifecycle();
      transport.configuration.next(LIFECYCLE_RECORD);
      await settleLifecycle();
      expect(component.showWaitingScreen).toBe(false);

      const shown: boolean[] = [];
      for (const state of ['download', 'install', null]) {
        updating.next(state);
        shown.push(component.showWaitingScreen);
      }
      expect(shown).toEqual([true, true, false]);
    });
  });

  it('marks the outlet for the header and the tab bar as their services say', () => {
    const { component, fakes, changeDetector } = setUp();
    expect([component.headerShown, component.tabBarShown]).toEqual([false, false]);

    changeDetector.markForCheck.mockClear();
    fakes.headerState.header.next({ show: true });
    fakes.tabbar.tabbar.next({ show: true });
    expect([component.headerShown, component.tabBarShown]).toEqual([true, true]);
    // Nothing else would have the frame drawn again: the services publish outside any event.
    expect(changeDetector.markForCheck).toHaveBeenCalledTimes(2);

    fakes.headerState.header.next({ show: false });
    expect(component.headerShown).toBe(false);
  });
});
