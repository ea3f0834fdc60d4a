/*
 * Checks that a task registered for an app event runs once at that event, across restarts and
 * failures. TaskService writes a flag to storage; TaskRunnerService reads it, clears it and starts
 * the task without waiting for its end. Tests therefore let pending work settle after a run before
 * they look at its effects. State that must survive a restart lives in the fake store, while the
 * injector is rebuilt for each start.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { ETaskEvent } from '../../models/enums/e-task-event.enum';
import { ETask } from '../../models/enums/e-task.enum';
import { KeyValueStoreNative } from '../../native/key-value-store.native';
import { LocalStorageService } from '../core/local-storage.service';
import { ScheduleCalendarService } from '../booking/schedule-calendar.service';
import { APP_TASKS } from './app-tasks';
import { TaskRunnerService } from './task-runner.service';
import { TaskService, taskFlagKey } from './task.service';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { settle } from '../../../testing/settle';

/** One run of the app over a phone store that outlives it. */
async function startApp(store: FakeKeyValueStore) {
  // Drops the previous injector with its singletons, so a second call with the same store shares
  // nothing but the stored data.
  TestBed.resetTestingModule();
  // The task's visible effect: a call of this method shows that `show-calendar-integration` ran.
  const calendar = { openCalendarIntegrationSelection: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStoreNative, useValue: store },
      { provide: ScheduleCalendarService, useValue: calendar },
    ],
  });
  TestBed.inject(LocalStorageService).scopeKeysTo('sv-prd');
  await TestBed.inject(LocalStorageService).appInitialize();
  return { tasks: TestBed.inject(TaskService), runner: TestBed.inject(TaskRunnerService), calendar };
}

describe('TaskService and TaskRunnerService', () => {
  it('stores the flag under "tasks." + event + "." + task, per app code', async () => {
    const store = new FakeKeyValueStore();
    const { tasks } = await startApp(store);
    await tasks.registerTaskRun(ETaskEvent.OnAppInitOrActive, ETask.ShowCalendarIntegration);
    expect(taskFlagKey('onAppInitOrActive', 'show-calendar-integration')).toBe(
      'tasks.onAppInitOrActive.show-calendar-integration',
    );
    // The raw key is the flag key plus `-` and the app code, and the flag sits in the record's
    // `data`; `toMatchObject` ignores whatever else the record holds.
    expect(store.map.get('tasks.onAppInitOrActive.show-calendar-integration-sv-prd')).toMatchObject({ data: true });
  });

  it('runs a task registered before a restart once, at the first event after it', async () => {
    const store = new FakeKeyValueStore();
    const first = await startApp(store);
    expect(await first.tasks.hasDueTasks(ETaskEvent.OnAppInitOrActive)).toBe(false);
    await first.tasks.registerTaskRun(ETaskEvent.OnAppInitOrActive, ETask.ShowCalendarIntegration);

    // Same store, new services: the flag can only come from what the first start saved.
    const second = await startApp(store);
    expect(await second.tasks.hasDueTasks(ETaskEvent.OnAppActive)).toBe(false);
    expect(await second.tasks.hasDueTasks(ETaskEvent.OnAppInitOrActive)).toBe(true);
    // The event is part of the flag key, so this run reads a different key and leaves the
    // registered task due.
    await second.runner.runEventTasks(ETaskEvent.OnAppActive);
    // The runner resolves once the flags are read, possibly before a task has started; without
    // this wait the check below could pass too early.
    await settle();
    expect(second.calendar.openCalendarIntegrationSelection).not.toHaveBeenCalled();

    await second.runner.runEventTasks(ETaskEvent.OnAppInitOrActive);
    await settle();
    expect(second.calendar.openCalendarIntegrationSelection).toHaveBeenCalledTimes(1);
    expect(second.calendar.openCalendarIntegrationSelection).toHaveBeenCalledWith();
    // The runner sets the flag to false before it starts the task, so the task is no longer due
    // and the next run of the same event finds nothing.
    expect(await second.tasks.hasDueTasks(ETaskEvent.OnAppInitOrActive)).toBe(false);

    await second.runner.runEventTasks(ETaskEvent.OnAppInitOrActive);
    await settle();
    expect(second.calendar.openCalendarIntegrationSelection).toHaveBeenCalledTimes(1);
  });

  it('runs nothing for an unregistered task, and a failing task does not fail the event', async () => {
    const store = new FakeKeyValueStore();
    const { tasks, runner, calendar } = await startApp(store);
    await tasks.registerTaskRun(ETaskEvent.OnAppInitOrActive, ETask.ShowCalendarIntegration);
    await tasks.unregisterTaskRun(ETaskEvent.OnAppInitOrActive, ETask.ShowCalendarIntegration);
    await runner.runEventTasks(ETaskEvent.OnAppInitOrActive);
    await settle();
    expect(calendar.openCalendarIntegrationSelection).not.toHaveBeenCalled();

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the next call rejects; later ones fall back to the resolving mock.
    calendar.openCalendarIntegrationSelection.mockRejectedValueOnce(new Error('no calendar'));
    await tasks.registerTaskRun(ETaskEvent.OnAppInitOrActive, ETask.ShowCalendarIntegration);
    // The rejection is caught in the task's own promise chain, so it reaches the log and not the
    // caller of the event.
    await expect(runner.runEventTasks(ETaskEvent.OnAppInitOrActive)).resolves.toBeUndefined();
    await settle();
    expect(error).toHaveBeenCalledWith('Task "show-calendar-integration" failed', 'Error: no calendar');

    // A failed request names its address, access key included: the line gives the status only.
    calendar.openCalendarIntegrationSelection.mockRejectedValueOnce(
      new HttpErrorResponse({ status: 502, url: 'http://127.0.0.1:4300/api/pt-BR/Schedule/Get?code=K3y' }),
    );
    // Needed again because the flag was cleared before the failed run: a failure does not put the
    // task back.
    await tasks.registerTaskRun(ETaskEvent.OnAppInitOrActive, ETask.ShowCalendarIntegration);
    await runner.runEventTasks(ETaskEvent.OnAppInitOrActive);
    await settle();
    // The spy still holds the line of the first failure, so only the latest call is compared.
    expect(error).toHaveBeenLastCalledWith(
      'Task "show-calendar-integration" failed',
      expect.stringContaining('HTTP 502'),
    );
    // Serialises all recorded calls, so every argument of both failure lines is searched.
    expect(JSON.stringify(error.mock.calls)).not.toContain('K3y');
    error.mockRestore();
  });

  it('starts every due task in registry order, none waiting for the one before', async () => {
    const store = new FakeKeyValueStore();
    const started: string[] = [];
    TestBed.resetTestingModule();
    // Configured here rather than through `startApp`, because the task registry itself is
    // replaced.
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreNative, useValue: store },
        // A first task that never ends must not hold back the second.
        {
          provide: APP_TASKS,
          useValue: [
            { name: 'first', run: () => new Promise(() => started.push('first')) },
            { name: 'second', run: () => void started.push('second') },
          ],
        },
      ],
    });
    TestBed.inject(LocalStorageService).scopeKeysTo('sv-prd');
    await TestBed.inject(LocalStorageService).appInitialize();
    const tasks = TestBed.inject(TaskService);
    // The name must equal the registry entry's `name`, since both sides build the flag key from
    // it.
    await tasks.registerTaskRun(ETaskEvent.OnAppInitOrActive, 'first');
    await tasks.registerTaskRun(ETaskEvent.OnAppInitOrActive, 'second');

    // Resolves although the first task never ends, because it waits for the flag reads and not for
    // the promises the tasks return.
    await TestBed.inject(TaskRunnerService).runEventTasks(ETaskEvent.OnAppInitOrActive);
    await settle();
    expect(started).toEqual(['first', 'second']);
  });
});
