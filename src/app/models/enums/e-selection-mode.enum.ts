/** What a tap on a unit does in the unit finder. */
export enum ESelectionMode {
  /** Browse only. */
  None = 0,
  /** One unit at a time. */
  Single = 1,
  /** Any number of units. */
  Multiple = 2,
}
