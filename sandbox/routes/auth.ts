// Data API, /Auth family: sign-in (password and social), session renewal and refresh, sign-out,
// temporary passwords, password and e-mail change, social links, device token (the account deletion is in
// `account.ts`).
import {
  fail,
  isPlainObject,
  isValidCaptcha,
  ok,
  revokeSessionToken,
  type RouteContext,
  type RouteDef,
  type SandboxState,
} from '../core';
import {
  body,
  configuredCode,
  findByEmail,
  findById,
  findByLogin,
  findBySocialId,
  forSignedInCustomer,
  loginResult,
  maskEmail,
  obfuscatedPhone,
  phoneTail,
  preFilledResult,
  signedInCustomer,
  type Customer,
} from './customer-records';
import { CODE_REQUIRED, takeAcceptedCode } from './account';

const WRONG_LOGIN = 'Usuário ou senha inválidos.';
const NO_PASSWORD_YET = 'Você ainda não tem uma senha. Use "Esqueci minha senha" para criar uma.';
const NOT_FOUND = 'Não encontramos nenhum cadastro com essas informações.';
const INVALID_TEMP_PASSWORD = 'Código inválido ou expirado.';
const SESSION_EXPIRED = 'Sua sessão expirou. Entre novamente.';
const CAPTCHA_REFUSED = 'Não foi possível validar o reCAPTCHA. Tente novamente.';
const TEMP_PASSWORD_LOCKED = 'Código bloqueado após 5 tentativas erradas. Peça um novo código.';
const SOCIAL_NOT_PROVEN = 'Não foi possível confirmar sua conta social. Entre novamente.';
const LINK_NEEDS_SESSION = 'Entre na sua conta para vincular o login social.';
const SOCIAL_FIELDS = ['facebookId', 'googleId', 'appleId'] as const;

/** The customer of a token sent in the body (`JWT`); expired tokens only when `acceptExpired`. */
function sessionOfBodyToken(state: SandboxState, token: unknown, acceptExpired: boolean): Customer | undefined {
  if (typeof token !== 'string' || !token) return undefined;
  const session = state.sessions?.[token];
  if (!session) return undefined;
  if (!acceptExpired && session.exp * 1000 <= Date.now()) return undefined;
  return findById(state, session.clientId);
}

function newSession(ctx: RouteContext, acceptExpired: boolean) {
  const token = body(ctx)['JWT'];
  const customer = sessionOfBodyToken(ctx.state, token, acceptExpired);
  if (!customer || customer.deleted) return fail(SESSION_EXPIRED);
  revokeSessionToken(ctx.state, token as string);
  return ok({ data: loginResult(ctx.state, customer) });
}

type SocialField = (typeof SOCIAL_FIELDS)[number];

/** A profile the sandbox's sign-in providers handed out, with the token that proves it. */
interface SocialIdentity {
  provider: 'facebook' | 'google' | 'apple';
  id: string;
  email?: string;
  /** Facebook access token, Google id token, Apple authorisation code. */
  token: string;
}

const PROVIDER_OF: Record<SocialField, SocialIdentity['provider']> = {
  facebookId: 'facebook',
  googleId: 'google',
  appleId: 'apple',
};

function socialIdentities(state: SandboxState): SocialIdentity[] {
  return Array.isArray(state.socialIdentities) ? state.socialIdentities.filter(isPlainObject) : [];
}

/** The `sub` of an identity token's payload (second dot-separated part, base64url JSON). */
function tokenSubject(token: unknown): string | undefined {
  if (typeof token !== 'string') return undefined;
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
    return typeof payload?.sub === 'string' ? payload.sub : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The identity a social sign-in proves: the provider's token must be the one issued for that id
 * (Apple: the authorisation code, and an identity token about the same user).
 */
function provenIdentity(ctx: RouteContext, field: SocialField, request: Record<string, any>) {
  const provider = PROVIDER_OF[field];
  const identity = socialIdentities(ctx.state).find(
    (entry) => entry.provider === provider && String(entry.id) === String(request[field]),
  );
  if (!identity) return undefined;
  if (provider === 'google') return request['idToken'] === identity.token ? identity : undefined;
  if (provider === 'facebook') return request['accessToken'] === identity.token ? identity : undefined;
  const sameUser = tokenSubject(request['identityToken']) === String(identity.id);
  return sameUser && request['authorizationCode'] === identity.token ? identity : undefined;
}

function socialLogin(ctx: RouteContext, request: Record<string, any>) {
  const field = SOCIAL_FIELDS.find((name) => !!request[name])!;
  const identity = provenIdentity(ctx, field, request);
  if (!identity) return fail(SOCIAL_NOT_PROVEN);
  const customer = findBySocialId(ctx.state, field, identity.id);
  if (customer && !customer.deleted && !customer.isLead) return ok({ data: loginResult(ctx.state, customer) });
  // The provider's e-mail, not the one the request claims.
  const email = identity.email ?? null;
  const byEmail = findByEmail(ctx.state, email);
  // A lead has no account to link yet: it registers, prefilled.
  if (byEmail?.isLead) return ok({ data: preFilledResult(byEmail) });
  if (byEmail && !byEmail.deleted) {
    // A customer with this e-mail exists but not linked to the provider: offer the link.
    return ok({ data: { ResultAction: 2, ClientId: Number(byEmail.id), Email: byEmail.email } });
  }
  return ok({ data: { ResultAction: 3, Email: email } });
}

function passwordLogin(ctx: RouteContext, request: Record<string, any>) {
  const customer = findByLogin(ctx.state, request['login']);
  if (!customer || customer.deleted) return fail(WRONG_LOGIN);
  if (customer.isLead) return ok({ data: preFilledResult(customer) });
  if (!customer.password) return fail(NO_PASSWORD_YET);
  if (String(request['password'] ?? '') !== String(customer.password)) return fail(WRONG_LOGIN);
  // A customer whose app is too old for the server is asked to update before signing in.
  if (customer.loginResultAction) return ok({ data: { ResultAction: Number(customer.loginResultAction) } });
  return ok({ data: loginResult(ctx.state, customer) });
}

/** Wrong tries after which a temporary password is refused even when right, until a new one is sent. */
export const TEMP_PASSWORD_MAX_TRIES = 5;

/** Checks a temporary password and counts the wrong tries; the fifth wrong one locks the code. */
function checkTempPassword(customer: Customer | undefined, code: unknown) {
  if (!customer?.tempPassword) return fail(INVALID_TEMP_PASSWORD);
  if (customer.tempPasswordLocked) return fail(TEMP_PASSWORD_LOCKED, { codeLocked: true });
  if (String(code ?? '') === String(customer.tempPassword)) return undefined;
  customer.tempPasswordFailures = Number(customer.tempPasswordFailures ?? 0) + 1;
  if (customer.tempPasswordFailures >= TEMP_PASSWORD_MAX_TRIES) {
    customer.tempPasswordLocked = true;
    return fail(TEMP_PASSWORD_LOCKED, { codeLocked: true });
  }
  return fail(INVALID_TEMP_PASSWORD);
}

/** Where a sent code went, masked: the e-mails by e-mail, the phone's last digits by SMS. */
function forgotPasswordResult(customer: Customer, bySms: boolean) {
  const emails = !bySms && customer.email ? [maskEmail(customer.email)] : [];
  const phone = bySms ? phoneTail(customer) : '';
  const hasConsentTerm = customer.hasConsentTerm ?? true;
  return {
    emails,
    phone,
    obfuscatedPhone: bySms ? obfuscatedPhone(customer) : '',
    hasConsentTerm,
    Emails: emails,
    Phone: phone,
    HasConsentTerm: hasConsentTerm,
  };
}

/** Whose account a social id may be linked to: the signed-in customer's own, and only with a session. */
function linkTarget(ctx: RouteContext, request: Record<string, any>): Customer | undefined {
  const own = signedInCustomer(ctx);
  if (!own) return undefined;
  const asked = request['clientId'];
  return asked === undefined || asked === null || Number(asked) === Number(own.id) ? own : undefined;
}

export const routes: RouteDef[] = [
  {
    api: 'data',
    method: 'POST',
    path: '/Auth/LoginApp',
    captcha: true,
    handler: (ctx) => {
      const request = body(ctx);
      const social = SOCIAL_FIELDS.some((field) => !!request[field]);
      return social ? socialLogin(ctx, request) : passwordLogin(ctx, request);
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Auth/Logout',
    auth: true,
    handler: (ctx) => {
      revokeSessionToken(ctx.state, ctx.req.headers['authorization']);
      return ok();
    },
  },
  { api: 'data', method: 'POST', path: '/Auth/RenewToken', handler: (ctx) => newSession(ctx, false) },
  // A refresh also takes a token whose lifetime ran out, as long as this run issued it.
  { api: 'data', method: 'POST', path: '/Auth/RefreshToken', handler: (ctx) => newSession(ctx, true) },
  {
    api: 'data',
    method: 'POST',
    path: '/Auth/v2/ForgotPasswordTemp',
    captcha: true,
    handler: (ctx) => {
      const request = body(ctx);
      const customer = findByLogin(ctx.state, request['login']);
      if (!customer || customer.deleted) return fail(NOT_FOUND);
      const bySms = Number(request['recoverPasswordType']) === 1;
      if (bySms && !phoneTail(customer)) {
        return fail('Este cadastro não tem um telefone celular para receber o código.');
      }
      customer.tempPassword = configuredCode(ctx.state, 'tempPassword');
      customer.tempPasswordFailures = 0;
      customer.tempPasswordLocked = false;
      return ok({ result: forgotPasswordResult(customer, bySms) });
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Auth/ValidateTempPassword',
    captcha: true,
    handler: (ctx) => {
      const request = body(ctx);
      return checkTempPassword(findByLogin(ctx.state, request['login']), request['tempPassword']) ?? ok();
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Auth/ConsentTermAgreement',
    captcha: true,
    handler: (ctx) => {
      const customer = findByLogin(ctx.state, body(ctx)['login']);
      if (!customer) return fail(NOT_FOUND);
      customer.hasConsentTerm = true;
      return ok();
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Auth/ChangePassword',
    handler: (ctx) => {
      const request = body(ctx);
      if (request['tempPassword'] !== undefined) {
        // After a temporary password: guarded by the captcha.
        if (!isValidCaptcha(request['reCaptchaToken'])) return fail(CAPTCHA_REFUSED);
        const customer = findByLogin(ctx.state, request['login']);
        const refused = checkTempPassword(customer, request['tempPassword']);
        if (refused) return refused;
        customer!.password = String(request['password'] ?? '');
        delete customer!.tempPassword;
        return ok();
      }
      const customer = signedInCustomer(ctx);
      if (!customer) return { status: 401, body: { error: true, message: 'Unauthorized' } };
      if (String(request['password'] ?? '') !== String(customer.password ?? '')) {
        return fail('Senha atual incorreta.');
      }
      customer.password = String(request['newPassword'] ?? '');
      return ok();
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Auth/ChangeEmail',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer, ctx) => {
      const request = body(ctx);
      if (String(request['email'] ?? '').toLowerCase() !== String(customer.email ?? '').toLowerCase()) {
        return fail('O e-mail atual não confere.');
      }
      const other = findByEmail(ctx.state, request['newEmail']);
      if (other && other !== customer) return fail('Este e-mail já está cadastrado.');
      // The new address proves itself with the code it received before anything changes.
      const newEmail = String(request['newEmail'] ?? '').trim();
      if (!takeAcceptedCode(ctx.state, newEmail.toLowerCase(), request['securityCode'])) return fail(CODE_REQUIRED);
      customer.email = newEmail;
      return ok();
    }),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Auth/RegisterSSOAccount',
    handler: (ctx) => {
      const request = body(ctx);
      if (!signedInCustomer(ctx)) return fail(LINK_NEEDS_SESSION);
      const customer = linkTarget(ctx, request);
      if (!customer) return fail('Não foi possível vincular a conta a este cadastro.');
      for (const field of SOCIAL_FIELDS) {
        if (!request[field]) continue;
        const owner = findBySocialId(ctx.state, field, request[field]);
        if (owner && owner !== customer) return fail('Esta conta já está vinculada a outro cadastro.');
        customer[field] = String(request[field]);
      }
      return ok();
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Auth/UnregisterSSOAccount',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer, ctx) => {
      const request = body(ctx);
      for (const field of SOCIAL_FIELDS) {
        if (field in request && !request[field]) delete customer[field];
      }
      return ok();
    }),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Auth/v2/UpdateDeviceInfo',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer, ctx) => {
      const request = body(ctx);
      customer.deviceToken = request['deviceToken'] ?? '';
      customer.devicePlatform = request['devicePlatform'];
      customer.appVersion = request['appVersion'];
      return ok();
    }),
  },
  {
    api: 'data',
    method: 'GET',
    path: '/Auth/GetDeviceInfo',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer) => {
      return ok({
        info: {
          deviceToken: customer.deviceToken ?? '',
          devicePlatform: customer.devicePlatform ?? null,
          appVersion: customer.appVersion ?? null,
        },
      });
    }),
  },
];
