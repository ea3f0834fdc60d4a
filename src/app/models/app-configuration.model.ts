import { EContractSendSecurityCodeMode } from './enums/e-contract-send-security-code-mode.enum';
import { EReferFriendsMode } from './enums/e-refer-friends-mode.enum';
import { ESendForgotPasswordMode } from './enums/e-send-forgot-password-mode.enum';

/** Configuration record of one app code, as the configuration server sends it (server casing). */
export interface AppConfiguration {
  /** The app code the record belongs to. */
  appCode?: string;
  name?: string;
  appChannel?: string;
  appChanelStoreLocator?: string | null;
  dataServerUrl?: string;
  dataServerAppKeyCode?: string;
  contentServerUrl?: string;
  contentServerAppKeyCode?: string;
  codePushIOS?: string;
  codePushAndroid?: string;
  referFriendsMode?: EReferFriendsMode;
  sendForgotPasswordMode?: ESendForgotPasswordMode;
  eCommerceUrl?: string;
  googleMapsRestrictionsCountry?: string;
  contractSendSecurityCodeMode?: EContractSendSecurityCodeMode;
  enableContractSign?: boolean;
  checkoutUrl?: string;
  schemaId?: string;
  invitationUrl?: string;
  /** Further server fields are kept as received. */
  [field: string]: unknown;
}

/** Store versions of this platform, or `error` alone when the server answered nothing. */
export type AppVersionInfo =
  | { minVersion: string; latestVersion: string; appVersion: string; appStoreLink: string; error?: undefined }
  | { error: true };

/** Reply of "/AppConfiguration/GetVersion/{appCode}". */
export interface AppStoreVersions {
  minVersionIOS?: string;
  minVersionAndroid?: string;
  latestVersionIOS?: string;
  latestVersionAndroid?: string;
  infoAppStoreIOS?: string;
  infoAppStoreAndroid?: string;
}

/** Reply of "/AppConfiguration/FeatureCheck". */
export interface FeatureCheckReply {
  enabled?: boolean;
}
