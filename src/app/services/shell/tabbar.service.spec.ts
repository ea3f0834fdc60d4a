/*
 * Drives TabbarService through Angular's real router, with a hand-fired keyboard and a fixed
 * platform answer, and checks what it publishes. A shared set-up subscribes to the tab bar state
 * before any navigation, so the recorded list begins with the initial setting and grows by one
 * entry per publication. Tests read the last entry to see the effect of a step, and compare the
 * list's length to prove that a step published nothing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular';

import { TabbarSetting } from '../../models/tabbar-setting.model';
import { KeyboardNative } from '../../native/keyboard.native';
import { DeviceService } from '../core/device.service';
import { TabbarService } from './tabbar.service';
import { settle } from '../../../testing/settle';

@Component({ template: '', standalone: true })
class BlankPage {}

/**
 * Passing false for `mobile` makes the service return from its keyboard set-up before it registers
 * a listener; routing works the same either way.
 */
function setUp(mobile = true) {
  const keyboard = {
    willShow: undefined as undefined | (() => void),
    willHide: undefined as undefined | (() => void),
    addWillShowListener: vi.fn(async (listener: () => void) => {
      // Keeps the service's callback so that a test can play the keyboard event itself. It stays
      // undefined until the service has got past `platform.ready()`.
      keyboard.willShow = listener;
      return { remove: async () => undefined };
    }),
    addWillHideListener: vi.fn(async (listener: () => void) => {
      keyboard.willHide = listener;
      return { remove: async () => undefined };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'home', component: BlankPage, data: { tabbar: { show: true, animation: true } } },
        { path: 'login', component: BlankPage, data: { tabbar: { show: false } } },
        { path: 'plain', component: BlankPage },
        {
          path: 'schedule',
          children: [
            { path: '', component: BlankPage, data: { tabbar: { show: true } } },
            { path: 'new-schedule', component: BlankPage, data: { tabbar: { show: false, animation: false } } },
          ],
        },
      ]),
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: KeyboardNative, useValue: keyboard },
      { provide: DeviceService, useValue: { isPlatformMobile: () => mobile } },
    ],
  });
  // The service must exist before the first navigation: its constructor subscribes to the router
  // events, and a NavigationEnd emitted earlier would be lost.
  const service = TestBed.inject(TabbarService);
  const router = TestBed.inject(Router);
  const values: TabbarSetting[] = [];
  service.tabbar.subscribe((value) => values.push(value));
  return { service, router, keyboard, values };
}

describe('TabbarService', () => {
  it('starts shown and applies the deepest route setting, animation true when left out', async () => {
    const { router, values } = setUp();
    expect(values).toEqual([{ show: true, animation: true }]);
    await router.navigateByUrl('/login');
    expect(values.at(-1)).toEqual({ show: false, animation: true });
    // The walk goes root, `schedule`, `new-schedule` and takes the data of the last one. An
    // explicit `animation: false` survives because `??` replaces only null and undefined.
    await router.navigateByUrl('/schedule/new-schedule');
    expect(values.at(-1)).toEqual({ show: false, animation: false });
    // Here the deepest route is the child with the empty path, so its setting applies although the
    // parent has none.
    await router.navigateByUrl('/schedule');
    expect(values.at(-1)).toEqual({ show: true, animation: true });
  });

  it('leaves the bar as the previous page left it on a route without a setting', async () => {
    const { router, values } = setUp();
    await router.navigateByUrl('/login');
    const count = values.length;
    await router.navigateByUrl('/plain');
    // Without `tabbar` data the service returns before publishing, so the hidden state from
    // `/login` stands.
    expect(values).toHaveLength(count);
  });

  it('hides the bar while the keyboard is up and shows it again only where the page shows it', async () => {
    const { router, keyboard, values } = setUp();
    // The hide listener is registered after the show listener, so once it is there both can be
    // called.
    await vi.waitFor(() => expect(keyboard.willHide).toBeDefined());
    await router.navigateByUrl('/home');
    keyboard.willShow!();
    // Hiding for the keyboard leaves the remembered page setting alone; the hide listener reads it
    // to decide whether the bar returns.
    expect(values.at(-1)).toEqual({ show: false, animation: false });
    keyboard.willHide!();
    expect(values.at(-1)).toEqual({ show: true, animation: true });

    await router.navigateByUrl('/login');
    keyboard.willShow!();
    // Counted after the keyboard came up, since that publishes a hidden state even on a page
    // without the bar.
    const count = values.length;
    keyboard.willHide!();
    expect(values).toHaveLength(count);
  });

  it('does not listen to the keyboard outside a phone', async () => {
    const { keyboard } = setUp(false);
    // Registration follows an await, so checking at once would find no call even on a phone.
    await settle();
    expect(keyboard.addWillShowListener).not.toHaveBeenCalled();
  });

  it('shows and hides on request, animated unless told otherwise', () => {
    const { service, values } = setUp();
    service.hideTabBar();
    expect(values.at(-1)).toEqual({ show: false, animation: true });
    service.showTabBar(false);
    expect(values.at(-1)).toEqual({ show: true, animation: false });
  });

  it('keeps the active tab and the last tapped path, replaying them to late readers', () => {
    const { service } = setUp();
    expect([service.activeTab.value, service.menuItemClick.value]).toEqual(['', '']);
    const active: string[] = [];
    service.activeTab.subscribe((id) => active.push(id));
    service.switchIconTabBar('home');
    service.switchIconTabBar('home');
    service.switchIconTabBar('map');
    // An unchanged mark is not published again: the bar does not redraw for it.
    expect(active).toEqual(['', 'home', 'map']);

    service.clickMenuItem('/schedule');
    const late: string[] = [];
    service.menuItemClick.subscribe((path) => late.push(path));
    expect(late).toEqual(['/schedule']);
  });

  it('hands its values out read-only', () => {
    const { service } = setUp();
    for (const view of [service.tabbar, service.activeTab, service.menuItemClick]) {
      // `in` also searches the prototype chain, so handing out the subject itself would fail here.
      expect('next' in view).toBe(false);
    }
  });
});
