import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, filter } from 'rxjs';

import { TabbarSetting } from '../../models/tabbar-setting.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { KeyboardNative } from '../../native/keyboard.native';
import { DeviceService } from '../core/device.service';
import { describeFailure } from '../core/redact';

/** The deepest route shown: the last child, again and again, from the root. */
export function deepestRoute(root: ActivatedRoute): ActivatedRoute {
  let route = root;
  while (route.children.length > 0) route = route.children[route.children.length - 1];
  return route;
}

/**
 * The tab bar's state: whether it shows (the route's `tabbar` data after each navigation, hidden while
 * the keyboard is up), which tab is marked active, and the path of the tab tapped last.
 */
@Injectable({ providedIn: 'root' })
export class TabbarService {
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly keyboardNative = inject(KeyboardNative);
  private readonly deviceService = inject(DeviceService);

  private readonly tabbarSubject = new BehaviorSubject<TabbarSetting>({ show: true, animation: true });
  private readonly activeTabSubject = new BehaviorSubject<string>('');
  private readonly menuItemClickSubject = new BehaviorSubject<string>('');
  /** The last route setting applied; none until a route with a setting was shown. */
  private pageSetting: TabbarSetting | undefined;

  readonly tabbar: ValueObservable<TabbarSetting> = valueView(this.tabbarSubject);
  /** Element id of the tab marked active ("home", "schedule", "map", "refer", "menu"); empty for none. */
  readonly activeTab: ValueObservable<string> = valueView(this.activeTabSubject);
  /** Path of the most recently tapped tab-bar item; empty until the first tap. */
  readonly menuItemClick: ValueObservable<string> = valueView(this.menuItemClickSubject);

  constructor() {
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(() => this.applyRoute());
    void this.listenToKeyboard();
  }

  showTabBar(animation = true): void {
    this.tabbarSubject.next({ show: true, animation });
  }

  hideTabBar(animation = true): void {
    this.tabbarSubject.next({ show: false, animation });
  }

  /** Marks the tab with the given element id active and every other one inactive. */
  switchIconTabBar(id: string): void {
    if (id !== this.activeTabSubject.value) this.activeTabSubject.next(id);
  }

  /** Publishes the path of a tapped tab-bar item. */
  clickMenuItem(path: string): void {
    this.menuItemClickSubject.next(path);
  }

  private applyRoute(): void {
    const setting = deepestRoute(this.router.routerState.root).snapshot.data?.['tabbar'] as TabbarSetting | undefined;
    if (!setting || typeof setting !== 'object') return;
    const applied: TabbarSetting = { show: !!setting.show, animation: setting.animation ?? true };
    this.pageSetting = applied;
    this.tabbarSubject.next(applied);
  }

  private async listenToKeyboard(): Promise<void> {
    try {
      await this.platform.ready();
      if (!this.deviceService.isPlatformMobile()) return;
      await this.keyboardNative.addWillShowListener(() => this.hideTabBar(false));
      await this.keyboardNative.addWillHideListener(() => {
        if (this.pageSetting?.show) this.showTabBar(true);
      });
    } catch (error) {
      console.error('Tab bar: keyboard events unavailable', describeFailure(error));
    }
  }
}
