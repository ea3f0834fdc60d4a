// Production build settings.
import { AppEnvironment, environmentBase } from './environment.base';

export const environment: AppEnvironment = {
  ...environmentBase,
  production: true,
  deviceSimulator: false,

  configurationServer: 'https://config.orvo-platform.com.br/config',
  allowLoopbackHttp: false,
  searchEndpoint: 'https://search.orvo-platform.com.br',
  storeLookupUrl: 'https://itunes.apple.com/lookup?bundleId=',
  ipLookupUrl: 'https://ipapi.co/json/',
  invitationCipherKey: 'OrvSvInv',
};
