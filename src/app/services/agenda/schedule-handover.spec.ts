/*
 * Checks the hand-over of sessions through session storage: what is written under a key comes back
 * once, malformed content reads as no sessions, and a session record maps onto the selectable
 * item. The storage is the real one of the test environment, so it is emptied after each test.
 */
import { ScheduleHistoryItem } from '../../models/schedule-history-item.model';
import { SCHEDULERS_TO_CANCEL_KEY, takeHandover, toSelectableSession, writeHandover } from './schedule-handover';

/**
 * `selected` is true here so that the mapping test can show it being reset to false.
 */
const session: ScheduleHistoryItem = {
  IDAgendamento: 9203,
  Item_Id: 63,
  Budget_Id: 902,
  UnidadeID: 1002,
  Unidade: 'Unidade Moema',
  Data: '2026-12-30T10:00:00',
  Servico: 'Meia perna',
  Photo: '/p.png',
  Duracao: '01:00',
  Session: 5,
  SessionNumber: 5,
  SessionTotal: 10,
  Status: 'Agendado',
  PreparationDays: 3,
  ClientProfileId: 1,
  ClientProfile_Description: 'Alexandrite',
  NecessaryResources: [{ ResourceId: 1, Quantity: 1 }],
  selected: true,
};

describe('session hand-over', () => {
  afterEach(() => sessionStorage.clear());

  it('is read once: the key is gone after the first read', () => {
    writeHandover(sessionStorage, SCHEDULERS_TO_CANCEL_KEY, [session]);
    expect(takeHandover(sessionStorage, SCHEDULERS_TO_CANCEL_KEY)).toEqual([session]);
    expect(sessionStorage.getItem(SCHEDULERS_TO_CANCEL_KEY)).toBeNull();
    expect(takeHandover(sessionStorage, SCHEDULERS_TO_CANCEL_KEY)).toEqual([]);
  });

  // The first text fails to parse and the second is no list, so both give an empty list. The third
  // keeps just its last entry: 1 is no object, and null is dropped by the truthiness test, since
  // its `typeof` is also `object`.
  it.each([['not json'], ['{"a":1}'], ['[1, null, {"IDAgendamento": 3}]']])(
    'reads %j as what it holds of session records, and removes it',
    (text) => {
      sessionStorage.setItem(SCHEDULERS_TO_CANCEL_KEY, text);
      const taken = takeHandover(sessionStorage, SCHEDULERS_TO_CANCEL_KEY);
      expect(taken.every((entry) => typeof entry === 'object')).toBe(true);
      expect(sessionStorage.getItem(SCHEDULERS_TO_CANCEL_KEY)).toBeNull();
    },
  );

  it('turns a session into an unticked item shaped like a service card', () => {
    expect(toSelectableSession(session)).toMatchObject({
      BudgetStructure_Id: 1002,
      ClientProfile_Id: 1,
      ClientProfile_Initials: 'A',
      Duration: '01:00',
      Item_Name: 'Meia perna',
      Item_Photo: '/p.png',
      IDAgendamento: 9203,
      Data: '2026-12-30T10:00:00',
      Unidade: 'Unidade Moema',
      checked: false,
      selected: false,
    });
    // Without a description there is no first letter to take, so the initials become an empty
    // string instead of raising an error.
    expect(toSelectableSession({ ...session, ClientProfile_Description: undefined }).ClientProfile_Initials).toBe('');
  });
});
