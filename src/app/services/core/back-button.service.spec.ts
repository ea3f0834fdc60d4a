import type { Mock } from 'vitest';
type AnyMock = Mock<(...args: any[]) => any>;

import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { BACK_BUTTON_PRIORITY, BackButtonControllerService } from './back-button.service';

describe('BackButtonControllerService', () => {
  let service: BackButtonControllerService;
  let press: () => void;
  let goBack: AnyMock;
  let subscribeWithPriority: AnyMock;

  beforeEach(() => {
    goBack = vi.fn();
    subscribeWithPriority = vi.fn((_priority: number, handler: (next: () => void) => void) => {
      press = () => handler(goBack);
    });
    TestBed.configureTestingModule({
      providers: [{ provide: Platform, useValue: { backButton: { subscribeWithPriority } } }],
    });
    service = TestBed.inject(BackButtonControllerService);
  });

  it('takes the back button at priority 9999 and goes back when no page is in charge', () => {
    expect(subscribeWithPriority).toHaveBeenCalledWith(BACK_BUTTON_PRIORITY, expect.any(Function));
    expect(BACK_BUTTON_PRIORITY).toBe(9999);
    press();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('hands presses to the page in charge only, replacing the one before, until unassigned', () => {
    const first = vi.fn();
    const second = vi.fn((next: () => void) => next());
    service.assign(first);
    service.assign(second);
    press();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(goBack);
    expect(goBack).toHaveBeenCalledTimes(1);

    service.assign(first);
    press();
    expect(goBack).toHaveBeenCalledTimes(1);

    service.unAssign();
    press();
    expect(goBack).toHaveBeenCalledTimes(2);
  });

  it('backTo publishes the route, empty for none', () => {
    expect(service.backTo).toBe('');
    service.backTo = '/regularize-pendency';
    expect(service.backNav.value).toBe('/regularize-pendency');
    service.backTo = null;
    expect(service.backTo).toBe('');
  });
});
