/*
 * Checks the tap rules in two layers: `classifyTap` on bare elements, then the directive inside a
 * small form whose tab bar, keyboard and device services are fakes. A directive test sets
 * `platform` before `create()` when it needs something other than Android, clicks real elements
 * and moves fake time forward to see the delayed calls. The keyboard's hide callback is kept in
 * `hideListener`, so a test can fire it by hand.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { KeyboardNative } from '../../native/keyboard.native';
import { DeviceService } from '../../services/core/device.service';
import { TabbarService } from '../../services/shell/tabbar.service';
import { TabbarAwareModule } from './tabbar-aware.module';
import { classifyTap } from './tabbar-aware.directive';

/**
 * The span inside the ignored button lets a test tap a child of the element that carries the
 * attribute. The checkbox shows that only text types are made read-only.
 */
@Component({
  standalone: false,
  template: `
    <section appTabbarAware>
      <label id="label" for="email">E-mail</label>
      <input id="email" type="email" />
      <input id="password" type="password" />
      <input id="check" type="checkbox" />
      <button id="save">Salvar</button>
      <button id="eye" data-tabbar-aware-ignore><span id="eye-icon">o</span></button>
      <p id="space">texto</p>
    </section>
  `,
})
class FormHostComponent {}

/**
 * The host is not standalone, so a module has to declare it and bring the directive into its
 * template.
 */
@NgModule({ declarations: [FormHostComponent], imports: [TabbarAwareModule] })
class FormHostModule {}

/**
 * A `data-target` mark picks an inner element, so a case can tap a child while its wrapper decides
 * the result. Without the mark the outermost element is classified.
 */
function element(html: string): Element {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host.querySelector('[data-target]') ?? host.firstElementChild!;
}

describe('classifyTap', () => {
  // An input without a type attribute is a field because its `type` property reads as "text". The
  // ignore attribute is tested before the field rule, so a marked text input gives "ignore".
  it.each([
    ['<input type="text">', 'field'],
    ['<input>', 'field'],
    ['<input type="email">', 'field'],
    ['<input type="tel">', 'field'],
    ['<input type="number">', 'field'],
    ['<input type="password">', 'field'],
    ['<input type="checkbox">', 'other'],
    ['<input type="date">', 'other'],
    ['<ion-input type="email"></ion-input>', 'field'],
    ['<ion-input type="email"><label><input data-target type="email"></label></ion-input>', 'field'],
    ['<label>Nome</label>', 'label'],
    ['<button data-tabbar-aware-ignore><span data-target>x</span></button>', 'ignore'],
    ['<input type="text" data-tabbar-aware-ignore>', 'ignore'],
    ['<button>Salvar</button>', 'other'],
  ])('%s is a %s tap', (html, kind) => {
    expect(classifyTap(element(html))).toBe(kind);
  });
});

describe('TabbarAwareDirective', () => {
  let fixture: ComponentFixture<FormHostComponent>;
  let platform: 'android' | 'ios' | 'web';
  let hideListener: (() => void) | undefined;
  const removeListener = vi.fn(async () => undefined);
  const tabbar = { hideTabBar: vi.fn(), showTabBar: vi.fn() };
  const keyboard = {
    show: vi.fn(async () => undefined),
    addWillHideListener: vi.fn(async (listener: () => void) => {
      // Kept so that a test can play the system hiding the keyboard.
      hideListener = listener;
      return { remove: removeListener };
    }),
  };

  function create(): HTMLElement {
    TestBed.configureTestingModule({
      imports: [FormHostModule],
      providers: [
        { provide: TabbarService, useValue: tabbar },
        { provide: KeyboardNative, useValue: keyboard },
        {
          provide: DeviceService,
          useValue: {
            // A getter reads `platform` at the time of access, so the value a test sets before
            // `create()` is the one that counts.
            get devicePlatformIos() {
              return platform === 'ios';
            },
            get getPlatformName() {
              return platform;
            },
            isPlatformMobile: () => platform !== 'web',
          },
        },
      ],
    });
    fixture = TestBed.createComponent(FormHostComponent);
    // The first detection runs `ngAfterViewInit`, which locks the fields and, on a mobile
    // platform, registers the keyboard listener.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const input = (root: HTMLElement, id: string) => root.querySelector<HTMLInputElement>(`#${id}`)!;
  // `click()` bubbles, which is how the tap reaches the listener on the section.
  const tap = (root: HTMLElement, id: string) => root.querySelector<HTMLElement>(`#${id}`)!.click();

  beforeEach(() => {
    // Must come before `create()`, so that the directive's timeouts run on fake time.
    vi.useFakeTimers();
    // The fakes are shared by the whole block, so call counts of the test before have to go; their
    // implementations stay.
    vi.clearAllMocks();
    hideListener = undefined;
    platform = 'android';
  });
  afterEach(() => vi.useRealTimers());

  it('on Android keeps the fields read-only until tapped, then hides the bar and opens the keyboard', async () => {
    const root = create();
    await vi.runAllTimersAsync();
    expect(input(root, 'email').readOnly).toBe(true);
    expect(input(root, 'password').readOnly).toBe(true);
    expect(input(root, 'check').readOnly).toBe(false);

    tap(root, 'email');
    expect(tabbar.hideTabBar).toHaveBeenCalledWith(false);
    expect(input(root, 'email').readOnly).toBe(false);
    expect(input(root, 'password').readOnly).toBe(false);
    // Opening waits 1 ms, so right after the tap nothing has been asked of the keyboard.
    expect(keyboard.show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(keyboard.show).toHaveBeenCalledTimes(1);

    // A second field while focused changes nothing.
    tap(root, 'password');
    // 5 ms is well past the 1 ms delay, so a second opening would have shown by now.
    vi.advanceTimersByTime(5);
    expect(tabbar.hideTabBar).toHaveBeenCalledTimes(1);
    expect(keyboard.show).toHaveBeenCalledTimes(1);
  });

  it('leaves on a tap elsewhere: fields read-only again, the bar back 100 ms later', () => {
    const root = create();
    tap(root, 'email');
    tap(root, 'space');
    expect(input(root, 'email').readOnly).toBe(true);
    // One millisecond short of the 100 ms delay; the single step after it completes the wait.
    vi.advanceTimersByTime(99);
    expect(tabbar.showTabBar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tabbar.showTabBar).toHaveBeenCalledTimes(1);
  });

  // These taps return before `leave()` is reached. For "eye-icon" it is `closest()` that climbs
  // from the span to the marked button.
  it.each(['label', 'eye', 'eye-icon'])('a tap on %s changes nothing', (id) => {
    const root = create();
    tap(root, 'email');
    tap(root, id);
    vi.advanceTimersByTime(200);
    expect(input(root, 'email').readOnly).toBe(false);
    expect(tabbar.showTabBar).not.toHaveBeenCalled();
  });

  it('leaves when the keyboard is hidden by the system while focused, and drops the listener on destroy', async () => {
    const root = create();
    // Lets the registration promise settle, so the directive holds the handle that destroying it
    // has to remove.
    await vi.runAllTimersAsync();
    // No field has been tapped yet, so this hide must not count as leaving.
    hideListener!();
    vi.advanceTimersByTime(100);
    expect(tabbar.showTabBar).not.toHaveBeenCalled();

    tap(root, 'email');
    hideListener!();
    expect(input(root, 'email').readOnly).toBe(true);
    vi.advanceTimersByTime(100);
    expect(tabbar.showTabBar).toHaveBeenCalledTimes(1);

    fixture.destroy();
    expect(removeListener).toHaveBeenCalled();
  });

  it('does nothing at all on iOS', async () => {
    platform = 'ios';
    const root = create();
    await vi.runAllTimersAsync();
    expect(input(root, 'email').readOnly).toBe(false);
    tap(root, 'email');
    tap(root, 'space');
    vi.advanceTimersByTime(200);
    expect(tabbar.hideTabBar).not.toHaveBeenCalled();
    expect(tabbar.showTabBar).not.toHaveBeenCalled();
    expect(keyboard.addWillHideListener).not.toHaveBeenCalled();
  });

  // The browser is not iOS, so the directive is active, but its two keyboard steps have conditions
  // of their own: listening needs a mobile platform, opening needs the name "android".
  it('in a browser hides the bar but neither opens the keyboard nor listens to it', () => {
    platform = 'web';
    const root = create();
    tap(root, 'email');
    vi.advanceTimersByTime(10);
    expect(tabbar.hideTabBar).toHaveBeenCalledWith(false);
    expect(keyboard.show).not.toHaveBeenCalled();
    expect(keyboard.addWillHideListener).not.toHaveBeenCalled();
  });
});
