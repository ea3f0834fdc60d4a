/** The `Origin` sent with bookings, confirmations, cancellations and check-ins. */
export enum EActionOrigin {
  App = 'app',
  Push = 'pus',
  Tablet = 'tbt',
}
