import { environment } from '../../environments/environment';

/** Constants of the build. */
export const AppConstants = {
  /** Public IP-geolocation lookup; answers JSON with the field `query`. */
  IP_LOOKUP_URL: environment.ipLookupUrl,
  /** App-store lookup by bundle id: the bundle id is appended; the first result carries `trackId`. */
  STORE_LOOKUP_URL: environment.storeLookupUrl,
  /** The app's store id, used when the lookup gives none. */
  DEFAULT_STORE_ID: environment.defaultStoreId,
  REFER_DEEP_LINK_HOST: environment.indiqueDeepLink,
  REFER_DEV_DEEP_LINK_HOST: environment.indiqueDevDeepLink,
  REDIRECT_DEEP_LINK_HOST: environment.redirectDeepLink,
  REDIRECT_DEV_DEEP_LINK_HOST: environment.redirectDevDeepLink,
  usesNewCustomerRegistration: true,
  /** Rescheduling/cancellation limit shown when the penalty check gives none. */
  DEFAULT_RESCHEDULING_LIMIT_HOURS: 24,
  /** Where the PIX countdown sets minutes or seconds when a unit rolls over. */
  PIX_COUNTDOWN_RESET: 59,
  DEFAULT_RECOMMENDATION_COLOR: '#FF9012',
  /** Path of the cart's in-app checkout. */
  CHECKOUT_TYPE_CART: 'orcamento',
  /** Path of the in-app card payment for a pending budget. */
  CHECKOUT_TYPE_PENDENCY: 'credit-card-external',
} as const;

/** Keys of the content resources (`getResources` of the content service). */
export const ResourceKeys = {
  MissedScheduling: 'MissedScheduling',
  CallCenterWhatsAppLink: 'CallCenterWhatsAppLink',
  ScheduleIntervalSessionsTitle: 'ScheduleIntervalSessionsTitle',
  ScheduleIntervalSessionsBody: 'ScheduleIntervalSessionsBody',
  ScheduleLegendIntervalBetweenSessions: 'ScheduleLegendIntervalBetweenSessions',
  PaymentPendencyModalTitle: 'PaymentPendencyModalTitle',
  PaymentPendencyModalBody: 'PaymentPendencyModalBody',
  PaymentPendencyRegularizedPendency: 'PaymentPendencyRegularizedPendency',
  PaymentPendencyPaymentPix: 'PaymentPendencyPaymentPix',
  GTMCode: 'GTMCode',
  GTMHubUrl: 'GTMHubUrl',
  ScheduleRecommendationColor: 'ScheduleRecommendationColor',
} as const;

export type ResourceKey = (typeof ResourceKeys)[keyof typeof ResourceKeys];
