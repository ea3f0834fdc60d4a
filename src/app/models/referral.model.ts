import { ReferralContact } from './referral-contact.model';

/** The linked sales consultant as the server sends it (`user.User` of the consultant lookup); only `Id` is read. */
export interface Consultant {
  Id?: number | string;
  [field: string]: unknown;
}

/** What became of one referred friend. */
export enum EIndicationSituation {
  Unknow = 0,
  /** A new lead was created for the friend. */
  Created = 1,
  /** The friend is already known to the chain. */
  AlradyExists = 2,
}

/** Body of `/Lead/ReferFriends` (server casing). */
export interface ReferFriendsRequest {
  leadId?: number;
  UserName?: string;
  TrackingCode: string;
  AttendantId: number | string;
  OwnerOrgStruct_Id?: number | null;
  Indications: ReferralContact[];
}

/** One entry of the reply's `indications`. */
export interface IndicationResult {
  /** Friend's number, area code left out; one hyphen allowed. */
  PhoneNumber?: string;
  PhoneCountryCode?: string | number | null;
  Situation?: EIndicationSituation;
}

/** What `refer` yields: the server's reply, or a failure that holds nothing else. */
export type ReferFriendsResult = { error: false; message?: string; indications?: IndicationResult[] } | { error: true };

/** A window message of the invitation page. */
export interface InvitationFrameMessage {
  type: string;
  data?: unknown;
}
