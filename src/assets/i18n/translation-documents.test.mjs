import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { compareTranslations } from './test_i18n.mjs';

const load = (lang) => JSON.parse(readFileSync(new URL(`./${lang}.json`, import.meta.url), 'utf8'));
const languages = ['pt-BR', 'en-US', 'es-CO', 'es-AR'];
const others = ['en-US', 'es-CO', 'es-AR'];

/** Texts the app added to all four documents after they were first written; the shape checks leave them out. */
const ADDED_IN_ALL_FOUR = [
  'register.codeNotConfirmed',
  'register.emailConfirmed',
  'register.openCalendar',
  'register.passwordStrength',
  'packageSales.budget.errorOnAddItemBudget',
  'packageSales.areasLoadFailed',
  'packageSales.tryAgain',
  'packageSales.cart.checkoutLoadError',
  'packageSales.cart.checkoutTitle',
  'packageSales.cart.removeItem',
  'fidelity.historyError',
  'referFriends.linkCopied',
  'menu.pendingPayment',
  'preferEstab.limitReached',
  'calendar.emptyCalendarName',
  ...['booking', 'cancellation', 'confirmation', 'checkin'].flatMap((action) =>
    ['done', 'notDone', 'unknown'].map((verdict) => `schedule.outcome.${action}.${verdict}`),
  ),
  ...[
    'pixAwaitingConfirmation',
    'selectBudgetLabel',
    'loadingPendencies',
    'loadFailed',
    'tryAgain',
    'awaitingConfirmationTitle',
    'resultPending',
    'resultSettled',
    'statusCheckFailed',
  ].map((k) => `regularizePendency.${k}`),
  ...[
    'pixExpired',
    'generateNewCode',
    'renewingCode',
    'paymentLink.unableCopyPaymentLinkCode',
    'pixStatusCheckFailed',
  ].map((k) => `payment.${k}`),
  'personalData.unlinkAppleQuestion',
  'personalData.unlinkFacebookQuestion',
  'personalData.unlinkGoogleQuestion',
  'settingPrivacy.preferencesSaveError',
  ...['noAnswer', 'loadFailed', 'retry'].map((k) => `failure.${k}`),
  'contractSignature.signatureNotConfirmed',
  'contractSignature.signatureNotChecked',
  'payment.pixNotConfirmed',
  'payment.pixNotChecked',
];

/** Texts of pt-BR that the other documents lacked and hold since; the shape checks leave them out there. */
const FILLED_IN_OTHERS = [
  'coupons',
  'specialCoupons',
  'subtitles.store',
  'subtitles.ecommerce',
  'subtitles.app',
  'unableCopyCode',
  'regulation',
  'percentageUsed',
  'validUntil',
  'activate',
  'promotionActivatedSuccessfully',
  'copyCode',
].map((k) => `discountCoupon.${k}`);

/** A copy of the document without the added texts (and without sections they leave empty). */
function withoutAdded(doc, lang) {
  const copy = structuredClone(doc);
  for (const key of [...ADDED_IN_ALL_FOUR, ...(lang === 'pt-BR' ? [] : FILLED_IN_OTHERS)]) {
    const path = key.split('.');
    const trail = [copy];
    for (const name of path.slice(0, -1)) trail.push(trail.at(-1)?.[name]);
    if (!trail.at(-1)) continue;
    delete trail.at(-1)[path.at(-1)];
    for (let i = path.length - 2; i >= 0; i--) {
      if (Object.keys(trail[i + 1]).length === 0) delete trail[i][path[i]];
    }
  }
  return copy;
}

const shipped = Object.fromEntries(languages.map((lang) => [lang, load(lang)]));
const docs = Object.fromEntries(languages.map((lang) => [lang, withoutAdded(shipped[lang], lang)]));

function flatten(doc, path = '', out = new Map()) {
  for (const [name, value] of Object.entries(doc)) {
    const key = path === '' ? name : `${path}.${name}`;
    if (value !== null && typeof value === 'object') flatten(value, key, out);
    else out.set(key, value);
  }
  return out;
}
const flat = Object.fromEntries(Object.entries(docs).map(([lang, doc]) => [lang, flatten(doc)]));
const lookup = (lang, key) => flat[lang].get(key) ?? key;
const fill = (text, params) =>
  text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name) => (name in params ? String(params[name]) : whole));

const wholeSections = ['packageSales', 'payment', 'regularizePendency', 'flagButton'];
const singleLacks = [
  'securityCodeResentSuccessfully',
  'email',
  'backToHome',
  'schedule.',
  'schedule.readiness',
  'menu.noSubMenuFound',
  'menu.subMenu.description',
  ...['fixPhone', 'correctPhone', 'cellPhone', 'cantUseSamePhone', 'alreadyRegisteredPhone', 'changePhoneSuccess'].map(
    (k) => `personalData.changePhone.${k}`,
  ),
  ...['fixEmail', 'correctEmail', 'changeEmailSuccess'].map((k) => `personalData.changeNewEmail.${k}`),
  ...[
    'coupons',
    'specialCoupons',
    'subtitles.store',
    'subtitles.ecommerce',
    'subtitles.app',
    'unableCopyCode',
    'regulation',
    'percentageUsed',
    'validUntil',
    'activate',
    'promotionActivatedSuccessfully',
    'copyCode',
  ].map((k) => `discountCoupon.${k}`),
  'googleAnalyticsKeys.package-areas',
  'googleAnalyticsKeys.package-details',
];
const extraKeys = ['checkin.checkinDone.youHave', 'checkin.checkinDone.pointsInRefer'];

describe('texts added in all four documents', () => {
  it('the coupon texts of pt-BR stand in every other document, filled', () => {
    for (const lang of others) {
      const all = flatten(shipped[lang]);
      for (const key of FILLED_IN_OTHERS) assert.ok((all.get(key) ?? '').trim() !== '', `${lang} ${key}`);
    }
  });

  it('each stands, filled, in every language, with the placeholders of its pt-BR text', () => {
    const named = (text) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
    const shippedFlat = Object.fromEntries(languages.map((lang) => [lang, flatten(shipped[lang])]));
    for (const key of ADDED_IN_ALL_FOUR) {
      const pt = shippedFlat['pt-BR'].get(key);
      assert.equal(typeof pt, 'string', key);
      for (const lang of others) {
        const text = shippedFlat[lang].get(key);
        assert.ok(typeof text === 'string' && text.trim() !== '', `${lang} ${key}`);
        assert.deepEqual(named(text), named(pt), `${lang} ${key}`);
      }
    }
  });
});

describe('size and key sets', () => {
  const expected = {
    'pt-BR': [1082, 179, 50],
    'en-US': [966, 172, 46],
    'es-AR': [966, 172, 46],
    'es-CO': [964, 170, 46],
  };
  for (const [lang, [texts, top, sections]] of Object.entries(expected)) {
    it(`${lang}: ${texts} texts, ${top} top-level entries, ${sections} sections`, () => {
      const doc = docs[lang];
      assert.equal(flat[lang].size, texts);
      assert.equal(Object.keys(doc).length, top);
      assert.equal(Object.values(doc).filter((v) => typeof v === 'object').length, sections);
    });
  }

  it('en-US and es-AR hold the same keys; es-CO lacks two more', () => {
    assert.deepEqual([...flat['en-US'].keys()].sort(), [...flat['es-AR'].keys()].sort());
    const onlyInAr = [...flat['es-AR'].keys()].filter((k) => !flat['es-CO'].has(k));
    assert.deepEqual(onlyInAr.sort(), ['clientPhoneFoundMessage', 'clientPhoneFoundRegisterMessage']);
  });

  it('the other languages lack exactly the listed 118 keys of pt-BR and hold two of their own', () => {
    const ptKeys = [...flat['pt-BR'].keys()];
    const lacked = ptKeys.filter((k) => !flat['en-US'].has(k));
    const expectedLacks = [...ptKeys.filter((k) => wholeSections.includes(k.split('.')[0])), ...singleLacks];
    assert.equal(lacked.length, 118);
    assert.deepEqual(lacked.sort(), expectedLacks.sort());
    for (const lang of others) {
      const own = [...flat[lang].keys()].filter((k) => !flat['pt-BR'].has(k));
      assert.deepEqual(own.sort(), [...extraKeys].sort(), lang);
      for (const section of wholeSections) assert.equal(docs[lang][section], undefined, `${lang} ${section}`);
    }
    assert.equal(flat['pt-BR'].has('checkin.checkinDone.youHave'), false);
  });

  it('holds only texts and non-empty sections, at most five names deep', () => {
    for (const [lang, doc] of Object.entries(docs)) {
      const visit = (value, depth) => {
        if (typeof value === 'string') return;
        assert.ok(value !== null && typeof value === 'object' && !Array.isArray(value), lang);
        assert.ok(Object.keys(value).length > 0, `${lang}: empty section`);
        assert.ok(depth <= 4, `${lang}: too deep`);
        for (const v of Object.values(value)) visit(v, depth + 1);
      };
      for (const v of Object.values(doc)) visit(v, 0);
      assert.deepEqual(Object.keys(doc).slice(0, 2), ['appTile', 'id']);
    }
  });
});

describe('values that differ by language', () => {
  const table = {
    id: ['pt-BR', 'en-US', 'es-CO', 'es-AR'],
    appTile: ['App Agendamento', 'App Scheduling', 'App Agendamiento', 'App Agendamiento'],
    currencySymbol: ['R$', 'US$', '$', '$'],
    defaultDateFormat: ['DD/MM/YYYY', 'YYYY/DD/MM', 'DD/MM/YYYY', 'DD/MM/YYYY'],
  };
  for (const [key, values] of Object.entries(table)) {
    it(key, () => {
      assert.deepEqual(
        ['pt-BR', 'en-US', 'es-CO', 'es-AR'].map((l) => docs[l][key]),
        values,
      );
    });
  }
});

describe('placeholders and texts', () => {
  const named = (text) => new Set([...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]));

  it('pt-BR uses each placeholder in as many texts as its callers expect', () => {
    const counts = {};
    let positional = 0;
    for (const text of flat['pt-BR'].values()) {
      for (const name of named(text)) counts[name] = (counts[name] ?? 0) + 1;
      if (text.includes('{0}')) positional += 1;
    }
    assert.deepEqual(counts, {
      displayName: 28,
      obfuscatedEmail: 7,
      obfuscatedPhone: 2,
      socialMedia: 1,
      email: 2,
      sendToType: 1,
      packageQuantity: 1,
      establishment: 1,
      date: 1,
      button: 2,
      contact: 1,
      seconds: 2,
    });
    assert.equal(positional, 11);
  });

  it('translations use only the placeholders of the pt-BR text, keep "{0}" and fill no text with nothing', () => {
    for (const lang of others) {
      for (const [key, text] of flat[lang]) {
        if (!flat['pt-BR'].has(key)) continue;
        const pt = flat['pt-BR'].get(key);
        for (const name of named(text)) assert.ok(named(pt).has(name), `${lang} ${key} {{${name}}}`);
        assert.equal(text.includes('{0}'), pt.includes('{0}'), `${lang} ${key}`);
        if (key !== 'forgotPassword.documentType') assert.notEqual(text, '', `${lang} ${key}`);
      }
      assert.equal(docs[lang].forgotPassword.documentType, '');
    }
  });

  it('keeps the blanks of texts that pages join to others', () => {
    assert.equal(docs['pt-BR'].packageSales.and, ' e ');
    for (const lang of Object.keys(docs)) {
      assert.match(docs[lang].register.passwordRecovery, /^ \S/, lang);
      assert.match(docs[lang].discountCoupon.beAPartner, /\S $/, lang);
    }
  });

  const lookups = [
    ['pleaseWait', {}, 'Por favor, Aguarde...'],
    ['initial.pleaseWait', {}, 'Por favor aguarde um instante. Estamos preparando tudo para você'],
    ['schedule.eventTitle', {}, 'Depilação a laser'],
    ['packageSales.cart.clsoeOrder', {}, 'FECHAR PEDIDO'],
    ['login.login', {}, 'Fazer login'],
    ['settings.picture.deviceCameraAccess.accessDenied.title', {}, 'Acesso à Câmera Negado'],
    ['Street', {}, 'Rua'],
    ['Avenue', {}, 'Avenida'],
    ['forgotPassword.waitToResend', { seconds: 30 }, 'Reenviar código (em 30)'],
    ['register.securityCode.sendToType', { sendToType: 'SMS' }, 'Enviamos um <strong>SMS</strong> para você!'],
    ['contractSignature.contractSignedSuccess', {}, 'Contrato {0} assinado com sucesso.'],
    ['schedule.', {}, 'Confirmado'],
    ['settings.Integração com o Calendário', {}, 'Integração com o Calendário'],
  ];
  for (const [key, params, text] of lookups) {
    it(`pt-BR ${key}`, () => assert.equal(fill(lookup('pt-BR', key), params), text));
  }

  it('fills both placeholders of the booking confirmation inside bold markup', () => {
    const text = fill(lookup('pt-BR', 'schedule.confirmationText'), { establishment: 'Centro', date: '05/03' });
    assert.match(text, /<b>Centro<\/b>/);
    assert.match(text, /<b>05\/03<\/b>/);
  });

  it('gives the key itself where a document lacks it', () => {
    assert.equal(lookup('en-US', 'packageSales.add'), 'packageSales.add');
    assert.equal(lookup('en-US', 'personalData.changePhone.fixPhone'), 'personalData.changePhone.fixPhone');
    assert.notEqual(lookup('en-US', 'register.changePhone.fixPhone'), 'register.changePhone.fixPhone');
    assert.equal(lookup('pt-BR', 'NoSuchType'), 'NoSuchType');
  });
});

describe('checker on the shipped documents', () => {
  const base26 = [
    'securityCodeResentSuccessfully',
    'email',
    'backToHome',
    'googleAnalyticsKeys.package-areas',
    'googleAnalyticsKeys.package-details',
    'menu.noSubMenuFound',
    'menu.subMenu',
    'forgotPassword.documentType',
    'personalData.changePhone',
    'personalData.changeNewEmail',
    'schedule.',
    'schedule.readiness',
    'flagButton',
    'packageSales',
    'payment',
    'regularizePendency',
    'discountCoupon.coupons',
    'discountCoupon.specialCoupons',
    'discountCoupon.subtitles',
    'discountCoupon.unableCopyCode',
    'discountCoupon.regulation',
    'discountCoupon.percentageUsed',
    'discountCoupon.validUntil',
    'discountCoupon.activate',
    'discountCoupon.promotionActivatedSuccessfully',
    'discountCoupon.copyCode',
  ];
  const caseMismatches = ['referFriends.referWin.finalize', 'schedule.isSuggestion', 'checkin.reservations.missed'];

  it('pt-BR against es-AR: 26 missing keys and 3 case mismatches', () => {
    const { nulls, uppers } = compareTranslations(docs['pt-BR'], docs['es-AR']);
    assert.deepEqual([...nulls].sort(), [...base26].sort());
    assert.deepEqual([...uppers].sort(), [...caseMismatches].sort());
  });

  it('pt-BR against es-CO: the same and the two phone messages', () => {
    const { nulls, uppers } = compareTranslations(docs['pt-BR'], docs['es-CO']);
    assert.equal(nulls.length, 28);
    assert.deepEqual(
      [...nulls].sort(),
      [...base26, 'clientPhoneFoundMessage', 'clientPhoneFoundRegisterMessage'].sort(),
    );
    assert.deepEqual([...uppers].sort(), [...caseMismatches].sort());
  });

  it('pt-BR against en-US: the same 26 missing keys and no case mismatch', () => {
    const { nulls, uppers } = compareTranslations(docs['pt-BR'], docs['en-US']);
    assert.deepEqual([...nulls].sort(), [...base26].sort());
    assert.deepEqual(uppers, []);
  });

  it('each document against itself: only an empty text of its own', () => {
    assert.deepEqual(compareTranslations(docs['pt-BR'], docs['pt-BR']), { nulls: [], uppers: [] });
    for (const lang of others) {
      assert.deepEqual(compareTranslations(docs[lang], docs[lang]), {
        nulls: ['forgotPassword.documentType'],
        uppers: [],
      });
    }
  });
});
