/*
 * Drives the points widget through a session subject and a mocked `getPoints`, and reads the
 * result from the DOM. A test queues an answer, creates the widget or pushes a session record,
 * then calls `settle` to let promises finish and render. Together the cases hold the widget to one
 * rule: 0 belongs to a visitor, while a signed-in customer sees a placeholder, a balance or a dash
 * with the reason.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { nextTask } from '../../../testing/settle';
import { SessionValue } from '../../models/auth.model';
import { BusinessError } from '../../models/business-error';
import { NoAnswerError } from '../../models/no-answer-error';
import { AuthService } from '../../services/auth/auth.service';
import { FidelityService } from '../../services/referrals/fidelity.service';
import { FidelityPointsComponent } from './fidelity-points.component';
import { FidelityPointsModule } from './fidelity-points.module';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('FidelityPointsComponent', () => {
  let fixture: ComponentFixture<FidelityPointsComponent>;
  let auth: BehaviorSubject<SessionValue>;
  const getPoints = vi.fn();
  let fidelity: { getPoints: (clientId: number) => Promise<number> };

  // Waits for a new task, so promise callbacks already due have run, and only then renders; the
  // other order would show the state before the answer.
  async function settle(): Promise<HTMLElement> {
    await nextTask();
    fixture.detectChanges();
    return fixture.nativeElement;
  }
  // `null` means that no `.points` element is rendered, as while the placeholder stands in, which
  // is not the same as a shown "0".
  const shown = (root: HTMLElement) => root.querySelector('.points')?.textContent ?? null;

  function create(initial: SessionValue): void {
    auth = new BehaviorSubject<SessionValue>(initial);
    TestBed.configureTestingModule({
      imports: [FidelityPointsModule],
      providers: [
        ...componentTestProviders(),
        { provide: AuthService, useValue: { auth } },
        { provide: FidelityService, useValue: fidelity },
      ],
    });
    fixture = TestBed.createComponent(FidelityPointsComponent);
    // This runs `ngOnInit`, whose subscription receives the subject's current record at once and
    // starts reading, so a signed-in customer's answer must be queued before `create` is called.
    fixture.detectChanges();
  }

  beforeEach(() => {
    // The mock is shared by the tests; without the reset, its answers and call counts would carry
    // over into the next one.
    getPoints.mockReset();
    fidelity = { getPoints };
  });

  it('shows 0 to a visitor and follows sign-in and sign-out by itself', async () => {
    create(null);
    let root = await settle();
    expect(getPoints).not.toHaveBeenCalled();
    expect(shown(root)).toBe('0');
    expect(root.textContent).toContain('Você tem');
    expect(root.textContent).toContain('Pontos');

    getPoints.mockResolvedValue(1250);
    // Nothing calls `refresh` here: the component's own subscription has to notice the new record
    // and read the balance.
    auth.next({ clientId: 42, name: 'Maria' } as SessionValue);
    root = await settle();
    expect(getPoints).toHaveBeenCalledWith(42);
    expect(shown(root)).toBe('1250');

    auth.next(null);
    root = await settle();
    expect(shown(root)).toBe('0');
  });

  it('shows a placeholder while loading, then the answer; a failed read keeps the last balance', async () => {
    const answer = deferred<number>();
    getPoints.mockReturnValue(answer.promise);
    create({ clientId: 7 } as SessionValue);
    let root = await settle();
    expect(root.querySelector('ion-skeleton-text')).not.toBeNull();
    expect(shown(root)).toBeNull();

    answer.resolve(35);
    root = await settle();
    expect(root.querySelector('ion-skeleton-text')).toBeNull();
    expect(shown(root)).toBe('35');

    // The customer is the same, so the `LoadState` that holds 35 is kept. With data present
    // `unknown` stays false, and no failure text appears.
    getPoints.mockRejectedValue(new Error('500'));
    await fixture.componentInstance.refresh();
    root = await settle();
    expect(shown(root)).toBe('35');
    expect(root.querySelector('.points-failed')).toBeNull();
  });

  it('never shows 0 for a balance it could not read, and says so with the server text', async () => {
    getPoints.mockRejectedValueOnce(new BusinessError('Programa <em>fora</em> do ar'));
    create({ clientId: 7 } as SessionValue);
    let root = await settle();
    // Signed in, failed and nothing read before: that makes `unknown` true, and the dash takes the
    // place of a number.
    expect(shown(root)).toBe('–');
    // Rendered as HTML, the message would lose its tags in `textContent`; finding them there shows
    // that it is written as plain text.
    expect(root.querySelector('.points-failed')?.textContent).toBe('Programa <em>fora</em> do ar');

    getPoints.mockRejectedValueOnce(new NoAnswerError('/Fidelity/GetPoints'));
    await fixture.componentInstance.refresh();
    root = await settle();
    expect(root.querySelector('.points-failed')?.textContent).toBe('O servidor não respondeu. Tente novamente.');

    getPoints.mockResolvedValueOnce(120);
    await fixture.componentInstance.refresh();
    root = await settle();
    expect(shown(root)).toBe('120');
    expect(root.querySelector('.points-failed')).toBeNull();
  });

  it('joins a read under way for the same customer, and a new customer never sees the last one’s balance', async () => {
    const first = deferred<number>();
    getPoints.mockReturnValueOnce(first.promise);
    create({ clientId: 7 } as SessionValue);
    // Creation has already started a read for customer 7; this call joins it, hence a single
    // request.
    void fixture.componentInstance.refresh();
    await settle();
    expect(getPoints).toHaveBeenCalledTimes(1);

    const other = deferred<number>();
    getPoints.mockReturnValueOnce(other.promise);
    auth.next({ clientId: 8 } as SessionValue);
    // Customer 7's answer arrives after the switch to 8 and lands in the replaced `LoadState`, so
    // the widget shows neither 10 nor any other number until 20 comes.
    first.resolve(10);
    let root = await settle();
    expect(shown(root)).toBeNull();
    other.resolve(20);
    root = await settle();
    expect(getPoints).toHaveBeenLastCalledWith(8);
    expect(shown(root)).toBe('20');
  });
});
