import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { ApiReply } from '../../models/api-reply.model';
import { ESchedulerResourceClassifier } from '../../models/enums/e-scheduler-resource-classifier.enum';
import { Establishment } from '../../models/establishment.model';
import { ScheduleServiceItem } from '../../models/schedule-service-item.model';
import { BaseService } from '../core/base.service';

/** A machine a session needs, with how many. */
export interface RequiredResource {
  Id?: number;
  Quantity?: number;
}

/** Levels of `/Establishments/GetConfig`. */
export type EstablishmentConfigLevel = 'root' | 'domain' | 'leaf';

/** Body of `/Establishments/GetConfig`. */
export interface EstablishmentConfigRequest {
  ConfigName: string;
  EstablishmentLevel: EstablishmentConfigLevel;
  [field: string]: unknown;
}

/** Reply of `/Establishments/GetConfig`. */
export type EstablishmentConfigReply = ApiReply<{ model?: { Value?: string; [field: string]: unknown } | null }>;

/** The resources of the ticked services, one entry per need (needs of the same machine are not merged). */
export function loadScheduleResources(services: readonly ScheduleServiceItem[] | null | undefined): RequiredResource[] {
  return (services ?? [])
    .filter((service) => service.checked === true)
    .flatMap((service) =>
      (service.NecessaryResources ?? []).map((need) => ({ Id: need.ResourceId, Quantity: need.Quantity })),
    );
}

/** Whether the unit has every resource, active and in the quantity needed. */
export function hasEnoughResources(required: readonly RequiredResource[], unit: Establishment): boolean {
  return required.every((need) => {
    if (!unit.Resources || unit.Resources.length === 0) return false;
    const own = unit.Resources.find((resource) => resource.Id === need.Id && !resource.Inactive);
    return !!own && (own.Quantity ?? 0) >= (need.Quantity ?? 0);
  });
}

const considersResources = (unit: Establishment): boolean =>
  Number(unit.SchedulerResourceClassifier) === ESchedulerResourceClassifier.ConsidersResource;

// " - " or " – ": a dash set off by single spaces.
const NAME_SEPARATOR = / [-\u2013] /g;

/** The shop part of a "chain - city - shop" description: the text after the second separator (or the only one). */
export function establishmentDisplayName(description: string | null | undefined): string {
  if (!description) return '';
  const separators = [...description.matchAll(NAME_SEPARATOR)];
  if (separators.length === 0) return description.trim();
  const chosen = separators.length >= 2 ? separators[1] : separators[0];
  return description.slice((chosen.index ?? 0) + chosen[0].length).trim();
}

/** Which units have the machines the chosen services need, unit names, and the units' configuration. */
@Injectable({ providedIn: 'root' })
export class EstablishmentService extends BaseService {
  private readonly showOnlyValidSubject = new BehaviorSubject<boolean>(false);

  /** Whether unit lists show only the units with enough resources. */
  readonly showOnlyValid: Observable<boolean> = this.showOnlyValidSubject.asObservable();

  get showOnlyValidValue(): boolean {
    return this.showOnlyValidSubject.value;
  }

  setShowOnlyValid(value: boolean): void {
    this.showOnlyValidSubject.next(value);
  }

  loadScheduleResources(services: readonly ScheduleServiceItem[] | null | undefined): RequiredResource[] {
    return loadScheduleResources(services);
  }

  checkEstablishmentEnoughResources(required: readonly RequiredResource[], unit: Establishment): boolean {
    return hasEnoughResources(required, unit);
  }

  /**
   * Marks units that consider resources and lack them `Disabled` (and not `Selected`); the others are
   * enabled. Without services the units are left as they are. With `keepAll` false the disabled are left out.
   */
  getEstablishmentsThatHaveAvailableResources(
    units: Establishment[],
    services: readonly ScheduleServiceItem[] | null | undefined,
    keepAll: boolean,
  ): Establishment[] {
    if (!services || services.length === 0) return units;
    const required = loadScheduleResources(services);
    for (const unit of units) {
      unit.Disabled = false;
      if (considersResources(unit) && !hasEnoughResources(required, unit)) {
        unit.Disabled = true;
        unit.Selected = false;
      }
    }
    return keepAll ? units : units.filter((unit) => !unit.Disabled);
  }

  /** True for a resource-aware unit without the resources, which makes the unit finder offer its filter. */
  enableAvailableResourcesFilter(
    units: readonly Establishment[],
    services: readonly ScheduleServiceItem[] | null | undefined,
  ): boolean {
    if (!services || services.length === 0) return false;
    const required = loadScheduleResources(services);
    return units.some((unit) => considersResources(unit) && !hasEnoughResources(required, unit));
  }

  getEstablishmentConfig(body: EstablishmentConfigRequest): Promise<EstablishmentConfigReply> {
    return this.post('/Establishments/GetConfig', body);
  }

  getEstablishmentName(description: string | null | undefined): string {
    return establishmentDisplayName(description);
  }
}
