/** Names of the tasks of the task registry. */
export enum ETask {
  ShowCalendarIntegration = 'show-calendar-integration',
}
