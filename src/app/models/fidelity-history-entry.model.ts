/** One movement of the fidelity points (server field names). */
export interface FidelityHistoryEntry {
  /** Date text the date library parses. */
  EventDate: string;
  /** Signed: negative for points spent. */
  Points: number;
  /** `EFidelityProgramEventType` value. */
  FidelityProgramEventType: number;
  /** Replaced by the app's own text of the movement's kind. */
  Description?: string;
}
