/** Channel of a password-recovery code (`recoverPasswordType`). */
export enum ERecoverPasswordType {
  Email = 0,
  SMS = 1,
}
