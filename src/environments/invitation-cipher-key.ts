// No key in the source: the production build reads the chain's key from `invitation-cipher-key.release.ts`,
// which `npm run build` writes from the build's environment (INVITATION_CIPHER_KEY) and removes afterwards;
// without it the production build stops. The sandbox's builds name its key in their own environment file.
export const invitationCipherKey: string = '';
