/**
 * Whether a text (blanks around it aside) is an address inside the app: one leading "/" not followed by
 * "/" or "\", and no control characters. Outside input (content, links, notifications) only navigates
 * when it passes.
 */
export function isAppPath(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const path = value.trim();
  if (!path.startsWith('/') || path[1] === '/' || path[1] === '\\') return false;
  for (let i = 0; i < path.length; i++) {
    const code = path.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return false;
  }
  return true;
}

// The app's own addresses, for code that navigates or compares with one; the route table itself stays in
// the areas' `<area>.routes.ts`. `app-routing.spec.ts` checks that the table takes each of them.

/** The addresses without parameters. */
export const APP_PATHS = {
  home: '/home',
  onboarding: '/onboarding',
  offline: '/offline',
  menu: '/menu',
  login: '/login',
  forgotPassword: '/forgot-password',
  ssoLinkOption: '/sso-link-option',
  units: '/units',
  registerForm: '/register-form',
  registerUnitSelection: '/register-unit-selection',
  registerOptionsSendAll: '/register-options-send/false',
  registerSuccess: '/register-success',
  registerChangeEmail: '/register-change-email',
  registerChangePhone: '/register-change-phone',
  /** The confirmation of a new e-mail address from the settings: corrections allowed, no success screen. */
  confirmNewEmail: '/register-confirm/false/true',
  accountDeleted: '/account-deleted',
  personalData: '/personal-data',
  personalDataConfirmChange: '/personal-data-confirm-change',
  configureCalendar: '/configure-calendar',
  changeProfilePicture: '/change-profile-picture',
  settingsPrivacy: '/settings-privacy',
  settingsPreferences: '/settings-privacy/preferences',
  settingsDataReport: '/settings-privacy/report',
  settingsChangePassword: '/settings-privacy/change-password',
  notifications: '/notifications',
  schedule: '/schedule',
  newServiceSchedule: '/schedule/new-schedule/service',
  calendarSelection: '/schedule/calendar-selection',
  reschedule: '/schedule/reschedule',
  cancelSchedule: '/schedule/cancel-schedule',
  referFriends: '/refer-friends',
  fidelityHistory: '/fidelity-history',
  discountCoupon: '/discount-coupon',
  regularizePendency: '/regularize-pendency',
  paymentOptions: '/payment-options',
  paymentPix: '/payment-pix',
  regularizedPendency: '/regularized-pendency',
  regularizationHistory: '/regularization-history',
  purchases: '/purchases',
  /** The package page without its id: the start of the address a sign-in returns to. */
  packageDetails: '/package-details',
  packageAreas: '/package-areas',
  cart: '/cart',
  paymentLink: '/payment-link',
} as const;

type Segment = string | number | boolean;

/** The addresses with parameters, as router commands. */
export const appPathTo = {
  packageDetails: (packageId: Segment) => ['/package-details', packageId],
  signContract: (contractId: Segment) => ['/sign-contract', contractId],
  newSchedule: (scheduleMode: Segment) => ['/schedule', 'new-schedule', scheduleMode],
  checkin: (establishmentId: Segment) => ['/schedule', 'checkin', establishmentId],
  checkinDone: (establishmentId: Segment) => ['/checkin-done', establishmentId],
  referAndWin: (establishmentId: string) => ['/refer-and-win', establishmentId],
  notification: (id: Segment, origin: Segment) => ['/notification', id, origin],
  registerConfirm: (securityCodeType: Segment) => ['/register-confirm', securityCodeType],
  registerOptionsSend: (regainAccess: Segment) => ['/register-options-send', regainAccess],
  regainAccess: (type: Segment, showInformationNotFound: Segment) => ['/regain-access', type, showInformationNotFound],
  securityCode: (sendTo: Segment, channel: Segment) => ['/security-code', sendTo, channel],
  newPassword: (login: Segment, tempPassword: Segment) => ['/new-password', login, tempPassword],
  submenu: (group: Segment, menu: Segment) => ['/submenu', group, menu],
} satisfies Record<string, (...segments: never[]) => Segment[]>;
