/** Where a phone or e-mail change form is used. */
export enum EChangeDataOrigins {
  OnRegister = 1,
  OnPersonalData = 2,
}
