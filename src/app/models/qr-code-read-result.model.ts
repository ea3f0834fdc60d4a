/** What the QR reader hands its host: the text of the code, none when nothing was read. */
export interface QrCodeReadResult {
  /** On a phone the scanned text; in a web run the decoded text, "" when decoding failed. */
  content?: string;
}
