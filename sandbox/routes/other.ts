// Small platform calls that belong to no area: store lookup, IP lookup and the register settings.
import { isPlainObject, ok, type RouteDef } from '../core';

/** Questions of "/Register/GetSettings" whose answers come under another name. */
const ANSWER_NAMES: Record<string, string> = {
  CheckFidelityProgram: 'UsesFidelityProgram',
  GetFidelityProgramAward: 'FidelityProgramAward',
};

export const routes: RouteDef[] = [
  {
    // The phone store's public lookup by bundle id.
    api: 'other',
    method: 'GET',
    path: '/store/lookup',
    handler: ({ state, req }) => {
      const bundleId = req.query['bundleId'] ?? '';
      const apps = (state.storeApps ?? {}) as Record<string, Record<string, unknown>>;
      const app = bundleId && Object.hasOwn(apps, bundleId) ? apps[bundleId] : undefined;
      return { body: app ? { resultCount: 1, results: [{ bundleId, ...app }] } : { resultCount: 0, results: [] } };
    },
  },
  {
    // The public IP lookup: where this device seems to connect from.
    api: 'other',
    method: 'GET',
    path: '/ip/lookup',
    handler: () => ({
      body: {
        status: 'success',
        query: '127.0.0.1',
        country: 'Brasil',
        countryCode: 'BR',
        region: 'SP',
        city: 'São Paulo',
        lat: -23.5614,
        lon: -46.6559,
        timezone: 'America/Sao_Paulo',
      },
    }),
  },
  {
    // Answers each question asked as true with the chain's setting.
    api: 'data',
    method: 'POST',
    path: '/Register/GetSettings',
    handler: ({ state, req }) => {
      const asked = isPlainObject(req.body) ? req.body : {};
      const all = (state.registerSettings ?? {}) as Record<string, unknown>;
      const settings: Record<string, unknown> = {};
      for (const [question, wanted] of Object.entries(asked)) {
        if (wanted !== true) continue;
        const name = ANSWER_NAMES[question] ?? question;
        if (name in all) settings[name] = all[name];
      }
      return ok({ settings });
    },
  },
];
