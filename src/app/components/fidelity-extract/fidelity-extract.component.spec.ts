/*
 * Exercises the limit function on plain lists, then the rendered extract against a mocked
 * `getHistory`. Answers are queued before the first `detectChanges`, because that call runs
 * `ngOnInit` and so starts the load; `settle` then lets the promises finish and a further
 * `detectChanges` brings the result into the DOM. The cases cover row texts, empty and failed
 * periods, the retry button, overlapping loads and a missing customer.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { settle } from '../../../testing/settle';
import { SessionValue } from '../../models/auth.model';
import { BusinessError } from '../../models/business-error';
import { EFidelityHistoryPeriod } from '../../models/enums/e-fidelity-history-period.enum';
import { FidelityHistoryEntry } from '../../models/fidelity-history-entry.model';
import { AuthService } from '../../services/auth/auth.service';
import { UiService } from '../../services/core/ui.service';
import { FidelityService } from '../../services/referrals/fidelity.service';
import { FidelityExtractComponent } from './fidelity-extract.component';
import { FidelityExtractModule } from './fidelity-extract.module';
import { limitMovements } from './fidelity-extract';

/**
 * The kind defaults to 1 for the tests that don't look at a movement's text.
 */
const entry = (EventDate: string, Points: number, FidelityProgramEventType = 1): FidelityHistoryEntry => ({
  EventDate,
  Points,
  FidelityProgramEventType,
});

/**
 * Hands out the promise's own callbacks, so a test can settle several loads in an order of its
 * choosing. The executor runs synchronously, so both variables are assigned before the return and
 * the `!` holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('limitMovements', () => {
  const five = [
    entry('2026-03-01T10:00:00', 1),
    entry('2026-03-05T10:00:00', 2),
    entry('2026-02-01T10:00:00', 3),
    entry('2026-03-04T10:00:00', 4),
    entry('2026-03-02T10:00:00', 5),
  ];

  it('keeps the newest of more movements than the limit, newest first', () => {
    // By date the list runs 5, 4, 2 and 1 March, then 1 February, which is points 2, 4, 5, 1, 3;
    // the cut at three leaves 2, 4, 5.
    expect(limitMovements(five, 3).map((e) => e.Points)).toEqual([2, 4, 5]);
  });

  it('keeps the server order when the limit is not passed, or there is none', () => {
    // Two movements under a limit of 3 are not sorted: 1 March stays ahead of 5 March.
    expect(limitMovements(five.slice(0, 2), 3).map((e) => e.Points)).toEqual([1, 2]);
    expect(limitMovements(five, 0).map((e) => e.Points)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('FidelityExtractComponent', () => {
  // The component copies the session record once, in `ngOnInit`, so a test has to pass it here
  // rather than push it later. The `translate` stub gives back the key, so texts fetched through
  // `UiService` are expected as keys.
  function setUp(record: SessionValue = { clientId: 2002 }) {
    const getHistory = vi.fn();
    TestBed.configureTestingModule({
      imports: [FidelityExtractModule],
      providers: [
        ...componentTestProviders(),
        { provide: AuthService, useValue: { auth: new BehaviorSubject<SessionValue>(record) } },
        { provide: FidelityService, useValue: { getHistory } },
        { provide: UiService, useValue: { translate: (key: string) => key } },
      ],
    });
    const fixture = TestBed.createComponent(FidelityExtractComponent);
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    return { fixture, component: fixture.componentInstance, getHistory, text };
  }

  it('writes each movement with the app’s own text, the date and its points', async () => {
    const { fixture, getHistory, text } = setUp();
    // Three text cases: kind 0 with -200 points and kind 0 with 0 points read differently, and
    // kind 42 has no text, which leaves its row with points and date alone.
    getHistory.mockResolvedValue([
      { ...entry('2026-03-05T10:00:00', -200, 0), Description: 'server text' },
      entry('2026-03-04T10:00:00', 0, 0),
      entry('2026-03-03T10:00:00', 10, 42),
    ]);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    // Empty spans are dropped before joining, so a row without a text gives "10 03/03/2026" with
    // no stray blank at its end.
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.extract-row')].map((row) =>
      [...row.querySelectorAll('span')]
        .map((part) => part.textContent?.trim())
        .filter(Boolean)
        .join(' '),
    );
    expect(rows).toEqual([
      '-200 05/03/2026 Você fez uma compra e utilizou pontos do programa',
      '0 04/03/2026 Você cancelou uma compra feita com pontos do programa e recebeu o reembolso',
      '10 03/03/2026',
    ]);
    expect(text()).not.toContain('server text');
    // No `filterType` was set, so the request carries the component's initial period.
    expect(getHistory).toHaveBeenCalledWith(2002, EFidelityHistoryPeriod.Today);
  });

  it('tells a failed load apart from a period without movements', async () => {
    const { fixture, getHistory, text, component } = setUp();
    getHistory.mockResolvedValueOnce([]);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    expect(component.noneItemsDescription).toBe('fidelity.noHistoryToday');
    expect(text()).toContain('fidelity.noHistoryToday');

    getHistory.mockRejectedValueOnce(new Error('offline'));
    // The setter runs at once and, as the component has started, calls `refresh` itself. The new
    // period gets a fresh `LoadState`, so this failure has no earlier rows to fall back on.
    fixture.componentRef.setInput('filterType', EFidelityHistoryPeriod.LastSevenDays);
    await settle();
    fixture.detectChanges();
    expect(text()).toContain('Não foi possível carregar.');
    expect(text()).toContain('Tentar novamente');
    // The bare prefix matches each key `emptyHistoryKey` can return, so no empty-period text may
    // appear beside a failure, although `noneItemsDescription` is set after a failed load too.
    expect(text()).not.toContain('fidelity.noHistory');

    getHistory.mockResolvedValueOnce([entry('2026-03-03T10:00:00', 10)]);
    // The retry has to repeat the period now chosen, seven days, and not the one the extract
    // opened with.
    ((fixture.nativeElement as HTMLElement).querySelector('app-load-failed ion-button') as HTMLElement).click();
    await settle();
    fixture.detectChanges();
    expect(getHistory).toHaveBeenLastCalledWith(2002, EFidelityHistoryPeriod.LastSevenDays);
    expect(text()).not.toContain('Tentar novamente');
    expect(fixture.nativeElement.querySelectorAll('.extract-row')).toHaveLength(1);
  });

  it('keeps the rows through a failed reload and, inside a link, tells the failure without a button', async () => {
    const { fixture, getHistory, text, component } = setUp();
    fixture.componentRef.setInput('offerRetry', false);
    getHistory.mockResolvedValueOnce([entry('2026-03-03T10:00:00', 10)]);
    fixture.detectChanges();
    await settle();
    getHistory.mockRejectedValueOnce(new BusinessError('Extrato em manutenção'));
    // The period is unchanged, so `refresh` reuses the same `LoadState` and the row loaded before
    // survives the rejection.
    await component.refresh();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.extract-row')).toHaveLength(1);
    expect(text()).toContain('Extrato em manutenção');
    expect(fixture.nativeElement.querySelector('ion-button')).toBeNull();

    // A `BusinessError` brings a text that is shown as it is; a plain `Error` falls back to the
    // extract's own key.
    getHistory.mockRejectedValueOnce(new Error('500'));
    await component.refresh();
    fixture.detectChanges();
    expect(text()).toContain('fidelity.historyError');
  });

  it('shows the movements of the period chosen last, whatever answer comes first', async () => {
    const { fixture, getHistory, text } = setUp();
    const today = deferred<FidelityHistoryEntry[]>();
    const all = deferred<FidelityHistoryEntry[]>();
    // Answers are handed out in the order of the requests, today first and then all; below they
    // are resolved the other way round.
    getHistory.mockReturnValueOnce(today.promise).mockReturnValueOnce(all.promise);
    fixture.detectChanges();
    fixture.componentRef.setInput('filterType', EFidelityHistoryPeriod.All);
    fixture.detectChanges();
    all.resolve([entry('2026-01-01T10:00:00', 700)]);
    await settle();
    // This late answer goes to the `LoadState` that the period change replaced, and `refresh`
    // returns at its `load !== this.load` check, so the 700 points stay on view.
    today.resolve([entry('2026-03-05T10:00:00', 5)]);
    await settle();
    fixture.detectChanges();
    expect(text()).toContain('700');
    expect(text()).not.toContain(' 5 ');
  });

  it('loads nothing and says nothing without a signed-in customer', async () => {
    const { fixture, getHistory, text } = setUp(null);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    expect(getHistory).not.toHaveBeenCalled();
    // Without a `clientId`, `refresh` returns before it sets `noneItemsDescription`, so not even
    // the empty-period text is written.
    expect(text().trim()).toBe('');
  });
});
