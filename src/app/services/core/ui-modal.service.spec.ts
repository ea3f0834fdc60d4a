/*
 * Checks that UiModalService creates a modal through Ionic's ModalController, resolves once it has
 * been presented and does not wait for it to close. Each case provides a plain object in place of
 * the controller, so the dummy component is passed along by reference and is not rendered.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { UiModalService } from './ui-modal.service';

@Component({ selector: 'app-dummy', template: '', standalone: false })
class DummyComponent {}

describe('UiModalService', () => {
  it('creates the modal with the inputs and class, and completes once it is shown', async () => {
    let shown = false;
    const modal = { present: vi.fn(async () => void (shown = true)), onDidDismiss: vi.fn() };
    const modalController = { create: vi.fn(async () => modal) };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modalController }] });

    await TestBed.inject(UiModalService).openComponentModal(DummyComponent, { title: 'T' }, 'terms');

    expect(modalController.create).toHaveBeenCalledWith({
      component: DummyComponent,
      componentProps: { title: 'T' },
      cssClass: 'terms',
    });
    expect(shown).toBe(true);
    expect(modal.onDidDismiss).not.toHaveBeenCalled();
  });

  it('passes a failure to present on to the caller', async () => {
    // Here create succeeds and present rejects, so the error reaches the caller only because
    // openComponentModal awaits present as well as create.
    const modalController = {
      create: vi.fn(async () => ({ present: vi.fn(async () => Promise.reject(new Error('no'))) })),
    };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modalController }] });
    await expect(TestBed.inject(UiModalService).openComponentModal(DummyComponent)).rejects.toThrow('no');
  });
});
