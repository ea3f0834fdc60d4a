import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CAPTCHA, useSandbox } from '../test-support';

const sandbox = useSandbox({ reset: true });

const post = (path: string, body: unknown, token?: string) => sandbox.api('POST', path, { body, token });

const login = (body: Record<string, unknown>) => post('/Auth/LoginApp', { reCaptchaToken: CAPTCHA, ...body });

describe('sign-in routes', () => {
  it('signs in by document or e-mail, renews, and a revoked token is refused', async () => {
    const byDocument = await login({ login: '52998224725', password: 'Sorvane@123' });
    assert.equal(byDocument.json.data.ClientId, 2001);
    assert.equal(byDocument.json.data.ResultAction, 0);
    assert.match(byDocument.json.data.JsonWebToken, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    const byEmail = await login({ login: 'ANA.SOUZA@example.com', password: 'Sorvane@123' });
    assert.equal(byEmail.json.data.ClientId, 2001);
    assert.equal((await login({ login: '52998224725', password: 'wrong' })).json.error, true);
    assert.equal((await post('/Auth/LoginApp', { login: '52998224725', password: 'Sorvane@123' })).json.error, true);

    const token = byDocument.json.data.JsonWebToken;
    const renewed = await post('/Auth/RenewToken', { JWT: token });
    assert.notEqual(renewed.json.data.JsonWebToken, token);
    assert.equal((await post('/Auth/RenewToken', { JWT: token })).json.error, true);
    assert.equal((await post('/Customer/GetSettings', {}, renewed.json.data.JsonWebToken)).status, 200);
    assert.equal((await post('/Auth/Logout', {}, renewed.json.data.JsonWebToken)).status, 200);
    assert.equal((await post('/Customer/GetSettings', {}, renewed.json.data.JsonWebToken)).status, 401);
  });

  it('asks for the follow-ups of a lead and of social accounts', async () => {
    const lead = await login({ login: '746.971.314-01', password: '' });
    assert.equal(lead.json.data.ResultAction, 1);
    assert.equal(lead.json.data.LeadId, 5001);
    assert.deepEqual(lead.json.data.Phone, { Number: '993216547', AreaCode: '51', CountryCode: '55' });

    const google = await login({ googleId: 'google-diego-0001', emailSSO: 'diego.rocha@example.com' });
    assert.equal(google.json.data.ClientId, 2004);
    const link = await login({ facebookId: 'fb-new', emailSSO: 'ana.souza@example.com' });
    assert.equal(link.json.data.ResultAction, 2);
    const register = await login({ appleId: 'apple-new', emailSSO: 'ninguem@example.com' });
    assert.equal(register.json.data.ResultAction, 3);
  });

  it('links a social id only to the account it may belong to', async () => {
    const link = (body: Record<string, unknown>, token?: string) => post('/Auth/RegisterSSOAccount', body, token);
    // Without a session: the social e-mail must be the account's.
    assert.equal(
      (await link({ clientId: 2001, emailSSO: 'bruno.lima@example.com', facebookId: 'fb-x' })).json.error,
      true,
    );
    assert.equal(
      (await link({ clientId: 2005, emailSSO: 'elisa.prado@example.com', facebookId: 'fb-x' })).json.error,
      true,
    );
    assert.equal(
      (await link({ clientId: 2001, emailSSO: 'Ana.Souza@example.com', facebookId: 'fb-ana' })).json.error,
      false,
    );
    assert.equal((await login({ facebookId: 'fb-ana', emailSSO: 'ana.souza@example.com' })).json.data.ClientId, 2001);
    // With a session: one's own account only.
    const bruno = (await login({ login: '12345678909', password: 'Sorvane@456' })).json.data.JsonWebToken;
    assert.equal((await link({ clientId: 2001, appleId: 'apple-b' }, bruno)).json.error, true);
    assert.equal((await link({ emailSSO: 'outro@example.com', appleId: 'apple-b' }, bruno)).json.error, false);
    assert.equal((await login({ appleId: 'apple-b', emailSSO: 'outro@example.com' })).json.data.ClientId, 2002);
    // A lead signing in socially registers, prefilled.
    const lead = await login({ googleId: 'google-elisa', emailSSO: 'elisa.prado@example.com' });
    assert.equal(lead.json.data.ResultAction, 1);
    assert.equal(lead.json.data.LeadId, 5001);
  });

  it('recovers access with a temporary password and signs in with the new one', async () => {
    const sent = await post('/Auth/v2/ForgotPasswordTemp', {
      login: '11144477735',
      recoverPasswordType: 1,
      reCaptchaToken: CAPTCHA,
    });
    assert.equal(sent.json.result.phone, '4567');
    assert.equal(sent.json.result.hasConsentTerm, false);
    const check = { login: '11144477735', tempPassword: '123456', reCaptchaToken: CAPTCHA };
    assert.equal((await post('/Auth/ValidateTempPassword', check)).json.error, false);
    const changed = await post('/Auth/ChangePassword', { ...check, password: 'Nova@1234' });
    assert.equal(changed.json.error, false);
    assert.equal((await login({ login: '11144477735', password: 'Nova@1234' })).json.data.ClientId, 2003);
  });

  it('checks customer codes sent to a destination', async () => {
    await post('/Customer/SendSecurityCodeV2', { reCaptchaToken: CAPTCHA, phoneNumber: '5511912345678', name: 'X' });
    const good = { reCaptchaToken: CAPTCHA, phoneNumber: '5511912345678', securityCode: '123456' };
    assert.equal((await post('/Customer/ValidateSecurityCodeV2', good)).json.securityCodeValid, true);
    const wrong = { ...good, securityCode: '000000' };
    assert.equal((await post('/Customer/ValidateSecurityCodeV2', wrong)).json.securityCodeValid, false);
  });
});
