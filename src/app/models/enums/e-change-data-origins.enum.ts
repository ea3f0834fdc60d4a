/** The page hosting a phone or e-mail change form. */
export enum EChangeDataOrigins {
  OnRegister = 1,
  OnPersonalData = 2,
}
