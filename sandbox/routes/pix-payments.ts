// Data API, PIX calls of the /Payment family, and the card payment of a pending budget (outside page
// under /ext). A PIX charge lives in `pixPayments` by payment id, so a test can mark one paid with
// POST /__sandbox/state { pixPayments: { "6101": { paid: true } } }.
import qrcode from 'qrcode-generator';

import { fail, failStatus, ok, type RouteContext, type RouteDef, type SandboxState } from '../core';
import { body, ownRecords, stateList } from './customer-records';

type Json = Record<string, any>;

/** Pendency states as the server numbers them. */
export const PENDENCY_STATUS = { awaitingPaymentConfirmation: 1, paid: 2, expired: 3, canceled: 4 } as const;
export const PENDENCY_TYPE = { credit: 1, pix: 2 } as const;

/** One PIX charge of a pending budget. */
export interface PixCharge {
  clientId: number;
  budgetId: number;
  paymentId: number;
  link: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  canceled?: boolean;
  /** Set by a test (or a bank) once the customer paid. */
  paid?: boolean;
  /** The pendency was settled from this charge. */
  settled?: boolean;
}

const DEFAULT_LIFETIME = { hours: 0, minutes: 15, seconds: 0 };

function charges(state: SandboxState): Record<string, PixCharge> {
  if (!state.pixPayments || typeof state.pixPayments !== 'object') state.pixPayments = {};
  return state.pixPayments as Record<string, PixCharge>;
}

function lifetimeMs(state: SandboxState): number {
  const lifetime = { ...DEFAULT_LIFETIME, ...(state.pixLifetime ?? {}) };
  return ((Number(lifetime.hours) * 60 + Number(lifetime.minutes)) * 60 + Number(lifetime.seconds)) * 1000;
}

/** Time left as the server gives it: whole hours, minutes and seconds. */
export function timeLeft(ms: number): { hours: number; minutes: number; seconds: number } {
  const total = Math.max(0, Math.floor(ms / 1000));
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 };
}

/** CRC16-CCITT (0x1021, initial 0xFFFF) as four hex digits: the check field that closes a PIX code. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

const field = (id: string, value: string) => `${id}${String(value.length).padStart(2, '0')}${value}`;

/** A copy-and-paste PIX code in the usual field layout, with its own transaction id. */
function pixCode(pendency: Json, serial: number): string {
  const account = field('00', 'br.gov.bcb.pix') + field('01', 'pix@sorvane.example');
  const txid = `ORC${pendency.budgetId}T${serial}`;
  const payload =
    field('00', '01') +
    field('26', account) +
    field('52', '0000') +
    field('53', '986') +
    field('54', Number(pendency.netValue ?? 0).toFixed(2)) +
    field('58', 'BR') +
    field('59', 'SORVANE LASER') +
    field('60', 'SAO PAULO') +
    field('62', field('05', txid)) +
    '6304';
  return payload + crc16(payload);
}

function qrImage(link: string): string {
  const code = qrcode(0, 'M');
  code.addData(link);
  code.make();
  return code.createDataURL(4, 8);
}

const ownPendencies = (ctx: RouteContext) => ownRecords(ctx, stateList<Json>(ctx.state, 'pendencies'));

function regularize(state: SandboxState, pendency: Json, how: string): void {
  pendency.paid = true;
  pendency.status = PENDENCY_STATUS.paid;
  stateList<Json>(state, 'regularizedPendencies').push({
    clientId: pendency.clientId,
    budgetCode: pendency.budgetCode,
    billingStatusDescription: how,
    effectiveDate: new Date().toISOString().slice(0, 10) + 'T00:00:00',
    amount: pendency.netValue,
  });
}

/**
 * Brings the pendencies up to date with their PIX charges: a paid charge settles its budget (once), a
 * charge past its deadline leaves the budget payable again. Every call that reads pendencies runs it.
 */
export function syncPixPayments(state: SandboxState, now = Date.now()): void {
  const pendencies = stateList<Json>(state, 'pendencies');
  for (const charge of Object.values(charges(state))) {
    const pendency = pendencies.find(
      (record) => record.clientId === charge.clientId && Number(record.paymentId) === Number(charge.paymentId),
    );
    if (!pendency || pendency.paid) continue;
    if (charge.paid && !charge.canceled && !charge.settled) {
      charge.settled = true;
      regularize(state, pendency, 'Pago com PIX');
    } else if (!charge.paid && !charge.canceled && charge.expiresAt <= now) {
      pendency.status = PENDENCY_STATUS.expired;
    }
  }
}

/** The customer's pendency named by the body's `paymentId` and `budgetId`. */
function pendencyOf(ctx: RouteContext): Json | undefined {
  const { paymentId, budgetId } = body(ctx);
  return ownPendencies(ctx).find(
    (record) => String(record.paymentId) === String(paymentId) && String(record.budgetId) === String(budgetId),
  );
}

/** The charge of the customer's payment that can still be paid, if any. */
function liveCharge(ctx: RouteContext, paymentId: unknown, now: number): PixCharge | undefined {
  const charge = charges(ctx.state)[String(paymentId)];
  if (!charge || charge.clientId !== ctx.clientId || charge.canceled || charge.paid) return undefined;
  return charge.expiresAt > now ? charge : undefined;
}

function chargeReply(charge: PixCharge, now: number) {
  return {
    qrCode: qrImage(charge.link),
    link: charge.link,
    expiration: timeLeft(charge.expiresAt - now),
  };
}

function generatePixPayment(ctx: RouteContext) {
  syncPixPayments(ctx.state);
  const pendency = pendencyOf(ctx);
  if (!pendency || pendency.paid) return fail('Pendência não encontrada.');
  const now = Date.now();
  // A code still payable is given again rather than charging the budget twice.
  const live = liveCharge(ctx, pendency.paymentId, now);
  if (live) return ok({ response: chargeReply(live, now) });
  const serial = Number(ctx.state.pixSerial ?? 0) + 1;
  ctx.state.pixSerial = serial;
  const charge: PixCharge = {
    clientId: pendency.clientId,
    budgetId: pendency.budgetId,
    paymentId: pendency.paymentId,
    link: pixCode(pendency, serial),
    expiresAt: now + lifetimeMs(ctx.state),
  };
  charges(ctx.state)[String(pendency.paymentId)] = charge;
  pendency.status = PENDENCY_STATUS.awaitingPaymentConfirmation;
  pendency.type = PENDENCY_TYPE.pix;
  return ok({ response: chargeReply(charge, now) });
}

function checkPixPayment(ctx: RouteContext) {
  syncPixPayments(ctx.state);
  const pendency = pendencyOf(ctx);
  if (!pendency) return fail('Pendência não encontrada.');
  return ok({ response: { pago: pendency.paid === true } });
}

/** Time left of the customer's live code; the full lifetime when none is live. */
function getPixTimeExpiration(ctx: RouteContext) {
  const now = Date.now();
  const live = Object.values(charges(ctx.state)).find(
    (charge) => charge.clientId === ctx.clientId && liveCharge(ctx, charge.paymentId, now),
  );
  return ok({ response: timeLeft(live ? live.expiresAt - now : lifetimeMs(ctx.state)) });
}

function cancelPixPayment(ctx: RouteContext) {
  syncPixPayments(ctx.state);
  const pendency = pendencyOf(ctx);
  if (!pendency || pendency.paid) return fail('Pendência não encontrada.');
  const charge = liveCharge(ctx, pendency.paymentId, Date.now());
  if (charge) charge.canceled = true;
  pendency.status = PENDENCY_STATUS.canceled;
  return ok({ response: { cancelado: true } });
}

/** What the card checkout page does before it posts Confirmed: the pending budget is paid by card. */
function confirmCardPayment(ctx: RouteContext) {
  const pendency = stateList<Json>(ctx.state, 'pendencies').find(
    (record) => String(record.paymentId) === ctx.params['paymentId'],
  );
  if (!pendency || pendency.paid) return failStatus(404, 'Pendência não encontrada.');
  regularize(ctx.state, pendency, 'Pago com cartão de crédito');
  return ok({ budgetCode: pendency.budgetCode });
}

/** Where the card checkout page of a payment posts its confirmation. */
export const cardConfirmPath = (paymentId: unknown) =>
  `/ext/checkout/credit-card-external/${encodeURIComponent(String(paymentId ?? ''))}/confirm`;

export const routes: RouteDef[] = [
  { api: 'data', method: 'POST', path: '/Payment/GeneratePixPayment', auth: true, handler: generatePixPayment },
  { api: 'data', method: 'POST', path: '/Payment/CheckPixPayment', auth: true, handler: checkPixPayment },
  { api: 'data', method: 'GET', path: '/Payment/GetPixTimeExpiration', auth: true, handler: getPixTimeExpiration },
  { api: 'data', method: 'POST', path: '/Payment/CancelPixPayment', auth: true, handler: cancelPixPayment },
  {
    api: 'other',
    method: 'POST',
    path: '/checkout/credit-card-external/:paymentId/confirm',
    handler: confirmCardPayment,
  },
];
