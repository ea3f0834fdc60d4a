/** How the payment of a pending budget was sent, as the server sends it. */
export enum EPendencyType {
  Credit = 1,
  Pix = 2,
}
