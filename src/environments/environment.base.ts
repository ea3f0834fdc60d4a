// Settings every build shares; `environment.ts` (production) and `environment.development.ts` (development
// and browser tests, pointing at the local sandbox) spread them and add the addresses of their servers.

export const environmentBase = {
  appCode: 'sv-prd',
  localeDefault: 'pt-BR',

  recaptcha_siteKey: '6LdOrvoAAAAAKq3mZx8Vb1YwTnE5sPjR2uHcG7fD',
  googleMapsApiKey: 'AIzaSyB7orvoSorvaneMaps0x4kQp9TzW2rLmNd',

  searchApiKey: '4F2A9C61B7E04D3895AC0E1F6B72D4C8',
  establishmentSearchIndex: 'establishment',
  postalCodeSearchIndex: 'postalcode',

  useInternational: true,

  indiqueDeepLink: 'indique.sorvane.com.br',
  indiqueDevDeepLink: 'indique-dev.sorvane.com.br',
  redirectDeepLink: 'app.sorvane.com.br',
  redirectDevDeepLink: 'app-dev.sorvane.com.br',

  featureFlags: '{"SSOTempSignIn": true, "ClientAgreement": true}',

  // Public half (SPKI, base64) of the key that signs hot-update manifests; unsigned bundles never install.
  liveUpdatePublicKey:
    'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEhyOpcly54zDud3VXPkeR8YBG33oPXHkNNfq15das4wcetkQSbY/a4bmymo4Pqq0k/Nnlw4Y/Q+Ag/qjAOHkKTg==',

  appCenterSecretAndroid: '3b9c7e1a-52d4-4f08-9a6e-c81f20d7b4e5',
  appCenterSecretIos: '8e4f0a2c-7d31-4b6a-b95e-1c0d3f6a72b8',

  defaultStoreId: '6450012345',

  /** How long a data or content request may go unanswered before it fails as "no answer". */
  requestTimeLimitMs: 30_000,
};

/** What each build sets on top of the shared settings: its mode and the servers it talks to. */
export interface BuildSettings {
  production: boolean;
  /** `window.deviceSimulator` drives the native layer's web implementations. */
  deviceSimulator: boolean;
  configurationServer: string;
  /** Whether configuration records may name plain-http API addresses on this machine (127.0.0.1, localhost). */
  allowLoopbackHttp: boolean;
  searchEndpoint: string;
  storeLookupUrl: string;
  ipLookupUrl: string;
  /**
   * Key of the ids in the invitation address: 8 ASCII letters, the one the invitation page's server reads
   * them with. Each build names the key of the servers it talks to.
   */
  invitationCipherKey: string;
}

/** The shape every environment file exports, so a file replacement cannot drop a setting. */
export type AppEnvironment = typeof environmentBase & BuildSettings;
