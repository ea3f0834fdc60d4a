import { AfterViewInit, Directive, ElementRef, HostListener, OnDestroy, inject } from '@angular/core';

import { KeyboardNative } from '../../native/keyboard.native';
import { NativeListenerHandle } from '../../native/native-types';
import { DeviceService } from '../../services/core/device.service';
import { TabbarService } from '../../services/shell/tabbar.service';

/** Input types that count as text fields. */
export const TEXT_FIELD_TYPES: ReadonlySet<string> = new Set(['text', 'email', 'password', 'number', 'tel']);
/** Elements carrying this attribute are left alone when tapped. */
export const IGNORE_ATTRIBUTE = 'data-tabbar-aware-ignore';
/** Delay before the tab bar comes back after leaving the fields, in milliseconds. */
export const SHOW_TABBAR_DELAY = 100;
/** Delay before the keyboard is opened on Android, in milliseconds. */
export const OPEN_KEYBOARD_DELAY = 1;

export type TapKind = 'ignore' | 'field' | 'label' | 'other';

/** Whether the element is a text field: an input (or the framework's input) of a text type. */
export function isTextField(element: Element | null | undefined): boolean {
  if (!element) return false;
  const tag = element.tagName.toLowerCase();
  if (tag !== 'input' && tag !== 'ion-input') return false;
  const type = (element.getAttribute('type') ?? (element as HTMLInputElement).type ?? 'text').toLowerCase();
  return TEXT_FIELD_TYPES.has(type || 'text');
}

/** What a tap on the element means for the section. */
export function classifyTap(element: Element | null | undefined): TapKind {
  if (!element) return 'other';
  if (element.closest(`[${IGNORE_ATTRIBUTE}]`)) return 'ignore';
  if (isTextField(element) || isTextField(element.closest('ion-input'))) return 'field';
  if (element.tagName.toLowerCase() === 'label') return 'label';
  return 'other';
}

/**
 * On Android, keeps the tab bar out of the way while the customer types: the section's text fields
 * stay read-only until tapped, so the bar is hidden before the keyboard opens. Does nothing on iOS.
 */
@Directive({ selector: '[appTabbarAware]', standalone: false })
export class TabbarAwareDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly deviceService = inject(DeviceService);
  private readonly tabbarService = inject(TabbarService);
  private readonly keyboardNative = inject(KeyboardNative);

  private focused = false;
  private destroyed = false;
  private keyboardListener: NativeListenerHandle | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private get active(): boolean {
    return !this.deviceService.devicePlatformIos;
  }

  ngAfterViewInit(): void {
    if (!this.active) return;
    this.setReadOnly(true);
    if (this.deviceService.isPlatformMobile()) void this.listenToKeyboard();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    void this.keyboardListener?.remove();
  }

  @HostListener('click', ['$event'])
  onTap(event: Event): void {
    if (!this.active) return;
    const target = event.target instanceof Element ? event.target : null;
    switch (classifyTap(target)) {
      case 'ignore':
      case 'label':
        return;
      case 'field':
        this.enter();
        return;
      default:
        this.leave();
    }
  }

  private enter(): void {
    if (this.focused) return;
    this.focused = true;
    this.tabbarService.hideTabBar(false);
    this.setReadOnly(false);
    if (this.deviceService.getPlatformName === 'android') {
      this.later(OPEN_KEYBOARD_DELAY, () => void this.keyboardNative.show());
    }
  }

  private leave(): void {
    this.focused = false;
    this.setReadOnly(true);
    this.later(SHOW_TABBAR_DELAY, () => this.tabbarService.showTabBar());
  }

  private later(delay: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delay);
    this.timers.add(timer);
  }

  private setReadOnly(readOnly: boolean): void {
    this.host.nativeElement.querySelectorAll('input, ion-input').forEach((element) => {
      if (!isTextField(element)) return;
      // The framework's input passes its `readonly` on to the inner input it renders.
      if (element.tagName.toLowerCase() === 'ion-input')
        (element as unknown as { readonly: boolean }).readonly = readOnly;
      else (element as HTMLInputElement).readOnly = readOnly;
    });
  }

  private async listenToKeyboard(): Promise<void> {
    const handle = await this.keyboardNative.addWillHideListener(() => {
      if (this.focused) this.leave();
    });
    if (this.destroyed) void handle.remove();
    else this.keyboardListener = handle;
  }
}
