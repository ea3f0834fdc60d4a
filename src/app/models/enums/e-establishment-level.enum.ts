/** Which level of unit settings to request from the server. */
export enum EEstablishmentLevel {
  Root = 'root',
  Domain = 'domain',
  Leaf = 'leaf',
}
