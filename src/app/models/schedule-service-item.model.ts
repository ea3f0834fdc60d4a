/** A unit resource (machine) one session of a service needs. */
export interface ServiceNecessaryResource {
  ResourceId?: number;
  Quantity?: number;
}

/** A purchased service the signed-in customer can book, as `/Scheduler/GetServices` lists it. */
export interface ScheduleServiceItem {
  Item_Id?: number;
  Item_Name?: string;
  Item_Photo?: string;
  /** Empty for an evaluation service. */
  Budget_Id?: number | null;
  /** The unit the purchase belongs to. */
  BudgetStructure_Id?: number;
  /** "HH:mm", length of one session. */
  Duration?: string;
  /** Session number sent with occupancy queries. */
  Session?: number;
  SessionNumber?: number;
  SessionTotal?: number;
  PreparationDays?: number;
  ClientProfile_Id?: number;
  ClientProfile_Description?: string;
  ClientProfile_Initials?: string;
  ClientProfile_DisplayColor?: string;
  NecessaryResources?: ServiceNecessaryResource[];
  IsEvaluation?: boolean;
  /** Entries built from sessions being rescheduled carry the session's service name and profile. */
  Servico?: string;
  ClientProfileId?: number;
  /** The app sets it once the customer ticks this service. */
  checked?: boolean;
}
