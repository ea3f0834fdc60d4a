import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/pt-br';
import { addIcons } from 'ionicons';

import { AppModule } from './app/app.module';
import { startDeviceSimulator } from './app/native/simulator-entry';
import { registerBundledLocale } from './app/services/core/locale-data';
import { loadStartDocument } from './app/services/core/translation.loader';
import { environment } from './environments/environment';
import { describeFailure } from './app/services/core/redact';

/** The app's own icons, by the names pages use with `ion-icon`. */
const CUSTOM_ICONS: Record<string, string> = {
  'coupon-ecm': 'voucher/coupon-ecm.svg',
  'clock-circle-linear': 'clock-circle-linear.svg',
  'history-linear': 'history-linear.svg',
  'sun-linear': 'sun-linear.svg',
  'conforto-seguranca': 'packages-details/conforto-seguranca.svg',
  'entre-sessoes': 'packages-details/entre-sessoes.svg',
  imprescindivel: 'packages-details/imprescindivel.svg',
  'tempo-medio': 'packages-details/tempo-medio.svg',
  'ic-baseline-pix': 'payment/ic_baseline-pix.svg',
  'ic-card-transfer-linear': 'payment/ic_card-transfer-linear.svg',
  'ic-card-linear': 'payment/ic_card-linear.svg',
  'ic-solid-star': 'payment/ic_solid-star.svg',
  'ic-cart': 'payment/ic_cart.svg',
  'arrow-right': 'arrow-right.svg',
  'ic-close': 'ico-close.svg',
};

addIcons(Object.fromEntries(Object.entries(CUSTOM_ICONS).map(([name, file]) => [name, `assets/imagens/${file}`])));

// Only the build's language at start; another one's data loads when it is chosen.
registerBundledLocale();
dayjs.locale(environment.localeDefault.toLowerCase());

if (environment.production) {
  enableProdMode();
}

startDeviceSimulator();

// The first texts come from the start language's document, fetched beside the code: the app starts once
// it is held, so no key ever shows in their place.
loadStartDocument()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(describeFailure(err)));
