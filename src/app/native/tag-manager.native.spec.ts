import { TestBed } from '@angular/core/testing';

import { installDeviceSimulator, uninstallDeviceSimulator } from './device-simulator';
import { TagManagerNative, isContainerId } from './tag-manager.native';

describe('TagManagerNative', () => {
  beforeEach(() => {
    delete window.dataLayer;
    document.querySelectorAll('[data-tag-manager]').forEach((element) => element.remove());
  });
  afterEach(() => uninstallDeviceSimulator());

  it.each([
    ['GTM-ABC1234', true],
    ['GTM-', false],
    ['GTM-ABC1234"><script>', false],
    ['', false],
    [undefined, false],
  ])('tells container id %s: %s', (id, expected) => {
    expect(isContainerId(id)).toBe(expected);
  });

  it('puts the loader first in the head and the no-script frame first in the body, once per install', () => {
    const native = TestBed.inject(TagManagerNative);
    expect(native.install('GTM-ABC1234')).toBe(true);
    expect(native.install('GTM-ABC1234')).toBe(true);
    const loader = document.head.firstElementChild as HTMLScriptElement;
    expect(loader.src).toBe('https://www.googletagmanager.com/gtm.js?id=GTM-ABC1234');
    expect(loader.async).toBe(true);
    expect(document.body.firstElementChild?.tagName).toBe('NOSCRIPT');
    expect(document.body.firstElementChild?.innerHTML).toContain(
      'https://www.googletagmanager.com/ns.html?id=GTM-ABC1234',
    );
    expect(document.querySelectorAll('[data-tag-manager]').length).toBe(2);
    expect(window.dataLayer).toEqual([
      expect.objectContaining({ event: 'gtm.js' }),
      expect.objectContaining({ event: 'gtm.js' }),
    ]);
  });

  it('with the simulator loads nothing and only collects entries in window.dataLayer', () => {
    installDeviceSimulator({});
    const native = TestBed.inject(TagManagerNative);
    expect(native.install('GTM-ABC1234')).toBe(false);
    native.push({ event: 'virtualPageView' });
    expect(document.querySelectorAll('[data-tag-manager]').length).toBe(0);
    expect(window.dataLayer?.map((entry: any) => entry.event)).toEqual(['gtm.js', 'virtualPageView']);
  });

  it('refuses a text that is not a container id', () => {
    expect(() => TestBed.inject(TagManagerNative).install('x" onload="alert(1)')).toThrow();
    expect(document.querySelectorAll('[data-tag-manager]').length).toBe(0);
  });
});
