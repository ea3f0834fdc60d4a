/*
 * Puts the no-connection screen on a fake network service whose subject the tests push values
 * into, then checks what comes out: emitted events, toasts, modal closing and header state. Every
 * test calls create() first, because it builds the subject and sets page or modal mode before the
 * component subscribes. The mocks and the events array are shared by the whole suite and emptied
 * before each test, while the subject and the fixture are made anew.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { ConfigurationService } from '../../services/core/configuration.service';
import { NetworkService } from '../../services/core/network.service';
import { UiService } from '../../services/core/ui.service';
import { HeaderStateService } from '../../services/shell/header-state.service';
import { OfflineComponent } from './offline.component';
import { OfflineModule } from './offline.module';
import { nextTask as flush } from '../../../testing/settle';

describe('OfflineComponent', () => {
  let fixture: ComponentFixture<OfflineComponent>;
  let connected: BehaviorSubject<boolean>;
  // The answer of the next connection check. It may differ from the subject's current value, which
  // stages a connection that came back unnoticed.
  let phoneOnline: boolean;
  const events: boolean[] = [];
  const modalController = { dismiss: vi.fn(async () => true) };
  const configurationService = { loadConfigurations: vi.fn(async () => undefined) };
  const uiService = {
    translate: (key: string) =>
      ({
        'networkStatus.noConnected': 'Você está off-line.',
        'networkStatus.checkConnection': 'Verifique a sua conexão!',
      })[key] ?? key,
    showToast: vi.fn(async () => undefined),
  };
  const header = () => TestBed.inject(HeaderStateService).header.value;

  function create(fromPage: boolean, online: boolean): HTMLElement {
    connected = new BehaviorSubject(online);
    phoneOnline = online;
    TestBed.configureTestingModule({
      imports: [OfflineModule],
      providers: [
        ...componentTestProviders(),
        {
          provide: NetworkService,
          useValue: {
            networkConnected: connected,
            connected: vi.fn(async () => {
              // Publishes before returning, so an online answer has already run reconnect through
              // the subscription when the awaiting retry resumes.
              connected.next(phoneOnline);
              return phoneOnline;
            }),
          },
        },
        { provide: ConfigurationService, useValue: configurationService },
        { provide: ModalController, useValue: modalController },
        { provide: UiService, useValue: uiService },
      ],
    });
    fixture = TestBed.createComponent(OfflineComponent);
    fixture.componentRef.setInput('fromPage', fromPage);
    // Must come before the first detectChanges: ngOnInit subscribes to a BehaviorSubject, which
    // replays its value at once, so an online start emits during that call.
    fixture.componentInstance.networkEvent.subscribe((value) => events.push(value));
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  beforeEach(() => {
    vi.clearAllMocks();
    // Emptied in place, since the array is a constant that every create() subscription pushes
    // into.
    events.length = 0;
  });

  it('shows title, picture and the try-again text', () => {
    const root = create(true, false);
    expect(root.querySelector('.title')?.textContent).toBe('Conecte-se à Internet');
    expect(root.querySelector('img')?.getAttribute('src')).toBe('/assets/imagens/offline.svg');
    const retry = root.querySelector('.retry')!;
    expect(retry.textContent).toContain('Você está off-line.');
    expect(retry.textContent).toContain('Verifique a sua conexão!');
    expect(retry.querySelectorAll('br')).toHaveLength(3);
    expect(retry.querySelector('.try-again')?.textContent?.trim()).toBe('TENTAR NOVAMENTE');
    expect(header()).toEqual({});
  });

  it('as the page body emits at once when already connected, and when the connection comes back', () => {
    create(true, true);
    expect(events).toEqual([true]);
    connected.next(false);
    connected.next(true);
    // The false in between adds nothing, as the component acts on true alone: one event from the
    // start, one from the return.
    expect(events).toEqual([true, true]);
  });

  it('a retry while offline shows the warning toast and ends the pull indicator', async () => {
    const root = create(true, false);
    const complete = vi.fn();
    await fixture.componentInstance.retry({ target: { complete } });
    expect(uiService.showToast).toHaveBeenCalledWith(
      'Você está off-line.<br>Verifique a sua conexão!',
      'Ops...',
      'warning',
    );
    expect(complete).toHaveBeenCalled();
    expect(events).toEqual([]);

    (root.querySelector('.retry') as HTMLElement).click();
    // The click does not hand back the retry's promise, so a task is waited for before counting
    // the second toast.
    await flush();
    expect(uiService.showToast).toHaveBeenCalledTimes(2);
  });

  it('a retry that finds the connection back leaves once, not twice', async () => {
    create(true, false);
    // The subject still holds false. The check publishes true, the reconnection count goes from 0
    // to 1, and retry, which noted 0, skips its own run.
    phoneOnline = true;
    await fixture.componentInstance.retry();
    expect(events).toEqual([true]);
    expect(uiService.showToast).not.toHaveBeenCalled();
  });

  it('as a modal hides the header, and on reconnection reloads the configuration before closing', async () => {
    create(false, false);
    expect(header()).toEqual({ show: false });
    connected.next(true);
    await flush();
    expect(configurationService.loadConfigurations).toHaveBeenCalledTimes(1);
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two orders can be compared directly.
    expect(configurationService.loadConfigurations.mock.invocationCallOrder[0]).toBeLessThan(
      modalController.dismiss.mock.invocationCallOrder[0],
    );
    expect(events).toEqual([]);
  });

  it('stops following the network once removed', () => {
    create(true, false);
    fixture.destroy();
    connected.next(true);
    expect(events).toEqual([]);
  });
});
