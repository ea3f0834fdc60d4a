// Data API, /Lead family (what the app shell uses): the sales consultant behind a QR or link code.
import { fail, ok, type RouteDef } from '../core';
import { body } from './customer-records';

interface ConsultantEntry {
  code: string;
  User: Record<string, unknown>;
}

const UNKNOWN_CONSULTANT = 'Consultor(a) não encontrado(a).';

export const routes: RouteDef[] = [
  {
    api: 'data',
    method: 'POST',
    path: '/Lead/ReferFriends/GetUser',
    handler: (ctx) => {
      const code = String(body(ctx)['QrCode'] ?? '').trim();
      const list: ConsultantEntry[] = Array.isArray(ctx.state.consultants) ? ctx.state.consultants : [];
      const found = code ? list.find((entry) => entry.code.toLowerCase() === code.toLowerCase()) : undefined;
      if (!found) return fail(UNKNOWN_CONSULTANT);
      return ok({ user: { User: found.User } });
    },
  },
];
