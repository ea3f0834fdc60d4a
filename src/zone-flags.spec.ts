import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

describe('web components and the Angular zone', () => {
  it('run a lifecycle callback in the zone of its caller: outside Angular it sets off no check of the app', () => {
    const zone = TestBed.inject(NgZone);
    const inAngular: boolean[] = [];
    // Defined inside the zone, as the component library defines its elements at start.
    zone.run(() => {
      class ZoneProbe extends HTMLElement {
        connectedCallback(): void {
          inAngular.push(NgZone.isInAngularZone());
        }
      }
      customElements.define('zone-flags-probe', ZoneProbe);
    });
    // What the app's change detection runs on after each turn of its zone.
    let turns = 0;
    const subscription = zone.onMicrotaskEmpty.subscribe(() => turns++);
    zone.runOutsideAngular(() => document.body.appendChild(document.createElement('zone-flags-probe')).remove());
    zone.run(() => document.body.appendChild(document.createElement('zone-flags-probe')).remove());
    subscription.unsubscribe();
    expect(inAngular).toEqual([false, true]);
    expect(turns).toBe(1);
  });
});
