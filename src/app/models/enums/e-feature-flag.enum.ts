/** Feature switches of the build, also the feature names of the configuration server's feature check. */
export enum EFeatureFlag {
  SSOTempSignIn = 'SSOTempSignIn',
  ClientAgreement = 'ClientAgreement',
  CheckoutPayment = 'CheckoutPayment',
}
