/*
 * Checks the pure helpers behind cancelling sessions: the request body, the choice of the
 * reference session, the notice hours and the reading of the server's reply.
 */
import { cancelScheduleRequest, cancellationRefusal, earliestSession, penaltyLimitHours } from './cancel-request';

describe('cancellation request', () => {
  // Compares the JSON text because `toEqual` ignores key order and undefined fields, and both
  // matter here. A null argument is written as null.
  it('writes a list with null single fields, keys in the documented order', () => {
    expect(JSON.stringify(cancelScheduleRequest('app', null, null, [9203, 9204]))).toBe(
      '{"SchedulerId":null,"CancelAll":null,"SchedulerIds":[9203,9204],"Origin":"app"}',
    );
  });

  // The omitted list is undefined, so its key is absent from the body.
  it('leaves out what was not given (a notification cancels one session or its block)', () => {
    expect(JSON.stringify(cancelScheduleRequest('pus', 9102, true))).toBe(
      '{"SchedulerId":9102,"CancelAll":true,"Origin":"pus"}',
    );
  });

  // Starts are compared as text, which follows time order for this date format. Sessions 2 and 3
  // start together, and the strict comparison keeps 2.
  it('takes the earliest session as the reference, the first of equal starts', () => {
    const sessions = [
      { IDAgendamento: 1, Data: '2026-12-30T10:00:00' },
      { IDAgendamento: 2, Data: '2026-12-29T09:00:00' },
      { IDAgendamento: 3, Data: '2026-12-29T09:00:00' },
      { IDAgendamento: 4, Data: '2027-01-02T08:00:00' },
    ];
    expect(earliestSession(sessions)?.IDAgendamento).toBe(2);
    expect(earliestSession([])).toBeUndefined();
  });

  // 0 falls back to the default just as a missing value does, while 12 shows that a limit below
  // the default is kept.
  it.each([
    [undefined, 24],
    [0, 24],
    [48, 48],
    [12, 12],
  ])('a penalty limit of %s hours is shown as %s', (given, shown) => {
    expect(penaltyLimitHours({ reschedulingOrCancelationLimitHours: given })).toBe(shown);
  });

  // Only a non-empty message other than "OK" refuses; a missing or null `json` counts as accepted.
  it.each([
    [{ json: { Message: 'OK' } }, undefined],
    [{ json: {} }, undefined],
    [{}, undefined],
    [{ json: null }, undefined],
    [{ json: { Message: '' } }, undefined],
    [{ json: { Message: 'Sessão já realizada.' } }, 'Sessão já realizada.'],
  ])('the reply %j refuses with %j', (reply, refusal) => {
    expect(cancellationRefusal(reply)).toBe(refusal);
  });
});
