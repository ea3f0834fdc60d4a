import { DES } from 'des.js';

/** Base64 in the standard alphabet ("+", "/" and "=" padding). */
function toBase64(bytes: number[]): string {
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}

/**
 * Enciphers ids for the chain's invitation page, the way its server reads them: DES in ECB mode with
 * PKCS#7 padding under an 8-letter key, in Base64. It only hides the ids from a casual look; it is no
 * protection against anyone who has the app.
 */
export class InvitationCipher {
  private readonly key: number[];

  constructor(key: string) {
    if (!/^[A-Za-z]{8}$/.test(key ?? '')) throw new Error('The invitation cipher key must be 8 ASCII letters');
    this.key = [...key].map((char) => char.charCodeAt(0));
  }

  /** The Base64 cipher text of the text's UTF-8 bytes. */
  encrypt(text: string): string {
    const cipher = DES.create({ type: 'encrypt', key: this.key });
    const bytes = [...new TextEncoder().encode(text)];
    return toBase64([...cipher.update(bytes), ...cipher.final()]);
  }
}
