/*
 * Mounts the three parts of the payment sheet frame in a small host component and checks how they
 * draw and where their buttons lead. setUp() configures the fakes, records an origin if given,
 * creates the host and returns helpers that query the page afresh on each call. The
 * pending-payments service is real, so closing follows the route it derives from the origin, while
 * the router is a fake that records navigation. The back-button service is a plain object that one
 * test changes directly after set-up.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EMPTY, of } from 'rxjs';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { settle } from '../../../testing/settle';
import { EPendencyPaymentOrigin } from '../../models/enums/e-pendency-payment-origin.enum';
import { AuthService } from '../../services/auth/auth.service';
import { BackButtonControllerService } from '../../services/core/back-button.service';
import { DeviceService } from '../../services/core/device.service';
import { PendingPaymentsService } from '../../services/payments/pending-payment.service';
import { PageModalModule } from './page-modal.module';

/**
 * Stands in for a payment sheet. Each output raises its own counter, so a test can tell no event
 * from one or several.
 */
@Component({
  template: `<app-page-modal-top></app-page-modal-top>
    <app-page-modal-header title="payment.pix" (clickOnClose)="closed = closed + 1"></app-page-modal-header>
    <app-page-modal-footer
      [showTotais]="showTotais"
      totalValueFormatted="389,90"
      [enableButtonContinue]="enabled"
      buttonContinueText="confirm"
      [totaisInfo]="info"
      (clickOnGoBack)="backs = backs + 1"
      (clickOnContinue)="continues = continues + 1"
    ></app-page-modal-footer>`,
  imports: [PageModalModule],
})
class HostComponent {
  showTotais = true;
  enabled = false;
  info: string | undefined = undefined;
  closed = 0;
  backs = 0;
  continues = 0;
}

async function setUp(options: { ios?: boolean; origin?: EPendencyPaymentOrigin; host?: Partial<HostComponent> } = {}) {
  const router = { navigateByUrl: vi.fn(async () => true), events: EMPTY, url: '/' };
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      ...componentTestProviders(),
      { provide: Router, useValue: router },
      { provide: AuthService, useValue: { auth: of(undefined) } },
      { provide: DeviceService, useValue: { devicePlatformIos: !!options.ios } },
      { provide: BackButtonControllerService, useValue: { backTo: '', replaceUrl: false } },
    ],
  });
  // The header reads the return route when close is pressed; without an origin there is none, and
  // the host is asked instead.
  if (options.origin) TestBed.inject(PendingPaymentsService).setOriginPendenciesPayment(options.origin);
  const fixture = TestBed.createComponent(HostComponent);
  // Applied before the first detection, so the parts are drawn with these values from the start.
  Object.assign(fixture.componentInstance, options.host ?? {});
  fixture.detectChanges();
  await settle();
  // Draws again whatever changed while the pending work settled.
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const buttons = () => Array.from(element.querySelectorAll<HTMLElement>('app-page-modal-footer ion-button'));
  return { fixture, element, router, host: fixture.componentInstance, text, buttons };
}

describe('payment sheet frame', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('gives the status bar room on iOS only (iOS %s)', async (ios, bars) => {
    // The platform flag is read once, when the top part is constructed, so it has to be in place
    // before the host is created.
    const { element } = await setUp({ ios });
    expect(element.querySelectorAll('app-page-modal-top .sec-status-bar').length).toBe(bars);
  });

  it.each([
    [EPendencyPaymentOrigin.SchedulePage, '/schedule/new-schedule/service'],
    [EPendencyPaymentOrigin.MenuPage, '/menu'],
  ])('closes to where the flow began (%s), in place of the sheet, without asking the host', async (origin, route) => {
    const { element, router, host, text } = await setUp({ origin });
    expect(text('app-page-modal-header h2')).toBe('PIX');
    element.querySelector<HTMLElement>('.page-modal-close')!.click();
    // Replacing the history entry keeps a later back step from returning to the closed sheet.
    expect(router.navigateByUrl).toHaveBeenCalledWith(route, { replaceUrl: true });
    expect(host.closed).toBe(0);
  });

  it('hands the close to the host when no origin is recorded', async () => {
    const { element, router, host } = await setUp();
    element.querySelector<HTMLElement>('.page-modal-close')!.click();
    expect(host.closed).toBe(1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('shows the total, the note only when given, and a continue that works only when enabled', async () => {
    const { fixture, host, text, buttons, element } = await setUp();
    expect([text('.total-label'), text('.total-value')]).toEqual(['Total', 'R$ 389,90']);
    expect(element.querySelector('.totals-info')).toBeNull();
    // The first button is "Voltar", so it is skipped here.
    const [, continueButton] = buttons();
    expect(continueButton.classList).toContain('button-desabled');
    // The click is still delivered to the footer; the check inside continue() is what holds the
    // event back.
    continueButton.click();
    expect(host.continues).toBe(0);

    host.enabled = true;
    host.info = 'payment.inPix';
    fixture.detectChanges();
    expect(text('.totals-info')).toBe('em 1x no Pix');
    expect(continueButton.classList).toContain('button-primaria');
    continueButton.click();
    expect(host.continues).toBe(1);
  });

  it('uses the back target once, then hands "Voltar" to the host', async () => {
    // Without the totals, "Voltar" is the only button left in the footer.
    const { router, host, buttons } = await setUp({ host: { showTotais: false } });
    const back = TestBed.inject(BackButtonControllerService);
    back.backTo = '/menu';
    // The footer copies this flag before resetting the service, so the navigation receives true
    // although the service already holds false afterwards.
    back.replaceUrl = true;
    expect(buttons().map((button) => button.textContent?.trim())).toEqual(['Voltar']);

    buttons()[0].click();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/menu', { replaceUrl: true });
    // The stored target took the press, so the host heard nothing.
    expect([back.backTo, back.replaceUrl, host.backs]).toEqual(['', false, 0]);

    // The target is now empty, so this press goes to the host and the navigation count stays at
    // one.
    buttons()[0].click();
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(host.backs).toBe(1);
  });
});
