import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { BrowserNative } from '../../native/browser.native';
import { NavigationService, isAllowedExternalLink, windowFeatures } from './navigation.service';

describe('isAllowedExternalLink', () => {
  it.each([
    ['https://loja.sorvane.com.br/pacotes', true],
    ['https://wa.me/5511930001234?text=Ol%C3%A1', true],
    ['https://api.whatsapp.com/send?phone=5511930001234', true],
    ['whatsapp://send?phone=5511930001234', true],
    ['mailto:atendimento@sorvane.com.br', true],
    ['tel:+551130001234', true],
    ['http://127.0.0.1:4300/ext/shop', true],
    ['http://loja.sorvane.com.br', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/home', false],
    ['', false],
  ])('%s → %s', (address, allowed) => {
    expect(isAllowedExternalLink(address)).toBe(allowed);
  });
});

describe('NavigationService', () => {
  function setUp(opened: boolean) {
    const browser = { open: vi.fn(async (_url: string, _options?: { features?: string }) => opened) };
    const router = { navigate: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: BrowserNative, useValue: browser },
        { provide: Router, useValue: router },
      ],
    });
    return { service: TestBed.inject(NavigationService), browser, router };
  }

  it('asks for a sized window only when both width and height are given', async () => {
    const { service, browser } = setUp(true);
    await service.openExternalLink('https://apps.apple.com/br/app/id1', '960', '540');
    await service.openExternalLink('https://apps.apple.com/br/app/id1', '960');
    expect(browser.open.mock.calls.map(([, options]) => options?.features)).toEqual([
      'location=yes,height=540,width=960,scrollbars=yes,status=yes',
      undefined,
    ]);
    expect(windowFeatures(undefined, '540')).toBeUndefined();
  });

  it('goes to /home when no window opens', async () => {
    const { service, router } = setUp(false);
    await service.openExternalLink('https://loja.sorvane.com.br');
    expect(router.navigate).toHaveBeenCalledWith(['/home']);
  });

  it('ignores an address of another scheme with a console line', async () => {
    const { service, browser, router } = setUp(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.openExternalLink('javascript:alert(document.cookie)');
    expect(browser.open).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
