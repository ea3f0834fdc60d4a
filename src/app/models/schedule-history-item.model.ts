/** A unit resource (machine) one session needs. */
export interface NecessaryResource {
  ResourceId?: number;
  Quantity?: number;
}

/** One booked or past session, built from a row of `/Scheduler/GetHistoricV2` (server field names). */
export interface ScheduleHistoryItem {
  Item_Id?: number;
  Photo?: string;
  Budget_Id?: number | null;
  IDAgendamento?: number;
  UnidadeID?: number;
  Unidade?: string;
  TZ?: string;
  /** Start, ISO 8601 date-time text read as local time. */
  Data?: string;
  DataFim?: string;
  Servico?: string;
  /** "HH:mm". */
  Duracao?: string;
  SessionNumber?: number;
  SessionTotal?: number;
  Session?: number;
  Status?: string;
  /** "Confirm" on a session the customer may still confirm attending. */
  StatusBase?: string;
  /** Sessions booked together in one visit share it. */
  LinkId?: number | null;
  EventLinkIsDirty?: boolean;
  ClientProfileId?: number;
  ClientProfile_Description?: string;
  ClientProfile_Initials?: string;
  NecessaryResources: NecessaryResource[];
  IsDefaulting?: boolean;
  InPreparation?: boolean;
  selected?: boolean;
  checked?: boolean;
  PreparationDays?: number;
  BudgetStructure_Id?: number;
  /** "HH:mm". */
  Duration?: string;
  IsEvaluation?: boolean;
  EstablishmentAddress?: EstablishmentAddressRow;
  /** Set by the agenda on every session of an evaluation visit. */
  isEvaluation?: boolean;
}

/** A unit's address as the history reply gives it. */
export interface EstablishmentAddressRow {
  addressLat?: number;
  addressLng?: number;
  stateAbrev?: string;
  city?: string;
  type?: string;
  description?: string;
  number?: string;
  neighborhood?: string;
}

/** A row of `list` of `/Scheduler/GetHistoricV2`, in the reply's lower camel case. */
export interface ScheduleHistoryRow {
  item_Id?: number;
  item_Photo?: string;
  budget_Id?: number | null;
  idAgendamento?: number;
  unidadeID?: number;
  unidade?: string;
  tz?: string;
  data?: string;
  dataFim?: string;
  servico?: string;
  duracao?: string;
  sessionNumber?: number;
  sessionTotal?: number;
  sessao?: number;
  status?: string;
  statusBase?: string;
  linkId?: number | null;
  eventLinkIsDirty?: boolean;
  clientProfileId?: number;
  clientProfile_Description?: string;
  clientProfile_Initials?: string;
  necessaryResources?: { resourceId?: number; quantity?: number }[] | null;
  isDefaulting?: boolean;
  inPreparation?: boolean;
  selected?: boolean;
  checked?: boolean;
  preparationDays?: number;
  budgetStructure_Id?: number;
  duration?: string;
  isEvaluation?: boolean;
  establishmentAddress?: EstablishmentAddressRow;
}

/** What `scheduleChanged` carries after a booking (`cancel` false) or a cancellation (`cancel` true). */
export interface ScheduleChange {
  cancel: boolean;
}
