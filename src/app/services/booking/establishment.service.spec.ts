/*
 * Covers the matching of units to the machines that ticked services need, the shortening of unit
 * descriptions, and the two stateful parts of EstablishmentService: the configuration query and
 * the filter switch. The pure functions are called directly with small literal inputs. The service
 * tests go through the sign-in test bed, whose HTTP side lets a request be caught and answered by
 * hand. Matching writes its result onto the unit objects themselves, so assertions look at the
 * inputs as well as the returned list.
 */
import { TestBed } from '@angular/core/testing';

import { Establishment } from '../../models/establishment.model';
import { ScheduleServiceItem } from '../../models/schedule-service-item.model';
import { setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import {
  EstablishmentService,
  establishmentDisplayName,
  hasEnoughResources,
  loadScheduleResources,
} from './establishment.service';

/**
 * Builds a ticked service from [ResourceId, Quantity] pairs: needs([1, 2], [3, 1]) needs two of
 * resource 1 and one of resource 3.
 */
const needs = (...entries: [number, number][]): ScheduleServiceItem => ({
  checked: true,
  NecessaryResources: entries.map(([ResourceId, Quantity]) => ({ ResourceId, Quantity })),
});

const unit = (fields: Partial<Establishment>): Establishment => ({ Id: 1, Description: 'U', ...fields });

describe('unit resources', () => {
  it('lists the needs of the ticked services only, one entry per need', () => {
    // Resource 1 stays as two entries, 1 and 2, rather than a sum of 3, and resource 2 drops out
    // with its unticked service.
    expect(loadScheduleResources([needs([1, 1]), { ...needs([2, 1]), checked: false }, needs([1, 2], [3, 1])])).toEqual(
      [
        { Id: 1, Quantity: 1 },
        { Id: 1, Quantity: 2 },
        { Id: 3, Quantity: 1 },
      ],
    );
  });

  it.each([
    ['an equal quantity is enough', [{ Id: 1, Quantity: 2 }], [{ Id: 1, Quantity: 2 }], true],
    ['one more is not', [{ Id: 1, Quantity: 3 }], [{ Id: 1, Quantity: 2 }], false],
    [
      'an inactive resource counts as missing',
      [{ Id: 1, Quantity: 1 }],
      [{ Id: 1, Quantity: 5, Inactive: true }],
      false,
    ],
    [
      'the first active one with the id counts',
      [{ Id: 1, Quantity: 2 }],
      [
        { Id: 1, Quantity: 5, Inactive: true },
        { Id: 1, Quantity: 2 },
      ],
      true,
    ],
    ['no resources at all is not enough', [{ Id: 1, Quantity: 1 }], [], false],
    ['nothing needed is always enough', [], [], true],
  ])('%s', (_case, required, resources, expected) => {
    // The empty need list passes because `every` is true on an empty array, before the unit's
    // resources are looked at.
    expect(hasEnoughResources(required, unit({ Resources: resources }))).toBe(expected);
  });

  it('disables units that consider resources and lack them; others, and units without services, stay', async () => {
    await setUpSignInTestBed();
    const service = TestBed.inject(EstablishmentService);
    // Has no resources either, but its classifier keeps it out of the check.
    const ignores = unit({ Id: 1, SchedulerResourceClassifier: 1, Resources: [] });
    const lacks = unit({ Id: 2, SchedulerResourceClassifier: 2, Selected: true });
    // Starts disabled to show that a unit with enough resources is enabled again.
    const has = unit({ Id: 3, SchedulerResourceClassifier: 2, Resources: [{ Id: 1, Quantity: 1 }], Disabled: true });
    const units = [ignores, lacks, has];

    expect(service.getEstablishmentsThatHaveAvailableResources(units, [needs([1, 1])], false)).toEqual([ignores, has]);
    expect([ignores.Disabled, lacks.Disabled, lacks.Selected, has.Disabled]).toEqual([false, true, false, false]);
    expect(service.enableAvailableResourcesFilter(units, [needs([1, 1])])).toBe(true);

    // An unticked service still makes the list non-empty, so the flags are recomputed. Nothing is
    // required, and even the unit without resources is enabled.
    expect(
      service.getEstablishmentsThatHaveAvailableResources(units, [{ ...needs([1, 1]), checked: false }], true),
    ).toHaveLength(3);
    expect(units.every((u) => u.Disabled === false)).toBe(true);
    expect(service.enableAvailableResourcesFilter(units, [{ ...needs([1, 1]), checked: false }])).toBe(false);

    lacks.Disabled = true;
    // An empty service list returns early with the very same array, so the flag set just before
    // survives.
    expect(service.getEstablishmentsThatHaveAvailableResources(units, [], false)).toBe(units);
    expect(lacks.Disabled).toBe(true);
    expect(service.enableAvailableResourcesFilter(units, undefined)).toBe(false);
  });

  it('posts the configuration query and publishes the filter switch', async () => {
    const { expectPost } = await setUpSignInTestBed();
    const service = TestBed.inject(EstablishmentService);
    // Not awaited yet: the promise settles only after the request below is flushed.
    const done = service.getEstablishmentConfig({
      ConfigName: 'EmailAddressForUnregisteredCustomer',
      EstablishmentLevel: 'root',
    });
    const request = await expectPost('/Establishments/GetConfig');
    expect(request.request.body).toEqual({
      ConfigName: 'EmailAddressForUnregisteredCustomer',
      EstablishmentLevel: 'root',
    });
    request.flush({ error: false, message: '', model: { Value: 'atendimento@sorvane.example' } });
    expect((await done).model?.Value).toBe('atendimento@sorvane.example');

    const seen: boolean[] = [];
    service.showOnlyValid.subscribe((value) => seen.push(value));
    service.setShowOnlyValid(true);
    // The leading false is the current value, which a BehaviorSubject hands to a new subscriber at
    // once.
    expect(seen).toEqual([false, true]);
  });
});

describe('unit display names', () => {
  it.each([
    ['Sorvane - São Paulo - Paulista', 'Paulista'],
    ['Sorvane \u2013 Moema', 'Moema'],
    ['  Unidade Pinheiros ', 'Unidade Pinheiros'],
    ['Sorvane - SP - Shopping Eldorado - Piso 2', 'Shopping Eldorado - Piso 2'],
    ['Sorvane-Tatuapé', 'Sorvane-Tatuapé'],
    ['', ''],
    [undefined, ''],
  ])('%j is shown as %j', (description, name) => {
    // With two or more separators the cut falls after the second, so "Shopping Eldorado - Piso 2"
    // keeps its later dash. "Sorvane-Tatuapé" has no spaces around its dash and stays whole.
    expect(establishmentDisplayName(description)).toBe(name);
  });
});
