/*
 * Renders the service cards inside a small host component and checks what reaches the page: card
 * texts, colours, the laser legend and the tick state. The host plays the wizard's part, because
 * the card component emits the tapped record and leaves `checked` to its parent. Each test calls
 * `setUp` once with its records, then reads the DOM through the helpers it returns.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ScheduleServiceItem } from '../../../../models/schedule-service-item.model';
import { UiService } from '../../../../services/core/ui.service';
import * as format from '../../../../services/core/ui-format';
import { componentTestProviders } from '../../../../../testing/component-test-bed';
import { ServiceItemModule } from './service-item.module';

/**
 * Stands in for the wizard: it records each tapped item and toggles `checked` on that same object,
 * which the card then shows.
 */
@Component({
  selector: 'app-host',
  template: '<app-service-item [items]="items" (itemSelected)="toggle($event)"></app-service-item>',
  imports: [ServiceItemModule],
})
class HostComponent {
  items: ScheduleServiceItem[] = [];
  tapped: ScheduleServiceItem[] = [];
  toggle(item: ScheduleServiceItem): void {
    this.tapped.push(item);
    item.checked = !item.checked;
  }
}

/**
 * A complete record with `fields` spread last, so a test can also blank a default:
 * `ClientProfile_Initials: undefined` replaces the 'a'.
 */
const item = (fields: Partial<ScheduleServiceItem>): ScheduleServiceItem => ({
  Item_Name: 'Axilas',
  SessionNumber: 3,
  SessionTotal: 10,
  Duration: '01:30',
  ClientProfile_Id: 1,
  ClientProfile_Description: 'Alexandrite',
  ClientProfile_Initials: 'a',
  ...fields,
});

/**
 * The language is loaded before the component exists, so the first render already has its
 * translations. The items are set before the first `detectChanges`, because the legend is built in
 * `ngOnInit` and later items would not reach it.
 */
async function setUp(items: ScheduleServiceItem[]) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      ...componentTestProviders(),
      {
        provide: UiService,
        useValue: { getInitials: format.getInitials, formatDuration: format.formatDuration },
      },
    ],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('pt-BR'));
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.items = items;
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const cards = () => Array.from(element.querySelectorAll<HTMLElement>('.service-card'));
  // Runs of white space are joined to one space, so line breaks in the template do not affect the
  // comparison.
  const texts = (root: ParentNode, selector: string) =>
    Array.from(root.querySelectorAll(selector)).map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  return { fixture, element, cards, texts, host: fixture.componentInstance };
}

describe('ServiceItemComponent', () => {
  it('shows each card with its session line, duration and laser initials, photo only when given', async () => {
    const { cards, texts } = await setUp([
      item({ Item_Photo: 'https://cdn.example/axilas.png', PreparationDays: 2 }),
      item({
        Item_Name: 'Buço',
        Duration: '00:45',
        ClientProfile_Initials: 'y',
        ClientProfile_DisplayColor: '#8a2be2',
      }),
    ]);
    const [first, second] = cards();
    expect(texts(first, '.service-name')).toEqual(['Axilas']);
    expect(texts(first, '.service-session')).toEqual(['Sessão 3 de: 10']);
    expect(texts(first, '.column-title')).toEqual(['Preparo', 'Duração', 'Laser']);
    expect(texts(first, '.column-value')).toEqual(['2 dias antes', 'até 1 h 30 min']);
    expect(first.querySelector('img.service-photo')?.getAttribute('src')).toBe('https://cdn.example/axilas.png');

    // No `PreparationDays` on the second record, so its preparation column is left out rather than
    // shown empty.
    expect(texts(second, '.column-title')).toEqual(['Duração', 'Laser']);
    expect(texts(second, '.column-value')).toEqual(['até 45 min']);
    expect(second.querySelector('img.service-photo')).toBeNull();
    const circle = second.querySelector<HTMLElement>('.profile-circle')!;
    // The colour is read back as rgb: #8a2be2 gives 138, 43, 226. The record's 'y' is expected as
    // 'Y' in the text itself; upper case made by a style sheet would not show in `textContent`.
    expect([circle.textContent?.trim(), circle.style.color]).toEqual(['Y', 'rgb(138, 43, 226)']);
    // The first record names no colour, so it gets the default #003fc3, which is 0, 63, 195.
    expect(first.querySelector<HTMLElement>('.profile-circle')!.style.color).toBe('rgb(0, 63, 195)');
  });

  // Description 'A' comes twice, with initials 'x' and 'z'; the first record wins, so four items
  // give three entries and 'z' appears nowhere in the legend.
  it('builds the legend once, one entry per laser type in first-seen order', async () => {
    const { element, texts, fixture, host } = await setUp([
      item({ ClientProfile_Description: 'A', ClientProfile_Initials: 'x' }),
      item({ ClientProfile_Description: 'B', ClientProfile_Initials: 'b' }),
      item({ ClientProfile_Description: 'A', ClientProfile_Initials: 'z' }),
      item({ ClientProfile_Description: 'Nd YAG', ClientProfile_Initials: undefined }),
    ]);
    const legend = () =>
      Array.from(element.querySelectorAll('.legend-entry')).map((entry) => [
        entry.querySelector('.profile-circle')?.textContent?.trim(),
        entry.querySelector('.legend-description')?.textContent?.trim(),
      ]);
    expect(legend()).toEqual([
      ['X', 'A'],
      ['B', 'B'],
      ['NY', 'Nd YAG'],
    ]);
    // No initials on the record: an empty circle on its card, initials from the description in the legend.
    expect(texts(element.querySelectorAll('.service-card')[3], '.profile-circle')).toEqual(['']);

    // A new laser type added after the start gets its card but no legend entry: five cards, still
    // three entries. The field is set from the test and not by a template event, so the view is
    // marked before the detection.
    host.items = [...host.items, item({ ClientProfile_Description: 'C', ClientProfile_Initials: 'c' })];
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(element.querySelectorAll('.service-card')).toHaveLength(5);
    expect(legend()).toHaveLength(3);
  });

  it('hands the tapped record to the host, whose toggle the card follows as a checkbox', async () => {
    const record = item({ checked: false });
    const { cards, fixture, host } = await setUp([record]);
    // The icon's name is read as a property of the element, not as an attribute, hence the cast.
    const mark = () => (cards()[0].querySelector('.service-check') as unknown as { name?: string } | null)?.name;
    expect(cards()[0].getAttribute('aria-checked')).toBe('false');
    cards()[0].click();
    fixture.detectChanges();
    expect(host.tapped).toEqual([record]);
    expect([cards()[0].getAttribute('aria-checked'), mark()]).toEqual(['true', 'checkbox']);
    // The Enter key must act like a click: it emits the same record a second time, and the host's
    // toggle turns the tick off again.
    cards()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    fixture.detectChanges();
    expect(host.tapped).toEqual([record, record]);
    expect([cards()[0].getAttribute('aria-checked'), mark()]).toEqual(['false', 'square-outline']);
  });

  it('shows no card and an empty legend for no items', async () => {
    const { cards, element } = await setUp([]);
    expect(cards()).toHaveLength(0);
    // The legend's container must exist even when empty; if it were missing, `children` would be
    // undefined and the length check would fail.
    expect(element.querySelector('.services-legend')?.children).toHaveLength(0);
  });
});
