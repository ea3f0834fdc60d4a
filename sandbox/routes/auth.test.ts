/*
 * Covers signing in by password and by social profile, session renewal and sign-out, account
 * linking, and recovery with temporary passwords or security codes. Most refusals arrive as an
 * error flag in the body, while a revoked session on a protected route gives status 401. Within a
 * test the calls build on each other: a token, a lock or a link made by one step is what the next
 * step checks. The accounts, social tokens and the code 123456 must agree with the sandbox's own
 * data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CAPTCHA, useSandbox } from '../test-support';

const sandbox = useSandbox({ reset: true });

const post = (path: string, body: unknown, token?: string) => sandbox.api('POST', path, { body, token });

/**
 * The captcha token is added here because LoginApp requires one. The body is spread last, so a
 * test could override it.
 */
const login = (body: Record<string, unknown>) => post('/Auth/LoginApp', { reCaptchaToken: CAPTCHA, ...body });

describe('sign-in routes', () => {
  it('signs in by document or e-mail, renews, and a revoked token is refused', async () => {
    const byDocument = await login({ login: '52998224725', password: 'Sorvane@123' });
    assert.equal(byDocument.json.data.ClientId, 2001);
    assert.equal(byDocument.json.data.ResultAction, 0);
    assert.match(byDocument.json.data.JsonWebToken, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The capitals check that a login by e-mail ignores case: it must reach the same customer
    // 2001.
    const byEmail = await login({ login: 'ANA.SOUZA@example.com', password: 'Sorvane@123' });
    assert.equal(byEmail.json.data.ClientId, 2001);
    assert.equal((await login({ login: '52998224725', password: 'wrong' })).json.error, true);
    // The password is right here, so the missing captcha token is the only reason for the refusal.
    assert.equal((await post('/Auth/LoginApp', { login: '52998224725', password: 'Sorvane@123' })).json.error, true);

    const token = byDocument.json.data.JsonWebToken;
    // Renewal revokes the token it was given before issuing another, so the old one must fail at
    // once on a second renewal while the new one opens a protected route.
    const renewed = await post('/Auth/RenewToken', { JWT: token });
    assert.notEqual(renewed.json.data.JsonWebToken, token);
    assert.equal((await post('/Auth/RenewToken', { JWT: token })).json.error, true);
    assert.equal((await post('/Customer/GetSettings', {}, renewed.json.data.JsonWebToken)).status, 200);
    assert.equal((await post('/Auth/Logout', {}, renewed.json.data.JsonWebToken)).status, 200);
    // Logout revoked this token, so the same call that answered 200 above must now answer 401.
    assert.equal((await post('/Customer/GetSettings', {}, renewed.json.data.JsonWebToken)).status, 401);
  });

  it('asks for each follow-up: prefilled register, store update, link offer, social register', async () => {
    // A lead has no account yet, so the empty password is never compared: the route returns the
    // prefilled data first. The punctuated document also has to find the record.
    const lead = await login({ login: '746.971.314-01', password: '' });
    assert.equal(lead.json.data.ResultAction, 1);
    assert.equal(lead.json.data.LeadId, 5001);
    assert.deepEqual(lead.json.data.Phone, { Number: '993216547', AreaCode: '51', CountryCode: '55' });

    // The password is correct, but the account carries a pending action. The route returns just
    // that action, with no token, so the customer is not signed in.
    const outdated = await login({ login: '86288366757', password: 'Sorvane@789' });
    assert.deepEqual(outdated.json.data, { ResultAction: 4 });
    assert.equal(outdated.json.data.JsonWebToken, undefined);

    const google = await login({ googleId: 'google-diego-0001', idToken: 'sandbox-google-token-diego' });
    assert.equal(google.json.data.ClientId, 2004);
    // The Google profile is proven but linked to nobody, while its e-mail belongs to customer
    // 2001. The answer is an offer to link, without a session.
    const link = await login({ googleId: 'google-ana-0002', idToken: 'sandbox-google-token-ana' });
    assert.deepEqual(link.json.data, { ResultAction: 2, ClientId: 2001, Email: 'ana.souza@example.com' });
    // Neither the social id nor the e-mail leads to a customer, so the answer asks for
    // registration and passes on the provider's e-mail.
    const register = await login({ facebookId: 'sandbox-facebook-1001', accessToken: 'sandbox-facebook-token' });
    assert.deepEqual(register.json.data, { ResultAction: 3, Email: 'camila.rocha@example.com' });
  });

  it('signs in by social id only with the token issued for that profile', async () => {
    // The route reads the sub from the middle part; the other two only give the token its
    // three-part shape.
    const appleToken = (sub: string) =>
      `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ sub })).toString('base64url')}.`;
    // The cases fail in turn for a missing id token, another profile's token, a token in the wrong
    // field, an identity token about another user, a missing authorisation code and an unknown
    // profile.
    const refused = [
      { googleId: 'google-diego-0001', emailSSO: 'diego.rocha@example.com' },
      { googleId: 'google-diego-0001', idToken: 'sandbox-google-token-ana' },
      { facebookId: 'sandbox-facebook-1001', idToken: 'sandbox-facebook-token' },
      { appleId: 'sandbox-apple-3003', authorizationCode: 'sandbox-apple-code', identityToken: appleToken('other') },
      { appleId: 'sandbox-apple-3003', identityToken: appleToken('sandbox-apple-3003') },
      { googleId: 'unknown-google', idToken: 'anything' },
    ];
    for (const request of refused) {
      const reply = await login(request);
      assert.equal(reply.json.error, true, JSON.stringify(request));
      assert.equal(reply.json.data, undefined);
    }
    // Apple needs both proofs together: the authorisation code issued for the profile and an
    // identity token whose sub equals the id.
    const apple = await login({
      appleId: 'sandbox-apple-3003',
      authorizationCode: 'sandbox-apple-code',
      identityToken: appleToken('sandbox-apple-3003'),
    });
    assert.equal(apple.json.data.ResultAction, 3);
    // The e-mail the provider proved decides, not the one the request claims.
    const claimed = await login({
      googleId: 'sandbox-google-2002',
      idToken: 'sandbox-google-token',
      emailSSO: 'ana.souza@example.com',
    });
    assert.deepEqual(claimed.json.data, { ResultAction: 3, Email: 'bruno.alves@example.com' });
  });

  it('links a social id only with a session, and only to the signed-in account', async () => {
    const link = (body: Record<string, unknown>, token?: string) => post('/Auth/RegisterSSOAccount', body, token);
    // The session is checked before the target account, so the message asks the customer to sign
    // in even though the ids are consistent.
    const withoutSession = await link({
      clientId: 2001,
      emailSSO: 'ana.souza@example.com',
      googleId: 'google-ana-0002',
    });
    assert.equal(withoutSession.json.error, true);
    assert.match(withoutSession.json.message, /Entre na sua conta/);

    const ana = await sandbox.signIn('52998224725', 'Sorvane@123');
    // The session belongs to 2001, so naming 2002 as the target is refused. The next call names
    // the right account but a Google id already linked to 2004.
    assert.equal((await link({ clientId: 2002, googleId: 'google-ana-0002' }, ana)).json.error, true);
    assert.equal((await link({ clientId: 2001, googleId: 'google-diego-0001' }, ana)).json.error, true);
    const linked = await link({ clientId: 2001, emailSSO: 'ana.souza@example.com', googleId: 'google-ana-0002' }, ana);
    assert.equal(linked.json.error, false);
    // This is the same sign-in that only earns a link offer while the profile is unlinked; after
    // linking it opens a session, with action 0.
    const google = await login({ googleId: 'google-ana-0002', idToken: 'sandbox-google-token-ana' });
    assert.equal(google.json.data.ClientId, 2001);
    assert.equal(google.json.data.ResultAction, 0);
  });

  it('locks a temporary password after five wrong tries until a new one is sent', async () => {
    // Each call issues a code and also clears the count of wrong tries and the lock, which the end
    // of this test depends on.
    const forgot = () =>
      post('/Auth/v2/ForgotPasswordTemp', {
        login: 'carla.mendes@example.com',
        recoverPasswordType: 0,
        reCaptchaToken: CAPTCHA,
      });
    const check = (tempPassword: string) =>
      post('/Auth/ValidateTempPassword', { login: '11144477735', tempPassword, reCaptchaToken: CAPTCHA });
    await forgot();
    // Tries one to four raise the count to 4, below the limit of 5, so the reply is a plain error
    // without codeLocked. The fifth makes it 5 and locks the code.
    for (let attempt = 1; attempt <= 4; attempt++) {
      const wrong = await check('000000');
      assert.equal(wrong.json.error, true);
      assert.equal(wrong.json.codeLocked, undefined, `attempt ${attempt}`);
    }
    const fifth = await check('000000');
    assert.equal(fifth.json.codeLocked, true);
    assert.match(fifth.json.message, /bloqueado/);
    // The right code is refused too, and so is a password change with it.
    assert.equal((await check('123456')).json.codeLocked, true);
    const change = await post('/Auth/ChangePassword', {
      login: '11144477735',
      tempPassword: '123456',
      password: 'Nova@1234',
      reCaptchaToken: CAPTCHA,
    });
    // ChangePassword runs the same check as the validation route, so the lock cannot be passed by
    // skipping validation.
    assert.equal(change.json.codeLocked, true);

    await forgot();
    // The same code, 123456, works again. It is the cleared lock that lets it through, not a
    // different value.
    assert.equal((await check('123456')).json.error, false);
  });

  it('recovers access with a temporary password and signs in with the new one', async () => {
    // Type 1 sends the code by SMS, so the reply carries the last digits and the masked number,
    // with the e-mail list empty. Type 0 below does the reverse.
    const sent = await post('/Auth/v2/ForgotPasswordTemp', {
      login: '11144477735',
      recoverPasswordType: 1,
      reCaptchaToken: CAPTCHA,
    });
    assert.deepEqual(
      { emails: sent.json.result.emails, phone: sent.json.result.phone, masked: sent.json.result.obfuscatedPhone },
      { emails: [], phone: '4567', masked: '(31) *****-4567' },
    );
    // The flag counts as true when a customer has none, so false proves the stored value is passed
    // through.
    assert.equal(sent.json.result.hasConsentTerm, false);
    const byEmail = await post('/Auth/v2/ForgotPasswordTemp', {
      login: '11144477735',
      recoverPasswordType: 0,
      reCaptchaToken: CAPTCHA,
    });
    assert.deepEqual(byEmail.json.result.emails, ['c***********@example.com']);
    assert.equal(byEmail.json.result.phone, '');
    // Validating does not use the code up: ChangePassword must receive the same login and code
    // again, and only then is the temporary password dropped.
    const check = { login: '11144477735', tempPassword: '123456', reCaptchaToken: CAPTCHA };
    assert.equal((await post('/Auth/ValidateTempPassword', check)).json.error, false);
    const changed = await post('/Auth/ChangePassword', { ...check, password: 'Nova@1234' });
    assert.equal(changed.json.error, false);
    assert.equal((await login({ login: '11144477735', password: 'Nova@1234' })).json.data.ClientId, 2003);
  });

  it('checks customer codes sent to a destination', async () => {
    await post('/Customer/SendSecurityCodeV2', { reCaptchaToken: CAPTCHA, phoneNumber: '5511912345678', name: 'X' });
    // Validation names the same phone number the code was sent to. Spreading this object below
    // changes the code alone, so the false result can have no other cause.
    const good = { reCaptchaToken: CAPTCHA, phoneNumber: '5511912345678', securityCode: '123456' };
    assert.equal((await post('/Customer/ValidateSecurityCodeV2', good)).json.securityCodeValid, true);
    const wrong = { ...good, securityCode: '000000' };
    assert.equal((await post('/Customer/ValidateSecurityCodeV2', wrong)).json.securityCodeValid, false);
  });
});
