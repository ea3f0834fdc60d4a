/*
 * Tests the welcome modal through its rendered buttons and its Ionic page hooks, with the fidelity
 * service, translations and modal controller replaced by stubs. `setUp()` builds the module, draws
 * the component once and returns the stubs, so a test can change an outcome before it triggers the
 * action. The header state service is the real one, which lets the tests read the state the hooks
 * leave behind. Failures are checked by what reaches the stubbed error handler.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { ConfigurationService } from '../../services/core/configuration.service';
import { DeviceService } from '../../services/core/device.service';
import {
  FIDELITY_CONFIRM_OPTOUT_VIEW,
  FIDELITY_OPTIN_VIEW,
  FIDELITY_OPTOUT_VIEW,
  FIDELITY_WELCOME_VIEW,
  FidelityService,
} from '../../services/referrals/fidelity.service';
import { FidelityConfirmOptoutModalComponent } from './fidelity-confirm-optout-modal.component';
import { FidelityOptinModalComponent } from './fidelity-optin-modal.component';
import { FidelityOptoutModalComponent } from './fidelity-optout-modal.component';
import { provideFidelityViews } from './fidelity-views';
import { UiService } from '../../services/core/ui.service';
import { HeaderStateService } from '../../services/shell/header-state.service';
import { FidelityWelcomeModalComponent } from './fidelity-welcome-modal.component';
import { FidelityWelcomeModule } from './fidelity-welcome.module';
import { settle } from '../../../testing/settle';

function setUp() {
  // By default these calls succeed; tests that need a failure or a pending call override one of
  // them for a single call.
  const fidelity = {
    insertClientIntoFidelityProgram: vi.fn(async () => ({ error: false, message: '' })),
    denyFidelityProgram: vi.fn(async () => undefined),
    showFidelityProgramOptInModal: vi.fn(async () => 'ion-overlay-2'),
  };
  // Returns the key, followed by the display name when parameters are given:
  // 'referFriends.fidelityWelcome' with 'Sorvane' becomes 'referFriends.fidelityWelcome:Sorvane'.
  // Assertions thus need no translation files.
  const ui = {
    translate: vi.fn((key: string, params?: Record<string, string>) =>
      params ? `${key}:${params['displayName']}` : key,
    ),
  };
  const modalController = { dismiss: vi.fn(async () => true) };
  // Stands in for Angular's handler, so a reported error can be asserted by identity.
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [FidelityWelcomeModule],
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: FidelityService, useValue: fidelity },
      { provide: UiService, useValue: ui },
      { provide: ModalController, useValue: modalController },
      { provide: ConfigurationService, useValue: { displayName: 'Sorvane' } },
      { provide: DeviceService, useValue: { devicePlatformIos: false } },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const fixture = TestBed.createComponent(FidelityWelcomeModalComponent);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Taken from the same injector as the component, so it reflects the hooks' calls to hide and
  // show the header.
  const header = TestBed.inject(HeaderStateService).header;
  return { fixture, component: fixture.componentInstance, element, fidelity, header, modalController, errorHandler };
}

describe('FidelityWelcomeModalComponent', () => {
  // Needs only the providers, not `setUp()`: no modal is created, only the loaders behind the
  // tokens are run.
  it('is among the views the fidelity service fetches, each on its first opening', async () => {
    TestBed.configureTestingModule({ providers: provideFidelityViews() });
    const views = [
      [FIDELITY_WELCOME_VIEW, FidelityWelcomeModalComponent],
      [FIDELITY_OPTIN_VIEW, FidelityOptinModalComponent],
      [FIDELITY_OPTOUT_VIEW, FidelityOptoutModalComponent],
      [FIDELITY_CONFIRM_OPTOUT_VIEW, FidelityConfirmOptoutModalComponent],
    ] as const;
    // The second call runs the loader that was injected. `toBe` demands the very class, so a
    // loader wired to the wrong modal fails here.
    for (const [token, component] of views) await expect(TestBed.inject(token)()).resolves.toBe(component);
  });

  it('labels its close control without binding an aria attribute on an Ionic button', () => {
    const { element } = setUp();
    // Such a binding reaches the button's watcher before its component has loaded, and throws.
    expect(element.querySelectorAll('ion-button[aria-label]')).toHaveLength(0);
    expect(element.querySelector('button.close')?.getAttribute('aria-label')).toBe('close');
  });

  it('greets with the display name, hides the header and records the presentation once on screen', async () => {
    const { fixture, component, element, fidelity, header } = setUp();
    // A modal's view is not under the app's root: the hook itself has the greeting drawn.
    fixture.autoDetectChanges();
    // Nothing presents the modal in this test, so the Ionic hooks are called by hand in their real
    // order: will enter, did enter, will leave.
    component.ionViewWillEnter();
    await fixture.whenStable();
    expect(element.querySelector('.message')?.textContent).toContain('referFriends.fidelityWelcome:Sorvane');
    expect(header.value).toEqual({ show: false });
    // Entering alone must not record the presentation; that waits for `ionViewDidEnter()`, when
    // the modal is on screen.
    expect(fidelity.insertClientIntoFidelityProgram).not.toHaveBeenCalled();

    component.ionViewDidEnter();
    expect(fidelity.insertClientIntoFidelityProgram).toHaveBeenCalledWith(false);
    component.ionViewWillLeave();
    expect(header.value).toEqual({
      show: true,
      showLoginButton: true,
      showBackButton: true,
      showNotificationsButton: false,
    });
  });

  it('reports a failed presentation record and stays usable', async () => {
    const { component, fidelity, errorHandler } = setUp();
    const failure = new Error('offline');
    // Set before the hook runs, since the hook makes the call at once; the rejection applies to
    // that one call only.
    fidelity.insertClientIntoFidelityProgram.mockRejectedValueOnce(failure);
    component.ionViewDidEnter();
    // The hook returns nothing to await, and its `catch` runs in a later microtask, so the test
    // has to let pending work finish before asserting.
    await settle();
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
  });

  it('"Hoje não" refuses with a progress bar, then closes', async () => {
    const { fixture, element, fidelity, modalController } = setUp();
    // A promise executor runs synchronously, so `finish` is assigned before the click, and the
    // test decides when the refusal ends.
    let finish!: () => void;
    fidelity.denyFidelityProgram.mockReturnValueOnce(
      new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
    );
    (element.querySelector('.not-today') as HTMLElement).click();
    fixture.detectChanges();
    // While the refusal is pending `isLoading` is true, and the progress bar takes the place of
    // the buttons.
    expect(element.querySelector('ion-progress-bar')).not.toBeNull();
    expect(element.querySelector('.accept')).toBeNull();

    finish();
    await fixture.whenStable();
    fixture.detectChanges();
    // The modal closes once, and only after the service has answered.
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
    expect(fidelity.denyFidelityProgram).toHaveBeenCalledTimes(1);
  });

  it('brings the buttons back by itself once a refusal fails', async () => {
    const { fixture, element, fidelity, errorHandler } = setUp();
    let fail!: () => void;
    fidelity.denyFidelityProgram.mockReturnValueOnce(
      new Promise<undefined>((_, reject) => (fail = () => reject(new Error('offline')))),
    );
    fixture.autoDetectChanges();
    (element.querySelector('.not-today') as HTMLElement).click();
    await fixture.whenStable();
    expect(element.querySelector('ion-progress-bar')).not.toBeNull();

    // No `detectChanges()` follows the failure: the buttons must return through the
    // `markForCheck()` in the `catch` of `refuse()`. Without that mark, resetting the plain
    // `isLoading` field after an await would not schedule a redraw.
    fail();
    // The rejection reaches that `catch` asynchronously, so the redraw may not be scheduled yet
    // when `fail()` returns.
    await settle();
    await fixture.whenStable();
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
    expect(element.querySelector('ion-progress-bar')).toBeNull();
    expect(element.querySelector('.not-today')).not.toBeNull();
  });

  it('keeps the modal open and reports a failed refusal', async () => {
    const { fixture, component, element, fidelity, modalController, errorHandler } = setUp();
    const failure = new Error('Tente mais tarde');
    fidelity.denyFidelityProgram.mockRejectedValueOnce(failure);
    // Called directly so that it can be awaited. It resolves even on failure, because `refuse()`
    // reports the error and returns before its `dismiss()`.
    await component.refuse();
    fixture.detectChanges();
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    expect(modalController.dismiss).not.toHaveBeenCalled();
    expect(element.querySelector('.not-today')).not.toBeNull();
  });

  it('gives way to the opt-in on "Quero fazer parte", without leaving the programme', () => {
    const { element, fidelity, modalController } = setUp();
    (element.querySelector('.accept') as HTMLElement).click();
    // No wait is needed: `accept()` starts the dismissal and passes its promise to the opt-in call
    // within the same click.
    expect(fidelity.showFidelityProgramOptInModal).toHaveBeenCalledTimes(1);
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
    // Moving on to the opt-in is not a refusal, so the service must not be told that the customer
    // declined.
    expect(fidelity.denyFidelityProgram).not.toHaveBeenCalled();
  });

  it('only closes on its close icon: a customer who is no member has nothing to leave', () => {
    const { element, fidelity, modalController } = setUp();
    (element.querySelector('.close') as HTMLElement).click();
    // The modal is idle here; during a refusal `close()` would return without dismissing.
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
    expect(fidelity.denyFidelityProgram).not.toHaveBeenCalled();
    expect(fidelity.showFidelityProgramOptInModal).not.toHaveBeenCalled();
  });
});
