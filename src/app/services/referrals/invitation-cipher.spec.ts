/*
 * Pins the invitation cipher to fixed known answers, and checks that its constructor throws for
 * keys other than eight ASCII letters.
 */
import { InvitationCipher } from './invitation-cipher';

// Vectors written by an independent DES-ECB implementation with PKCS#7 padding, in standard Base64.
describe('InvitationCipher', () => {
  // '1234567' leaves one byte of padding in a single block, while the eight bytes of '12345678'
  // need a whole second block of padding, hence the longer Base64.
  it.each([
    ['SandInvt', '1234', 'DGj+sPT+/50='],
    ['SandInvt', '2001', 'E2E9eC0rff4='],
    ['SandInvt', '1234567', '0x0IO7xmpxY='],
    ['SandInvt', '12345678', 'dHkIaU3OxFaK/Y6SjHxdtg=='],
    ['SandInvt', 'ação', 'IzQ3cg5bKCw='],
    ['OrvSvInv', '1234', 'QO1Rtx1xG64='],
  ])('under %s enciphers %s as %s', (key, text, cipherText) => {
    expect(new InvitationCipher(key).encrypt(text)).toBe(cipherText);
  });

  it.each([['short'], ['twelve-chars'], ['Sand1nvt'], ['']])('refuses the key %j', (key) => {
    expect(() => new InvitationCipher(key)).toThrow();
  });
});
