// Data API, /Auth family: sign-in (password and social), session renewal and refresh, sign-out,
// temporary passwords, password and e-mail change, social links, device token, account deletion.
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

const WRONG_LOGIN = 'Usuário ou senha inválidos.';
const NO_PASSWORD_YET = 'Você ainda não tem uma senha. Use "Esqueci minha senha" para criar uma.';
const NOT_FOUND = 'Não encontramos nenhum cadastro com essas informações.';
const INVALID_TEMP_PASSWORD = 'Código inválido ou expirado.';
const SESSION_EXPIRED = 'Sua sessão expirou. Entre novamente.';
const CAPTCHA_REFUSED = 'Não foi possível validar o reCAPTCHA. Tente novamente.';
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

function socialLogin(ctx: RouteContext, request: Record<string, any>) {
  for (const field of SOCIAL_FIELDS) {
    const customer = findBySocialId(ctx.state, field, request[field]);
    if (customer && !customer.deleted && !customer.isLead) return ok({ data: loginResult(ctx.state, customer) });
  }
  const byEmail = findByEmail(ctx.state, request['emailSSO']);
  // A lead has no account to link yet: it registers, prefilled.
  if (byEmail?.isLead) return ok({ data: preFilledResult(byEmail) });
  if (byEmail && !byEmail.deleted) {
    // A customer with this e-mail exists but not linked to the provider: offer the link.
    return ok({ data: { ResultAction: 2, ClientId: Number(byEmail.id), Email: byEmail.email } });
  }
  return ok({ data: { ResultAction: 3, Email: request['emailSSO'] ?? null } });
}

function passwordLogin(ctx: RouteContext, request: Record<string, any>) {
  const customer = findByLogin(ctx.state, request['login']);
  if (!customer || customer.deleted) return fail(WRONG_LOGIN);
  if (customer.isLead) return ok({ data: preFilledResult(customer) });
  if (!customer.password) return fail(NO_PASSWORD_YET);
  if (String(request['password'] ?? '') !== String(customer.password)) return fail(WRONG_LOGIN);
  return ok({ data: loginResult(ctx.state, customer) });
}

function forgotPasswordResult(customer: Customer) {
  const emails = customer.email ? [maskEmail(customer.email)] : [];
  const phone = phoneTail(customer);
  const hasConsentTerm = customer.hasConsentTerm ?? true;
  return {
    emails,
    phone,
    obfuscatedPhone: obfuscatedPhone(customer),
    hasConsentTerm,
    Emails: emails,
    Phone: phone,
    HasConsentTerm: hasConsentTerm,
  };
}

/**
 * Whose account a social id may be linked to: a signed-in customer's own only; without a session, the
 * account the sign-in offered the link for, which the social e-mail must belong to.
 */
function linkTarget(ctx: RouteContext, request: Record<string, any>): Customer | undefined {
  const own = signedInCustomer(ctx);
  if (own) {
    const asked = request['clientId'];
    return asked === undefined || asked === null || Number(asked) === Number(own.id) ? own : undefined;
  }
  const customer = findById(ctx.state, request['clientId']);
  if (!customer || customer.deleted || customer.isLead) return undefined;
  const emailSSO = String(request['emailSSO'] ?? '')
    .trim()
    .toLowerCase();
  return emailSSO && emailSSO === String(customer.email ?? '').toLowerCase() ? customer : undefined;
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
      if (Number(request['recoverPasswordType']) === 1 && !phoneTail(customer)) {
        return fail('Este cadastro não tem um telefone celular para receber o código.');
      }
      customer.tempPassword = configuredCode(ctx.state, 'tempPassword');
      return ok({ result: forgotPasswordResult(customer) });
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Auth/ValidateTempPassword',
    captcha: true,
    handler: (ctx) => {
      const request = body(ctx);
      const customer = findByLogin(ctx.state, request['login']);
      if (!customer?.tempPassword || String(request['tempPassword'] ?? '') !== String(customer.tempPassword)) {
        return fail(INVALID_TEMP_PASSWORD);
      }
      return ok();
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
        if (!customer?.tempPassword || String(request['tempPassword']) !== String(customer.tempPassword)) {
          return fail(INVALID_TEMP_PASSWORD);
        }
        customer.password = String(request['password'] ?? '');
        delete customer.tempPassword;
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
      customer.email = String(request['newEmail'] ?? '');
      return ok();
    }),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Auth/RegisterSSOAccount',
    handler: (ctx) => {
      const request = body(ctx);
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
  {
    api: 'data',
    method: 'POST',
    path: '/Auth/UnregisterApp',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer, ctx) => {
      const request = body(ctx);
      customer.deleted = true;
      customer.deletedAllData = !!request['SendEmail'];
      for (const [token, session] of Object.entries(ctx.state.sessions ?? {})) {
        if (isPlainObject(session) && Number(session.clientId) === Number(customer.id)) {
          revokeSessionToken(ctx.state, token);
        }
      }
      return ok();
    }),
  },
];
