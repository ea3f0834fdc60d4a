import { Directive, ElementRef, Input, OnChanges, OnDestroy, Renderer2, inject } from '@angular/core';

/** Attribute values by name: `null`/`undefined` removes the attribute, anything else is written as text. */
export type IonAttrValues = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** A framework element that tells when its own code has loaded. */
interface LoadableElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Binds attributes on a framework (Ionic) element once the element has loaded. Some of its
 * elements watch attributes (ion-button: aria-label, aria-pressed, aria-checked), and a change to
 * one after the element is attached but before its code has loaded throws inside the framework;
 * a plain `[attr.…]` binding does exactly that on a page's first render.
 */
@Directive({ selector: '[appIonAttr]', standalone: true })
export class IonAttrDirective implements OnChanges, OnDestroy {
  private readonly host = inject<ElementRef<LoadableElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);

  @Input({ required: true }) appIonAttr: IonAttrValues = {};

  private ready = false;
  private destroyed = false;
  private readonly written = new Set<string>();

  constructor() {
    const loaded = this.host.componentOnReady?.();
    if (!loaded) {
      this.ready = true;
      return;
    }
    void loaded.then(() => {
      if (this.destroyed) return;
      this.ready = true;
      this.write();
    });
  }

  ngOnChanges(): void {
    if (this.ready) this.write();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  private write(): void {
    const values = this.appIonAttr ?? {};
    for (const name of this.written) {
      if (!(name in values)) this.remove(name);
    }
    for (const [name, value] of Object.entries(values)) {
      if (value === null || value === undefined) {
        this.remove(name);
        continue;
      }
      const text = String(value);
      if (this.host.getAttribute(name) !== text) this.renderer.setAttribute(this.host, name, text);
      this.written.add(name);
    }
  }

  private remove(name: string): void {
    if (this.host.hasAttribute(name)) this.renderer.removeAttribute(this.host, name);
    this.written.delete(name);
  }
}
