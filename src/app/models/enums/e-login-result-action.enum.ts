/** Follow-up the server asks of the sign-in page (`ResultAction` of a sign-in reply). */
export enum ELoginResultAction {
  none = 0,
  preFilledRegister = 1,
  askForLinkSSO = 2,
  askForRegisterSSO = 3,
  updateAppOnStore = 4,
}
