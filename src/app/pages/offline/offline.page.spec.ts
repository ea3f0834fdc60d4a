/*
 * Tests when the offline page leaves, where it goes and how often. `create` builds the real module
 * around stubbed services and hands each test two subjects to drive: the route parameters and the
 * connection state. The tests either push a new connection value, which reaches the page through
 * the rendered widget, or call the page's own methods directly. The router spy records each
 * attempted navigation, so the assertions are about its target, its extras and its call count.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Params, Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { ConfigurationService } from '../../services/core/configuration.service';
import { NetworkService } from '../../services/core/network.service';
import { UiService } from '../../services/core/ui.service';
import { OfflinePageModule } from './offline.module';
import { OfflinePage } from './offline.page';

describe('OfflinePage', () => {
  let params: BehaviorSubject<Params>;
  let connected: BehaviorSubject<boolean>;
  let navigateByUrl: ReturnType<typeof vi.spyOn>;

  function create(initial: Params = {}, online = false) {
    params = new BehaviorSubject<Params>(initial);
    connected = new BehaviorSubject<boolean>(online);
    TestBed.configureTestingModule({
      imports: [OfflinePageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ConfigurationService, useValue: { loadConfigurations: vi.fn() } },
        { provide: UiService, useValue: { showToast: vi.fn(), translate: (key: string) => key } },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: ActivatedRoute, useValue: { params } },
        {
          provide: NetworkService,
          useValue: { networkConnected: connected, connected: async () => connected.value },
        },
      ],
    });
    // Spied before the component exists, because a page created online navigates during set-up.
    // The router has no routes, so a real navigation would find no match; `true` stands for an
    // accepted one, which keeps the page marked as leaving.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(OfflinePage);
    fixture.detectChanges();
    const widget = fixture.debugElement.query(By.css('app-offline')).componentInstance as { fromPage: boolean };
    return { page: fixture.componentInstance, widget };
  }

  it('shows the widget as a page and goes back to the refused address, replacing itself', async () => {
    const { widget } = create({ redirectTo: '/cart/12?from=home' });
    expect(widget.fromPage).toBe(true);
    expect(navigateByUrl).not.toHaveBeenCalled();

    connected.next(true);

    await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalledTimes(1));
    expect(navigateByUrl).toHaveBeenCalledWith('/cart/12?from=home', { replaceUrl: true });
  });

  it('without an address goes to home once the connection is back', async () => {
    const { page } = create();
    page.networkEvent(false);
    expect(navigateByUrl).not.toHaveBeenCalled();

    connected.next(true);
    // The extras are empty here: only a valid return address replaces the offline entry in the
    // history.
    await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalledWith('/home', {}));
    expect(page.redirectTo).toBeUndefined();
  });

  it('opened while connected leaves at once', async () => {
    create({ redirectTo: '/units' }, true);
    await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalledWith('/units', { replaceUrl: true }));
  });

  it('follows later route parameters', async () => {
    const { page } = create({ redirectTo: '/units' });
    // `ngOnInit` stays subscribed to the parameters, so the new address overwrites `/units` before
    // `redirect` reads it.
    params.next({ redirectTo: '/schedule' });
    await page.redirect();
    expect(navigateByUrl).toHaveBeenCalledWith('/schedule', { replaceUrl: true });
  });

  // Three shapes fail the app path check: a full address, one starting with two slashes, and a
  // path without its leading slash.
  it.each(['https://evil.example/', '//evil.example/x', 'units'])(
    'goes to home in place of a return address that is no app path (%s)',
    async (redirectTo) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { page } = create({ redirectTo });
      await page.redirect();
      expect(navigateByUrl).toHaveBeenCalledWith('/home', {});
      expect(warn).toHaveBeenCalledWith('Offline page: return address ignored, not an app path');
      warn.mockRestore();
    },
  );

  it('leaves once for repeated reconnections, and again after a refused navigation or a new visit', async () => {
    const { page } = create({ redirectTo: '/units' });
    // Only the first navigation is refused, which clears `leaving`. The second call therefore
    // navigates again and succeeds, and the third returns early: three calls, two navigations.
    navigateByUrl.mockResolvedValueOnce(false);
    await page.redirect();
    await page.redirect();
    await page.redirect();
    expect(navigateByUrl).toHaveBeenCalledTimes(2);

    // Entering the view clears `leaving`, so a page kept in the history can leave again, giving
    // the third navigation.
    page.ionViewWillEnter();
    await page.redirect();
    expect(navigateByUrl).toHaveBeenCalledTimes(3);
  });
});
