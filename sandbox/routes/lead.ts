// Data API, /Lead family: the sales consultant behind a QR or link code, and the referral of friends.
import { fail, ok, type RouteDef } from '../core';
import { body, customers, digits, phoneDigits, stateList } from './customer-records';

interface ConsultantEntry {
  code: string;
  User: Record<string, unknown>;
}

/** A referral the sandbox recorded: who referred whom, with the campaign, consultant and unit. */
export interface ReferralRecord {
  clientId: number;
  UserName: unknown;
  TrackingCode: unknown;
  AttendantId: unknown;
  OwnerOrgStruct_Id: unknown;
  name: string;
  phone: string;
}

const UNKNOWN_CONSULTANT = 'Consultor(a) não encontrado(a).';
const NO_FRIENDS = 'Nenhum contato informado.';

/** 1 created, 2 already known (a customer's phone, or a friend referred before), 0 unreadable. */
function situationOf(phone: string, known: Set<string>): number {
  if (phone.length < 10 || phone.length > 11) return 0;
  return known.has(phone) ? 2 : 1;
}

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
  {
    // Each friend becomes a lead unless the chain knows the number already; the reply names each number.
    api: 'data',
    method: 'POST',
    path: '/Lead/ReferFriends',
    auth: true,
    handler: (ctx) => {
      const request = body(ctx);
      const friends: Record<string, unknown>[] = Array.isArray(request['Indications']) ? request['Indications'] : [];
      if (friends.length === 0) return fail(NO_FRIENDS);
      const referrals = stateList<ReferralRecord>(ctx.state, 'referrals');
      const known = new Set<string>([
        ...customers(ctx.state).map((customer) => phoneDigits(customer.phone)),
        ...referrals.map((referral) => referral.phone),
      ]);
      const indications = friends.map((friend) => {
        const number = digits(friend['phoneNumber']);
        const phone = digits(friend['phoneAreaCode']) + number;
        const Situation = situationOf(phone, known);
        if (Situation === 1) {
          known.add(phone);
          referrals.push({
            clientId: ctx.clientId as number,
            UserName: request['UserName'],
            TrackingCode: request['TrackingCode'],
            AttendantId: request['AttendantId'],
            OwnerOrgStruct_Id: request['OwnerOrgStruct_Id'],
            name: String(friend['name'] ?? ''),
            phone,
          });
        }
        // The server writes the number with a hyphen after its fifth digit.
        const PhoneNumber = number.length > 5 ? `${number.slice(0, 5)}-${number.slice(5)}` : number;
        return { PhoneNumber, PhoneCountryCode: '55', Situation };
      });
      return ok({ indications });
    },
  },
];
