// Development and e2e builds: everything points at the local sandbox.
import { AppEnvironment, environmentBase } from './environment.base';

const port: number | string = (globalThis as { __SANDBOX_PORT__?: number | string }).__SANDBOX_PORT__ ?? 4300;
const sandbox = `http://127.0.0.1:${port}`;
// Browser tests shorten the request time limit so a silent server is seen in seconds.
const timeLimit = (globalThis as { __REQUEST_TIME_LIMIT_MS__?: number }).__REQUEST_TIME_LIMIT_MS__;

export const environment: AppEnvironment = {
  ...environmentBase,
  production: false,
  deviceSimulator: true,

  configurationServer: `${sandbox}/config`,
  allowLoopbackHttp: true,
  searchEndpoint: `${sandbox}/search`,
  storeLookupUrl: `${sandbox}/ext/store/lookup?bundleId=`,
  ipLookupUrl: `${sandbox}/ext/ip/lookup`,
  invitationCipherKey: 'SandInvt',
  requestTimeLimitMs: timeLimit ?? environmentBase.requestTimeLimitMs,
};
