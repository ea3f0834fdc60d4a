/** The level of a unit configuration asked of the server. */
export enum EEstablishmentLevel {
  Root = 'root',
  Domain = 'domain',
  Leaf = 'leaf',
}
