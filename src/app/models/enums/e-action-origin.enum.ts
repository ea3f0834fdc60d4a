/** `Origin` of booking, confirmation, cancellation and check-in requests. */
export enum EActionOrigin {
  App = 'app',
  Push = 'pus',
  Tablet = 'tbt',
}
