/** The kind of an account deletion. */
export enum EDataDeletionType {
  AccountOnly = 1,
  AllData = 2,
}
