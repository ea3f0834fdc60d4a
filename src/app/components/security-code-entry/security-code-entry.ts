/** Length of a security code. */
export const SECURITY_CODE_LENGTH = 6;
/** Seconds before a new code may be asked for. */
export const RESEND_WAIT_SECONDS = 60;

/** The countdown text for the seconds left: "01:00" at the full minute, then "00:59" down to "00:00". */
export function countdownText(secondsLeft: number): string {
  const seconds = Math.max(0, Math.floor(secondsLeft));
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A code the customer may confirm: exactly six decimal digits. */
export function isCompleteSecurityCode(value: string | null | undefined): boolean {
  return new RegExp(`^[0-9]{${SECURITY_CODE_LENGTH}}$`).test(value ?? '');
}
