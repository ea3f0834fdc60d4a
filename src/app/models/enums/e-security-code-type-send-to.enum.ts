/** Where one security code goes; also the route parameter `eSecurityCodeTypeSendTo`. */
export enum ESecurityCodeTypeSendTo {
  Email = 0,
  SMS = 1,
}
