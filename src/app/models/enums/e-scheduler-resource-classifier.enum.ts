/** Whether a unit's machines are checked against what the chosen services need. */
export enum ESchedulerResourceClassifier {
  IgnoresResource = 1,
  ConsidersResource = 2,
}
