/*
 * Checks when the attribute directive writes: after loading on an element that has
 * `componentOnReady`, at once on one that lacks it. A host component binds the directive to one
 * element of each kind, and the custom element records any watched change that comes too early.
 * Tests bind values through `bind`, finish the loading with `load` and wait with `settle` before
 * reading the attributes.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { IonAttrDirective } from './ion-attr.directive';

/**
 * Stands in for a framework element with watched attributes. The framework's watcher throws on a
 * change while the element is attached and its code has not loaded; this one notes such changes.
 */
class WatchedButtonElement extends HTMLElement {
  /**
   * The browser calls `attributeChangedCallback` just for names listed here, so an attribute a
   * test wants to watch has to be added.
   */
  static observedAttributes = ['aria-pressed', 'aria-label'];

  loaded = false;
  readonly changesBeforeLoad: string[] = [];
  private markLoaded!: () => void;
  /**
   * The executor runs during construction, so `markLoaded` is set before anyone can call `load`.
   * Keep this field below `markLoaded`: with standard class fields, a bare declaration placed
   * later would reset it to undefined.
   */
  private readonly onReady = new Promise<void>((resolve) => (this.markLoaded = resolve));

  componentOnReady(): Promise<void> {
    return this.onReady;
  }

  load(): void {
    this.loaded = true;
    this.markLoaded();
  }

  attributeChangedCallback(name: string): void {
    // Changes made while detached or after loading are not noted, as the framework accepts those.
    if (this.isConnected && !this.loaded) this.changesBeforeLoad.push(name);
  }
}
// Has to happen before a fixture is created: the directive looks for `componentOnReady` once, in
// its constructor, and would treat an unregistered element as ready.
customElements.define('test-watched-button', WatchedButtonElement);

@Component({
  standalone: true,
  imports: [IonAttrDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <test-watched-button
      id="watched"
      [appIonAttr]="{ 'aria-pressed': pressed, 'aria-label': label }"
    ></test-watched-button>
    <span id="plain" [appIonAttr]="{ 'aria-pressed': pressed }"></span>
  `,
})
class HostComponent {
  pressed = true;
  label: string | null = 'Lista';
}

describe('IonAttrDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  const watched = () => fixture.nativeElement.querySelector('#watched') as WatchedButtonElement;
  const plain = () => fixture.nativeElement.querySelector('#plain') as HTMLElement;
  // `load` resolves the promise first, so the directive's callback is queued ahead of this
  // microtask and has run by the time the wait ends.
  const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));
  /** Sets the host's values and has them bound, as a change the host marks. */
  const bind = (values: Partial<HostComponent>) => {
    Object.assign(fixture.componentInstance, values);
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
  });

  it('writes nothing on a framework element before it has loaded, and the latest values once it has', async () => {
    fixture.detectChanges();
    expect(watched().isConnected).toBe(true);
    // A second value before loading: the directive reads its input when the load ends, so 'false'
    // is written and the earlier `true` never appears.
    bind({ pressed: false });
    expect(watched().changesBeforeLoad).toEqual([]);
    expect(watched().hasAttribute('aria-pressed')).toBe(false);

    watched().load();
    await settle();
    expect(watched().getAttribute('aria-pressed')).toBe('false');
    expect(watched().getAttribute('aria-label')).toBe('Lista');
  });

  it('follows the values once the element has loaded; null removes the attribute', async () => {
    fixture.detectChanges();
    watched().load();
    await settle();

    // `pressed` keeps its value here, so the change under test is the label: 'Lista' was written
    // after loading and null takes the attribute away.
    bind({ pressed: true, label: null });
    expect(watched().getAttribute('aria-pressed')).toBe('true');
    expect(watched().hasAttribute('aria-label')).toBe(false);
  });

  it('writes at once on an element that has no loading of its own', () => {
    fixture.detectChanges();
    expect(plain().getAttribute('aria-pressed')).toBe('true');
    bind({ pressed: false });
    expect(plain().getAttribute('aria-pressed')).toBe('false');
  });

  it('writes nothing once the element is gone', async () => {
    fixture.detectChanges();
    const element = watched();
    fixture.destroy();
    // The promise still resolves after the destroy, so the directive's callback does run and has
    // to stop at its own destroyed flag.
    element.load();
    await settle();
    expect(element.hasAttribute('aria-pressed')).toBe(false);
  });
});
