/** `action` of the messages the in-app checkout page posts back. */
export enum EIntegrationPaymentStatus {
  Error = 'Error',
  Failure = 'Failure',
  Confirmed = 'Confirmed',
  Exit = 'Exit',
  LoadCompleted = 'LoadCompleted',
  LoadError = 'LoadError',
  GoToSchedule = 'GoToSchedule',
  OpenExternalLink = 'OpenExternalLink',
}
