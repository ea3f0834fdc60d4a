import qrcode from 'qrcode-generator';

/** Cell size and quiet zone of the drawn code, in pixels. */
const CELL = 6;
const MARGIN = 4 * CELL;

/** The PIX copy-and-paste code drawn as a QR image (a data address); empty text for no code. */
export function pixQrImage(code: string | null | undefined): string {
  if (!code) return '';
  const qr = qrcode(0, 'M');
  // The generator takes one character per byte: hand it the code's UTF-8 bytes.
  const bytes = new TextEncoder().encode(code);
  qr.addData(String.fromCharCode(...bytes), 'Byte');
  qr.make();
  return qr.createDataURL(CELL, MARGIN);
}
