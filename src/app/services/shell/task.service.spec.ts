import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ETaskEvent } from '../../models/enums/e-task-event.enum';
import { ETask } from '../../models/enums/e-task.enum';
import { KeyValueStoreNative } from '../../native/key-value-store.native';
import { AppConfigurationTransport } from '../core/app-configuration.transport';
import { AppInjector } from '../core/app-injector';
import { LocalStorageService } from '../core/local-storage.service';
import { CalendarIntegrationSelection, TaskService, taskFlagKey } from './task.service';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { settle } from '../../../testing/settle';

/** One run of the app over a phone store that outlives it. */
async function startApp(store: FakeKeyValueStore) {
  TestBed.resetTestingModule();
  const calendar = { openCalendarIntegrationSelection: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStoreNative, useValue: store },
      { provide: CalendarIntegrationSelection, useValue: calendar },
    ],
  });
  AppInjector.injector = TestBed.inject(Injector);
  TestBed.inject(AppConfigurationTransport).appCode.next('sv-prd');
  await TestBed.inject(LocalStorageService).appInitialize();
  return { tasks: TestBed.inject(TaskService), calendar };
}

describe('TaskService', () => {
  it('stores the flag under "tasks." + event + "." + task, per app code', async () => {
    const store = new FakeKeyValueStore();
    const { tasks } = await startApp(store);
    await tasks.registerTaskRun(ETaskEvent.OnAppInitOrActive, ETask.ShowCalendarIntegration);
    expect(taskFlagKey('onAppInitOrActive', 'show-calendar-integration')).toBe(
      'tasks.onAppInitOrActive.show-calendar-integration',
    );
    expect(store.map.get('tasks.onAppInitOrActive.show-calendar-integration-sv-prd')).toMatchObject({ data: true });
  });

  it('runs a task registered before a restart once, at the first event after it', async () => {
    const store = new FakeKeyValueStore();
    const first = await startApp(store);
    await first.tasks.registerTaskRun(ETaskEvent.OnAppInitOrActive, ETask.ShowCalendarIntegration);

    const second = await startApp(store);
    await second.tasks.runEventTasks(ETaskEvent.OnAppActive);
    await settle();
    expect(second.calendar.openCalendarIntegrationSelection).not.toHaveBeenCalled();

    await second.tasks.runEventTasks(ETaskEvent.OnAppInitOrActive);
    await settle();
    expect(second.calendar.openCalendarIntegrationSelection).toHaveBeenCalledTimes(1);
    expect(second.calendar.openCalendarIntegrationSelection).toHaveBeenCalledWith();

    await second.tasks.runEventTasks(ETaskEvent.OnAppInitOrActive);
    await settle();
    expect(second.calendar.openCalendarIntegrationSelection).toHaveBeenCalledTimes(1);
  });

  it('runs nothing for an unregistered task, and a failing task does not fail the event', async () => {
    const store = new FakeKeyValueStore();
    const { tasks, calendar } = await startApp(store);
    await tasks.registerTaskRun(ETaskEvent.OnAppInitOrActive, ETask.ShowCalendarIntegration);
    await tasks.unregisterTaskRun(ETaskEvent.OnAppInitOrActive, ETask.ShowCalendarIntegration);
    await tasks.runEventTasks(ETaskEvent.OnAppInitOrActive);
    await settle();
    expect(calendar.openCalendarIntegrationSelection).not.toHaveBeenCalled();

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    calendar.openCalendarIntegrationSelection.mockRejectedValueOnce(new Error('no calendar'));
    await tasks.registerTaskRun(ETaskEvent.OnAppInitOrActive, ETask.ShowCalendarIntegration);
    await expect(tasks.runEventTasks(ETaskEvent.OnAppInitOrActive)).resolves.toBeUndefined();
    await settle();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
