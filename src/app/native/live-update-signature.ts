import { LiveUpdateBundle } from './native-types';

const HASH = /^[0-9a-f]{64}$/;

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * True only for a bundle whose `signature` is a valid ECDSA P-256 / SHA-256 signature (raw r||s, base64)
 * of its `packageHash` text under the given public key (SPKI, base64). Unsigned bundles never pass.
 */
export async function verifyBundleSignature(
  bundle: Pick<LiveUpdateBundle, 'packageHash' | 'signature'>,
  publicKeySpkiBase64: string | null | undefined,
): Promise<boolean> {
  if (!publicKeySpkiBase64 || !bundle.signature || !HASH.test(bundle.packageHash ?? '')) return false;
  try {
    const key = await crypto.subtle.importKey(
      'spki',
      base64ToBytes(publicKeySpkiBase64),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      base64ToBytes(bundle.signature),
      new TextEncoder().encode(bundle.packageHash),
    );
  } catch {
    return false;
  }
}

/** The downloaded archive is the one the signature covers. */
export function isDownloadIntact(
  bundle: Pick<LiveUpdateBundle, 'packageHash'>,
  downloadedHash: string | null,
): boolean {
  return !!downloadedHash && HASH.test(bundle.packageHash ?? '') && downloadedHash.toLowerCase() === bundle.packageHash;
}
