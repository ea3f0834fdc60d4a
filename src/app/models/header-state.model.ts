/** What the app header shows; an absent field counts as false. */
export interface HeaderState {
  show?: boolean;
  showLoginButton?: boolean;
  showBackButton?: boolean;
  showNotificationsButton?: boolean;
}
