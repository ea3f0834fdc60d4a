/** Address of a unit (server field names). */
export interface EstablishmentAddress {
  Type?: string;
  Description?: string;
  Number?: string;
  Neighborhood?: string;
  City?: string;
  StateAbrev?: string;
}

/** A resource (room, machine) of a unit. */
export interface EstablishmentResource {
  Id: number;
  Quantity?: number;
  Inactive?: boolean;
}

/** A unit as the content API gives it; the unit pages add the app-side fields at the end. */
export interface Establishment {
  Id: number;
  /** The unit's name. */
  Description: string;
  /** The economic group. */
  FatherId?: number;
  AddressLat?: number;
  AddressLng?: number;
  Address?: EstablishmentAddress;
  Resources?: EstablishmentResource[];
  SchedulerResourceClassifier?: unknown;
  MaximumNumberOfDaysForScheduling?: number;

  Name?: string;
  /** Kilometres. */
  Distance?: number;
  Prefered?: boolean;
  Selected?: boolean;
  Disabled?: boolean;
}
