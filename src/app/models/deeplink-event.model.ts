/** One address the app was opened with, taken apart. */
export interface DeeplinkEvent {
  /** The address exactly as the system gave it. */
  fullURL: string;
  /** Scheme followed by a colon. */
  protocol: string;
  /** Host name without port. */
  domain: string;
  pathname: string;
  /** Decoded query values by name; of a name given twice, the last one counts. */
  searchParams: Record<string, string>;
}
