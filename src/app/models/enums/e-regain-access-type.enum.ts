/** How the customer identifies the account to regain (route parameter `regainAccessType`). */
export enum ERegainAccessType {
  Document = 1,
  Email = 2,
  Phone = 3,
}
