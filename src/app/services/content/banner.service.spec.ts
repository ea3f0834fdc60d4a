/*
 * Checks how BannerService turns "Banner" records into slides, with ContentService replaced by a
 * mock whose `get` each test supplies. Records pass through in the order received, and a rejected
 * read reaches the caller.
 */
import { TestBed } from '@angular/core/testing';

import { BannerService, toBannerItem } from './banner.service';
import { ContentService } from './content.service';

describe('BannerService', () => {
  // Configures TestBed, so a test that calls it twice must reset the module in between.
  function setUp(get: (name: string) => Promise<unknown[]>) {
    TestBed.configureTestingModule({ providers: [{ provide: ContentService, useValue: { get: vi.fn(get) } }] });
    return {
      service: TestBed.inject(BannerService),
      content: TestBed.inject(ContentService) as unknown as { get: ReturnType<typeof vi.fn> },
    };
  }

  // orderNumber 3 stays ahead of 1, and only the action holding "http" is marked external.
  it('maps every "Banner" record in stored order, without sorting by orderNumber', async () => {
    const { service, content } = setUp(async () => [
      { orderNumber: 3, action: 'https://loja.example.com/promo', image: [{ url: 'a.svg' }] },
      { orderNumber: 1, action: '/schedule', image: [{ url: 'b.svg' }, { url: 'c.svg' }] },
    ]);
    const banners = await service.loadContent();
    expect(content.get).toHaveBeenCalledWith('Banner');
    expect(banners).toEqual([
      { orderNumber: 3, action: 'https://loja.example.com/promo', image: [{ url: 'a.svg' }], external: true },
      { orderNumber: 1, action: '/schedule', image: [{ url: 'b.svg' }, { url: 'c.svg' }], external: false },
    ]);
  });

  it('gives an empty list without records and passes an unreadable record on as a failure', async () => {
    expect(await setUp(async () => []).service.loadContent()).toEqual([]);
    // TestBed refuses new providers once a service has been injected, as the first setUp did.
    TestBed.resetTestingModule();
    await expect(setUp(async () => Promise.reject(new SyntaxError('bad'))).service.loadContent()).rejects.toThrow(
      'bad',
    );
  });

  // A missing action or a null record becomes an empty action, hence not external, and a missing
  // image becomes an empty list.
  it.each([
    [{ action: 'http://example.com' }, true],
    [{ action: '/package-areas' }, false],
    [{}, false],
    [null, false],
  ])('toBannerItem(%o).external → %s, with an image list always', (record, external) => {
    const item = toBannerItem(record as any);
    expect(item.external).toBe(external);
    expect(Array.isArray(item.image)).toBe(true);
  });
});
