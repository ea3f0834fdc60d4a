import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { nextTask } from '../../../testing/settle';
import { SessionValue } from '../../models/auth.model';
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

  async function settle(): Promise<HTMLElement> {
    await nextTask();
    fixture.detectChanges();
    return fixture.nativeElement;
  }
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
    fixture.detectChanges();
  }

  beforeEach(() => {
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
    auth.next({ clientId: 42, name: 'Maria' } as SessionValue);
    root = await settle();
    expect(getPoints).toHaveBeenCalledWith(42);
    expect(shown(root)).toBe('1250');

    auth.next(null);
    root = await settle();
    expect(shown(root)).toBe('0');
  });

  it('shows a placeholder while loading, then the answer, and 0 when the call fails', async () => {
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

    fidelity.getPoints = async () => {
      throw new Error('offline');
    };
    await fixture.componentInstance.refresh();
    root = await settle();
    expect(shown(root)).toBe('0');
  });

  it('refresh reads again, and of overlapping refreshes the last answer shows', async () => {
    const first = deferred<number>();
    const second = deferred<number>();
    getPoints.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    create({ clientId: 7 } as SessionValue);
    void fixture.componentInstance.refresh();
    second.resolve(20);
    await settle();
    first.resolve(10);
    const root = await settle();
    expect(getPoints).toHaveBeenCalledTimes(2);
    expect(shown(root)).toBe('10');
  });
});
