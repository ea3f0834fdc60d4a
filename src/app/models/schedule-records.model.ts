// Scheduler API records, kept with the server's own field names and casing.
import { ScheduleHistoryItem, EstablishmentAddressRow } from './schedule-history-item.model';

/** One free time of a unit. */
export interface AvailableTime {
  /** Date-time text. */
  data: string;
  isSuggestion?: boolean;
  disabled?: boolean;
}

/** One row of `/Scheduler/GetAvaliableTimes`: the free times of one unit. */
export interface EstablishmentAvailability {
  unidade?: string;
  unidadeId: number;
  preferencial?: boolean;
  isSuggestion?: boolean;
  disabled?: boolean;
  ultimaRecomendacaoAplicada?: number;
  todasRecomendacoesAplicadas?: boolean;
  horariosRemovidosBloqueioIntervalo?: boolean;
  disponibilidade: AvailableTime[];
}

/** A day and period of a unit's occupancy (`/Scheduler/GetOccupancRateV2`). */
export interface OccupancyRateEntry {
  initDate: string;
  /** 1 morning, 2 afternoon, 3 night. */
  periodOfDay: number;
  /** 0 to 100. */
  availabilityRate: number;
  isOpen: boolean;
  maxFreeSlotMinutes: number;
  intervalBlocked: boolean;
}

/** A service still inside its minimum interval between sessions. */
export interface BlockedIntervalEntry {
  serviceId: number;
  lastSchedulerEvent: string;
  availableIn: string;
  intervalDays: number;
}

/** What `getOccupancyRate` gives: the rows of every unit asked for. */
export interface OccupancyRateResult {
  list: OccupancyRateEntry[];
  intervalsBlocked: BlockedIntervalEntry[];
  error: false;
}

/** One purchased area of `/Scheduler/GetBalance`. */
export interface BalanceArea {
  Unidade?: string;
  ItemDescricao?: string;
  QtdeContratada?: number;
  QtdeUsada?: number;
  Saldo?: number;
  QtdeAgendada?: number;
  QtdeCancelada?: number;
  /** May be empty; shown as 0. */
  QtdeFalta?: number | null;
  ContratoId?: number;
}

/** The reply of `/Scheduler/CheckSchedulingPenalty`. */
export interface SchedulingPenaltyCheck {
  penalization: boolean;
  /** How many hours ahead of the session the penalty starts to apply; 0 or none means the default. */
  reschedulingOrCancelationLimitHours?: number;
  reschedulingBlockLastSession: boolean;
  error: boolean;
}

/** Whether a rescheduling touches the last session of a purchase. */
export interface LastSessionBlock {
  isBlocked: boolean;
  limitHours: number;
}

/** Sessions making up one visit (sharing unit, day and link), with the texts shown for them. */
export interface ScheduleGroup {
  Unidade?: string;
  /** "DD MMM YYYY". */
  Data: string;
  Status?: string;
  StatusBase?: string;
  IsEvaluation?: boolean;
  EstablishmentAddress?: EstablishmentAddressRow;
  /** "DD/MM" of the earliest start. */
  Time: string;
  /** "HH:mm" of the earliest start. */
  Hour: string;
  /** Weekday of the earliest start without "-feira". */
  DayOfTheWeek: string;
  /** "HH:mm" from the earliest start to the latest end. */
  Duration: string;
  schedules: ScheduleHistoryItem[];
}

/** A free time, in the form the booking steps display and the wizard books. */
export interface SelectedTimeSlot {
  establishmentId: number;
  establishment: string;
  /** Date-time text of the free time. */
  date: string;
  timeView?: string;
}

/** The customer's choice of days (up to five) and periods of the day. */
export interface SchedulePeriodFilter {
  dateRange: Date[];
  morning: boolean;
  afternoon: boolean;
  night: boolean;
}

/** Body of `/Scheduler/Cancel` from the agenda and notification pages; a list leaves the single fields null. */
export interface CancelScheduleRequest {
  Origin: string;
  SchedulerId?: number | null;
  CancelAll?: boolean | null;
  SchedulerIds?: number[];
}

/** A position as the position facility gives it (degrees). */
export interface GeoCoordinates {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
}
