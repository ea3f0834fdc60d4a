// Production build settings.
import { AppEnvironment, environmentBase } from './environment.base';
import { invitationCipherKey } from './invitation-cipher-key';

export const environment: AppEnvironment = {
  ...environmentBase,
  production: true,
  deviceSimulator: false,

  configurationServer: 'https://config.orvo-platform.com.br/config',
  allowLoopbackHttp: false,
  searchEndpoint: 'https://search.orvo-platform.com.br',
  storeLookupUrl: 'https://itunes.apple.com/lookup?bundleId=',
  ipLookupUrl: 'https://ipapi.co/json/',
  // The chain's key, from the build's environment (see `invitation-cipher-key.ts`).
  invitationCipherKey,
};
