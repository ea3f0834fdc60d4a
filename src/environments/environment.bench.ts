// The benchmark's build (`npm run bench`): the production build's mode, with the servers of the local
// sandbox, whose port the page is told before it loads (as in the browser tests).
import { AppEnvironment, environmentBase } from './environment.base';

const port: number | string = (globalThis as { __SANDBOX_PORT__?: number | string }).__SANDBOX_PORT__ ?? 4300;
const sandbox = `http://127.0.0.1:${port}`;

export const environment: AppEnvironment = {
  ...environmentBase,
  production: true,
  deviceSimulator: false,

  configurationServer: `${sandbox}/config`,
  // The sandbox's records name its own plain-http addresses on this machine.
  allowLoopbackHttp: true,
  searchEndpoint: `${sandbox}/search`,
  storeLookupUrl: `${sandbox}/ext/store/lookup?bundleId=`,
  ipLookupUrl: `${sandbox}/ext/ip/lookup`,
  // The key the sandbox's invitation page deciphers with.
  invitationCipherKey: 'SandInvt',
};
