/*
 * Checks the popup through its rendered DOM: the order of its parts, the cleaning of its markup,
 * and which taps close it. Each rendering test passes its options through render and reads the
 * returned element, while the shared modal stub counts the closes. One test skips rendering and
 * resolves the lazy loader that the popup service would call.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken, ModalController } from '@ionic/angular';

import { PopupOptions } from '../../models/popup-options.model';
import { POPUP_VIEW } from '../../services/shell/popup.service';
import { PopupComponent } from './popup.component';
import { PopupComponentModule } from './popup.module';
import { providePopupView } from './popup.view';
import { settle as flush } from '../../../testing/settle';

describe('PopupComponent', () => {
  let fixture: ComponentFixture<PopupComponent>;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  // Options go in before the first detectChanges, because without zones a later plain assignment
  // to the field would not schedule a new rendering by itself.
  const render = (popup: PopupOptions) => {
    fixture = TestBed.createComponent(PopupComponent);
    fixture.componentInstance.popup = popup;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };

  beforeEach(() => {
    // Provided as IonModalToken, so close() takes its first branch and is counted here. The
    // ModalController stub has a separate dismiss, which keeps the two ways of closing apart.
    modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [PopupComponentModule],
      providers: [
        provideZonelessChangeDetection(),
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        { provide: IonModalToken, useValue: modal },
      ],
    });
  });

  it('is the view the popup service fetches on the first popup', async () => {
    // Adds to the setup from beforeEach, which works as long as nothing has been injected or
    // created yet.
    TestBed.configureTestingModule({ providers: [providePopupView()] });
    await expect(TestBed.inject(POPUP_VIEW)()).resolves.toBe(PopupComponent);
  });

  it('shows title, picture, body and buttons in order, with the close icon only when asked', () => {
    const el = render({
      title: 'Termos',
      image: { src: 'https://cms.example/popup.png' },
      htmlContent: '<p>Texto</p>',
      buttons: [{ label: 'Resgatar Agora' }, { label: 'Resgatar Depois' }],
    });
    // Compares the first class of each direct child, so a close icon placed among them would show
    // up in the list as well.
    const order = [...el.querySelectorAll('.app-popup > *')].map((node) => node.className.split(' ')[0]);
    expect(order).toEqual(['app-popup__title', 'app-popup__image', 'app-popup__content', 'app-popup__buttons']);
    expect(el.querySelector('.app-popup__close')).toBeNull();
    expect([...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Resgatar Agora',
      'Resgatar Depois',
    ]);

    // A second render makes a new fixture, and the query runs on the new element rather than on
    // the earlier one.
    expect(render({ hasDismiss: true }).querySelector('.app-popup__close')).not.toBeNull();
  });

  it('cleans the body of scripts and unsafe attributes', () => {
    const el = render({
      htmlContent:
        '<p onclick="alert(1)">Olá <strong>cliente</strong></p><script>window.hacked = true</script><a href="javascript:alert(1)">x</a><img src="x" onerror="alert(2)">',
    });
    const body = el.querySelector('.app-popup__content') as HTMLElement;
    expect(body.querySelector('strong')?.textContent).toBe('cliente');
    expect(body.querySelector('script')).toBeNull();
    expect((window as unknown as { hacked?: boolean }).hacked).toBeUndefined();
    expect(body.innerHTML).not.toContain('onclick');
    expect(body.innerHTML).not.toContain('onerror');
    // Angular keeps the attribute but puts "unsafe:" before the scheme, so the pattern is anchored
    // to the start of the value.
    expect(body.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it('runs a tap action and closes only when the entry says so', async () => {
    const picture = vi.fn();
    const now = vi.fn();
    const el = render({
      image: { src: 'https://cms.example/p.png', onClick: picture },
      buttons: [{ label: 'Agora', onClick: now, dismissOnClick: true }],
      hasDismiss: true,
    });

    (el.querySelector('.app-popup__image') as HTMLElement).click();
    // tap awaits the action before it decides on closing, so a dismissal could come after the
    // click returns; checking without this wait could miss it.
    await flush();
    expect(picture).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).not.toHaveBeenCalled();

    (el.querySelector('.app-popup__button') as HTMLElement).click();
    await flush();
    expect(now).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);

    (el.querySelector('.app-popup__close') as HTMLElement).click();
    await flush();
    // The count is cumulative: one dismissal from the button with dismissOnClick, and one from the
    // close icon, which needs no action.
    expect(modal.dismiss).toHaveBeenCalledTimes(2);
  });
});
