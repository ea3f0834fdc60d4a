/*
 * Renders the balance card through its module and reads the resulting DOM, in the full form and
 * the compact one. `render` sets the inputs, runs change detection once and hands back the
 * element.
 */
import { TestBed } from '@angular/core/testing';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { BalanceArea } from '../../models/schedule-records.model';
import { ItemBalanceViewComponent } from './item-balance-view.component';
import { ItemBalanceViewModule } from './item-balance-view.module';

/**
 * Leaves `QtdeFalta` out on purpose of the first test: the card has to show 0 for it.
 */
const AREA: BalanceArea = {
  ItemDescricao: 'Axilas',
  Unidade: 'Unidade Paulista',
  QtdeContratada: 10,
  QtdeUsada: 5,
  Saldo: 4,
  QtdeAgendada: 1,
  QtdeCancelada: 2,
};

function render(area: BalanceArea, compactView = false) {
  // The testing module cannot be configured again once a component has been created, so call
  // `render` once per test.
  TestBed.configureTestingModule({ imports: [ItemBalanceViewModule], providers: componentTestProviders() });
  const fixture = TestBed.createComponent(ItemBalanceViewComponent);
  // Both inputs are set before the first change detection, because the template's getters compute
  // from `area` as it renders.
  fixture.componentRef.setInput('area', area);
  fixture.componentRef.setInput('compactView', compactView);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('ItemBalanceViewComponent', () => {
  it('shows the figures under their captions, the bar at the share used and 0 missed when none are given', () => {
    const element = render(AREA);
    expect(element.querySelector('.balance-title')?.textContent).toBe('Axilas');
    expect(element.querySelector('.balance-unit')?.textContent).toBe('Unidade Paulista');
    const figures = Array.from(element.querySelectorAll('.figure')).map((figure) =>
      [figure.querySelector('.caption')?.textContent, figure.querySelector('.number')?.textContent].join(' '),
    );
    expect(figures).toEqual(['sessões 10', 'realizadas 5', 'saldo 4', 'agendadas 1', 'canceladas 2', 'faltas 0']);
    // (10 − 4) ÷ 10 = 0.6: the bar follows `Saldo`, not `QtdeUsada`, which would give 0.5.
    expect((element.querySelector('ion-progress-bar') as HTMLIonProgressBarElement).value).toBeCloseTo(0.6);
  });

  it('leaves the unit out in the compact form', () => {
    const element = render(AREA, true);
    expect(element.querySelector('.balance-card')?.classList).toContain('compact');
    expect(element.querySelector('.balance-unit')).toBeNull();
  });
});
