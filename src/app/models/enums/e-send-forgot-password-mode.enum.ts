/** Where the forgot-password code goes (`sendForgotPasswordMode` of the configuration record). */
export enum ESendForgotPasswordMode {
  Email = 0,
  SMS = 1,
  All = 2,
}
