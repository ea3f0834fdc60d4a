// The configuration server: records by app code, store versions and feature checks.
import { findAppRecord, isPlainObject, type HandlerResult, type RouteDef, type SandboxState } from '../core';

/** What the configuration server sends for an app code it has no record of: nothing at all. */
const NOTHING: HandlerResult = { status: 200, rawBody: '', contentType: 'application/json; charset=utf-8' };

function byAppCode<T>(map: Record<string, T> | undefined, appCode: string): T | undefined {
  const key = Object.keys(map ?? {}).find((k) => k.toLowerCase() === appCode.toLowerCase());
  return key === undefined ? undefined : map?.[key];
}

/** Compares dotted version texts number by number ("1.10" > "1.9"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/** Whether a feature is on for an app code and app version (rules in state.featureChecks). */
export function featureEnabled(state: SandboxState, appCode: string, feature: string, appVersion: string): boolean {
  const rules = byAppCode<Record<string, { enabled?: boolean; minAppVersion?: string }>>(state.featureChecks, appCode);
  const rule = rules && isPlainObject(rules) ? byAppCode(rules, feature) : undefined;
  if (!rule?.enabled) return false;
  if (!rule.minAppVersion) return true;
  if (!/^\d+(\.\d+)*$/.test(appVersion)) return false;
  return compareVersions(appVersion, rule.minAppVersion) >= 0;
}

export const routes: RouteDef[] = [
  {
    api: 'config',
    method: 'GET',
    path: '/AppConfiguration/Get/:appCode',
    handler: ({ state, params, sandboxUrl }) => {
      const record = findAppRecord(state, params['appCode'], sandboxUrl);
      return record ? { body: record } : NOTHING;
    },
  },
  {
    api: 'config',
    method: 'GET',
    path: '/AppConfiguration/GetVersion/:appCode',
    handler: ({ state, params, sandboxUrl }) => {
      if (!findAppRecord(state, params['appCode'], sandboxUrl)) return NOTHING;
      const versions = byAppCode(state.appVersions as Record<string, unknown>, params['appCode']);
      return versions ? { body: versions } : NOTHING;
    },
  },
  {
    api: 'config',
    method: 'POST',
    path: '/AppConfiguration/FeatureCheck',
    handler: ({ state, req }) => {
      const body = isPlainObject(req.body) ? req.body : {};
      const feature = String(body['feature'] ?? '');
      const appCode = String(body['appCode'] ?? '');
      const appVersion = String(body['appVersion'] ?? '');
      return { body: { feature, enabled: featureEnabled(state, appCode, feature, appVersion) } };
    },
  },
];
