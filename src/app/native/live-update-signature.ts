import { LiveUpdateBundle, LiveUpdateManifest } from './native-types';

const HASH = /^[0-9a-f]{64}$/;
const RELEASE_NUMBER = /^\d{1,9}(?:\.\d{1,9})*$/;
const LABEL = /^v?(\d{1,9}(?:\.\d{1,9})*)$/i;

/** What a bundle is checked against on this phone. */
export interface LiveUpdateTrust {
  /** Public key (SPKI, base64, ECDSA P-256) of the release signer; without it nothing passes. */
  publicKey: string | null | undefined;
  /** The deployment key this app asked the update server with. */
  deployment: string;
  /** Version of the store release that runs ("1.4.2"); none when unknown. */
  appVersion: string | null | undefined;
  /** Label of the installed update bundle; none while the store release's own bundle runs. */
  installedLabel: string | null | undefined;
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function numbersOf(text: string): number[] {
  return text.split('.').map(Number);
}

/** Orders dotted release numbers ("1.10" after "1.9", "2" equal to "2.0"). */
export function compareReleaseNumbers(a: string, b: string): number {
  const left = numbersOf(a);
  const right = numbersOf(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** The release number of a bundle label ("v7" → "7"); none for a label that cannot be ordered. */
export function labelNumber(label: string | null | undefined): string | null {
  return LABEL.exec(label?.trim() ?? '')?.[1] ?? null;
}

/** A manifest as the update server gives it (an object or its JSON text), when every field is well formed. */
export function readManifest(value: unknown): LiveUpdateManifest | null {
  let record: unknown = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!record || typeof record !== 'object') return null;
  const { packageHash, label, minAppVersion, deployment } = record as Record<string, unknown>;
  if (typeof packageHash !== 'string' || !HASH.test(packageHash)) return null;
  if (typeof label !== 'string' || !labelNumber(label)) return null;
  if (typeof minAppVersion !== 'string' || !RELEASE_NUMBER.test(minAppVersion)) return null;
  if (typeof deployment !== 'string' || deployment === '') return null;
  return { packageHash, label, minAppVersion, deployment };
}

/**
 * The text that is signed: the four fields in alphabetical order as compact JSON, so the signer and the
 * phone agree byte for byte whatever order the server sends them in.
 */
export function canonicalManifest(manifest: LiveUpdateManifest): string {
  return JSON.stringify({
    deployment: manifest.deployment,
    label: manifest.label,
    minAppVersion: manifest.minAppVersion,
    packageHash: manifest.packageHash,
  });
}

async function signatureVerifies(text: string, signature: string, publicKeySpkiBase64: string): Promise<boolean> {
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
      base64ToBytes(signature),
      new TextEncoder().encode(text),
    );
  } catch {
    return false;
  }
}

/**
 * Why this phone must not install the bundle, or null when it may: the signature must cover the
 * canonical manifest under the app's key, the manifest must describe this very bundle, belong to our
 * deployment, run on this app version, and be newer than what is installed (no downgrade, no replay of
 * an older signed bundle).
 */
export async function bundleRefusal(
  bundle: Pick<LiveUpdateBundle, 'label' | 'packageHash' | 'manifest' | 'signature'>,
  trust: LiveUpdateTrust,
): Promise<string | null> {
  const manifest = readManifest(bundle.manifest);
  if (!trust.publicKey || !bundle.signature || !manifest) return 'not signed';
  if (!(await signatureVerifies(canonicalManifest(manifest), bundle.signature, trust.publicKey))) {
    return "not signed with the app's key";
  }
  if (manifest.packageHash !== bundle.packageHash || manifest.label !== bundle.label) {
    return 'not the bundle its manifest describes';
  }
  if (manifest.deployment !== trust.deployment) return 'released to another deployment';
  const appVersion = trust.appVersion?.trim() ?? '';
  if (!RELEASE_NUMBER.test(appVersion) || compareReleaseNumbers(appVersion, manifest.minAppVersion) < 0) {
    return `needs app version ${manifest.minAppVersion} or later`;
  }
  if (trust.installedLabel) {
    const installed = labelNumber(trust.installedLabel);
    if (!installed || compareReleaseNumbers(labelNumber(manifest.label)!, installed) <= 0) {
      return `not newer than the installed ${trust.installedLabel}`;
    }
  }
  return null;
}

/** The downloaded archive is the one the manifest names. */
export function isDownloadIntact(
  bundle: Pick<LiveUpdateBundle, 'packageHash'>,
  downloadedHash: string | null,
): boolean {
  return !!downloadedHash && HASH.test(bundle.packageHash ?? '') && downloadedHash.toLowerCase() === bundle.packageHash;
}
