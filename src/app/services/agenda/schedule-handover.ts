import { ScheduleHistoryItem } from '../../models/schedule-history-item.model';
import { ScheduleServiceItem } from '../../models/schedule-service-item.model';

/** Session-storage keys of the sessions a visit card hands to the selection pages. */
export const RESCHEDULE_ITEMS_KEY = 'rescheduleItems';
export const SCHEDULERS_TO_CANCEL_KEY = 'schedulersToCancel';

export type HandoverKey = typeof RESCHEDULE_ITEMS_KEY | typeof SCHEDULERS_TO_CANCEL_KEY;

/** A handed-over session as the selection pages list it: shaped like a service card and a session both. */
export type SelectableSession = ScheduleServiceItem &
  ScheduleHistoryItem & {
    ClientProfile_Id?: number;
    Item_Name?: string;
  };

/** Writes the sessions under the key, replacing what it held. */
export function writeHandover(storage: Storage, key: HandoverKey, sessions: readonly ScheduleHistoryItem[]): void {
  storage.setItem(key, JSON.stringify(sessions));
}

/** Reads the sessions once: the key is removed whatever it held; anything but a list of records reads as none. */
export function takeHandover(storage: Storage, key: HandoverKey): ScheduleHistoryItem[] {
  const text = storage.getItem(key);
  storage.removeItem(key);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((entry): entry is ScheduleHistoryItem => !!entry && typeof entry === 'object')
      : [];
  } catch {
    return [];
  }
}

/** A handed-over session as a selectable item, unticked. */
export function toSelectableSession(record: ScheduleHistoryItem): SelectableSession {
  return {
    BudgetStructure_Id: record.UnidadeID,
    UnidadeID: record.UnidadeID,
    Budget_Id: record.Budget_Id,
    ClientProfile_Description: record.ClientProfile_Description,
    ClientProfile_Id: record.ClientProfileId,
    ClientProfile_Initials: record.ClientProfile_Description ? record.ClientProfile_Description.charAt(0) : '',
    Duration: record.Duracao,
    Duracao: record.Duracao,
    Item_Id: record.Item_Id,
    Item_Name: record.Servico,
    Servico: record.Servico,
    Item_Photo: record.Photo,
    PreparationDays: record.PreparationDays,
    IDAgendamento: record.IDAgendamento,
    NecessaryResources: record.NecessaryResources ?? [],
    Session: record.Session,
    SessionNumber: record.SessionNumber,
    SessionTotal: record.SessionTotal,
    Status: record.Status,
    Data: record.Data,
    Unidade: record.Unidade,
    checked: false,
    selected: false,
  };
}
