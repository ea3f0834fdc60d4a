/** What the booking wizard books: sessions of purchased services or the evaluation appointment. */
export enum EScheduleMode {
  Service = 'service',
  Evaluation = 'evaluation',
}
