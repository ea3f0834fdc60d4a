/** How friends are referred (`referFriendsMode` of the configuration record). */
export enum EReferFriendsMode {
  Share = 0,
  Contact = 1,
  Invitation = 2,
}
