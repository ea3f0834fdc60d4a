/*
 * Checks when the flag button reports its state, on fake timers so that the 500 ms delay takes no
 * real time. setUp() assigns the inputs and subscribes before the first change detection, so a
 * report made from initialisation onwards lands in the emitted array, in order.
 */
import { TestBed } from '@angular/core/testing';

import { unitFinderTestBed } from '../../../../testing/unit-finder-test-bed';
import { FlagButtonComponent } from './flag-button.component';

function setUp(inputs: { title?: string; alreadyChecked?: boolean }) {
  unitFinderTestBed();
  const fixture = TestBed.createComponent(FlagButtonComponent);
  Object.assign(fixture.componentInstance, inputs);
  const emitted: boolean[] = [];
  fixture.componentInstance.checkChanged.subscribe((value) => emitted.push(value));
  fixture.detectChanges();
  return { fixture, flag: fixture.componentInstance, emitted };
}

describe('FlagButtonComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('given as already on, is on at once and reports it once 500 ms later', () => {
    const { flag, emitted } = setUp({ title: 'Mostrar apenas unidades com Nd:YAG', alreadyChecked: true });
    expect(flag.isChecked).toBe(true);
    // Brackets the delay: nothing at 499 ms, the report at 499 + 1 = 500 ms.
    vi.advanceTimersByTime(499);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual([true]);
    // A switch made through onChange() is reported at once, with no timer to advance.
    flag.onChange(false);
    expect(emitted).toEqual([true, false]);
  });

  it('otherwise stays off and silent until switched, with the default title', () => {
    const { flag, emitted, fixture } = setUp({});
    vi.advanceTimersByTime(1000);
    expect(emitted).toEqual([]);
    expect(flag.title).toBe('flagButton.default.title');
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('flagButton.default.title');
  });

  it('reports nothing once destroyed', () => {
    const { flag, emitted, fixture } = setUp({ alreadyChecked: true });
    fixture.destroy();
    // Moves to the moment the report would have been due, showing that destruction cancelled it.
    vi.advanceTimersByTime(500);
    expect(emitted).toEqual([]);
    expect(flag.isChecked).toBe(false);
  });
});
