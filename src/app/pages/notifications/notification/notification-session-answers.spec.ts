/*
 * Checks how a notification's session is loaded and how its answers are kept to one at a time,
 * with the server call, the error display and the global handler faked while the busy guard and
 * the failure routing stay real. The fake `getSchedule` stays pending until a test resolves it
 * through `load()`, and the answer test holds its `send` promise open in the same way. That lets
 * the tests look at the state in between, when a tap has to wait or be dropped. `setUp` configures
 * the injector anew, so no lock or session carries over from one test to the next.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BusinessError } from '../../../models/business-error';
import { NotificationRecord } from '../../../models/notification-record.model';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { UiService } from '../../../services/core/ui.service';
import { NotificationSessionAnswers } from './notification-session-answers';

function setUp() {
  let answerLoad!: (reply: unknown) => void;
  const schedule = { getSchedule: vi.fn(() => new Promise((resolve) => (answerLoad = resolve))) };
  const ui = { showError: vi.fn(async (_error: unknown) => undefined) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      NotificationSessionAnswers,
      { provide: ScheduleService, useValue: schedule },
      { provide: UiService, useValue: ui },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // `load` is a getter because `answerLoad` is filled only when `getSchedule` is called; returning
  // the value itself would hand out undefined.
  return { answers: TestBed.inject(NotificationSessionAnswers), schedule, ui, errorHandler, load: () => answerLoad };
}

const record = (extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  Id: 1,
  SchedulerId: 9101,
  ...extra,
});

describe('NotificationSessionAnswers', () => {
  it.each([
    [{ Blocked: true, ActionType: null }, true],
    [{ Blocked: false, ActionType: 1 }, true],
    [{ Blocked: false, ActionType: null }, false],
    [{}, false],
  ])('blocks %j: %s, and writes the verdict to the record', (fields, blocked) => {
    const { answers } = setUp();
    const notification = record(fields as Partial<NotificationRecord>);
    // `toBe` asks for a real boolean: a record with neither field must give false, not undefined.
    expect(answers.blocked(notification)).toBe(blocked);
    expect(notification.Blocked).toBe(blocked);
  });

  it('hands a tap made during the load the session once it is in', async () => {
    const { answers, schedule, load } = setUp();
    const loaded = vi.fn();
    void answers.load(record(), loaded);
    const waiting = answers.loadedSession();
    load()({ schedule: { schedulerId: 9101, establishmentDescription: 'Unidade Paulista' } });
    await expect(waiting).resolves.toEqual({ schedulerId: 9101, establishmentDescription: 'Unidade Paulista' });
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(schedule.getSchedule).toHaveBeenCalledWith(9101);
    await answers.load(record({ SchedulerId: '' }));
    expect(schedule.getSchedule).toHaveBeenCalledTimes(1);
  });

  it('runs one answer at a time, shows a refusal and follows each outcome', async () => {
    const { answers, ui, errorHandler } = setUp();
    let finish!: (outcome: boolean | undefined) => void;
    const send = vi.fn(() => new Promise<boolean | undefined>((resolve) => (finish = resolve)));
    const followUp = { done: vi.fn(), refused: vi.fn(async () => undefined) };
    const first = answers.answer('confirm', send, followUp);
    expect(answers.running).toBe('confirm');
    // Has to return at once without calling `send`: if it queued behind the first answer, this
    // await would never end, as `finish` is called after it.
    await answers.answer('cancel', send, followUp);
    expect(send).toHaveBeenCalledTimes(1);
    finish(false);
    await first;
    expect([followUp.done.mock.calls.length, followUp.refused.mock.calls.length, answers.running]).toEqual([
      0,
      1,
      undefined,
    ]);

    const refusal = new BusinessError('Horário indisponível');
    // Also shows that the lock was released after the refusal above; otherwise this work would be
    // skipped and nothing shown.
    await answers.run('confirm', async () => {
      throw refusal;
    });
    expect(ui.showError).toHaveBeenCalledWith(refusal);
    expect(errorHandler.handleError).not.toHaveBeenCalled();
    expect(answers.running).toBeUndefined();
  });
});
