/*
 * Drives the cancel page through its real template with a faked cancellation presenter and a spied
 * router. A test that needs sessions writes them to `sessionStorage` before `setUp`, because the
 * page takes the hand-over while it is being created and first rendered. The cases then tick
 * cards, continue, and check what reached the presenter and whether the page navigated.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { ScheduleCancellationPresenter } from '../../../services/agenda/schedule-cancellation.presenter';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { CancelSchedulePageModule } from './cancel-schedule.module';
import { CancelSchedulePage } from './cancel-schedule.page';

/**
 * Two sessions of one visit with distinct ids and start times, so a test can tell which one was
 * ticked and passed on.
 */
const handed = [
  {
    IDAgendamento: 9203,
    Item_Id: 63,
    Servico: 'Meia perna',
    Data: '2026-12-30T10:00:00',
    Unidade: 'Unidade Moema',
    Duracao: '01:00',
    NecessaryResources: [],
  },
  {
    IDAgendamento: 9204,
    Item_Id: 64,
    Servico: 'Virilha completa',
    Data: '2026-12-30T11:00:00',
    Unidade: 'Unidade Moema',
    Duracao: '00:45',
    NecessaryResources: [],
  },
];

/**
 * `answer` is what the faked confirmation resolves to: true for a cancellation carried out, false
 * for a declined alert.
 */
async function setUp(answer = true) {
  const cancellation = { confirmAndCancel: vi.fn(async () => answer) };
  const header = { hideHeader: vi.fn() };
  TestBed.configureTestingModule({
    imports: [CancelSchedulePageModule],
    providers: [
      ...componentTestProviders(),
      provideRouter([]),
      { provide: ScheduleCancellationPresenter, useValue: cancellation },
      { provide: HeaderStateService, useValue: header },
    ],
  });
  // Replaces real navigation, since the empty route table has no '/schedule' to match.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(CancelSchedulePage);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const continueButton = () => element.querySelector('.continue-button') as HTMLIonButtonElement;
  const cards = () => Array.from(element.querySelectorAll<HTMLElement>('app-service-item .service-card'));
  return { fixture, page: fixture.componentInstance, element, cancellation, header, navigate, continueButton, cards };
}

describe('CancelSchedulePage', () => {
  // Keeps one test's hand-over from reaching the next, in particular the one that expects none.
  afterEach(() => sessionStorage.clear());

  it('lists the handed sessions once, unticked, with the continue button off', async () => {
    sessionStorage.setItem('schedulersToCancel', JSON.stringify(handed));
    const { page, cards, continueButton, header, element } = await setUp();
    expect(header.hideHeader).toHaveBeenCalled();
    // The page removes the key once it has read it, so opening the page again does not list the
    // same sessions.
    expect(sessionStorage.getItem('schedulersToCancel')).toBeNull();
    expect(cards().map((card) => card.querySelector('.service-name')?.textContent)).toEqual([
      'Meia perna',
      'Virilha completa',
    ]);
    expect(element.querySelector('.selection-text')?.textContent).toBe('Escolha os serviços que deseja cancelar:');
    expect(continueButton().disabled).toBe(true);
    expect(page.schedules.every((item) => !item.checked)).toBe(true);
  });

  it('select-all then a tap leaves the other ticked; unticking the last turns the button off', async () => {
    sessionStorage.setItem('schedulersToCancel', JSON.stringify(handed));
    const { page, fixture, continueButton, cards, element } = await setUp();
    // Ticks both, so the tap on the first card unticks it and leaves [false, true].
    element.querySelector<HTMLElement>('.select-all')!.click();
    cards()[0].click();
    fixture.detectChanges();
    expect(page.schedules.map((item) => !!item.checked)).toEqual([false, true]);
    expect(continueButton().disabled).toBe(false);
    cards()[1].click();
    fixture.detectChanges();
    expect(continueButton().disabled).toBe(true);
  });

  it('cancels the ticked sessions and returns to the agenda; a declined alert stays', async () => {
    sessionStorage.setItem('schedulersToCancel', JSON.stringify(handed));
    const { page, cancellation, navigate } = await setUp(false);
    // Only the second session is ticked, so the presenter must receive 9204 alone.
    page.selectService(page.schedules[1]);
    await page.continue();
    expect(cancellation.confirmAndCancel).toHaveBeenCalledWith([
      expect.objectContaining({ IDAgendamento: 9204, Data: '2026-12-30T11:00:00', Unidade: 'Unidade Moema' }),
    ]);
    expect(navigate).not.toHaveBeenCalled();

    // The tick survives the declined alert, so the same page can continue again, this time with a
    // confirmed answer.
    cancellation.confirmAndCancel.mockResolvedValueOnce(true);
    await page.continue();
    expect(navigate).toHaveBeenCalledWith('/schedule');
  });

  it('opened without a hand-over shows an empty list', async () => {
    const { page, continueButton } = await setUp();
    // With no stored key the list is an empty array, not undefined.
    expect(page.schedules).toEqual([]);
    page.selectAll();
    expect(continueButton().disabled).toBe(true);
  });
});
