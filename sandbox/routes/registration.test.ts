/*
 * Walks through customer registration on a sandbox server: a security code is sent, checked and
 * then used up by registering, after which the new customer signs in. Further tests cover the lock
 * on wrong codes, client opportunities, acceptances and the country list. The captcha token is
 * added by the shared post helper, while the guest and country calls go out without it.
 * Registration depends on the order send, validate, register.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CAPTCHA, CONTENT_CODE, useSandbox } from '../test-support';

const sandbox = useSandbox({ reset: true });

/**
 * The body is spread after the captcha token, so a test can replace the token by naming it in its
 * own body.
 */
const post = (path: string, body: Record<string, unknown>) =>
  sandbox.api('POST', path, { body: { reCaptchaToken: CAPTCHA, ...body } });

const NEW_CUSTOMER = {
  name: 'Gabriela Torres',
  email: 'gabriela.torres@example.com',
  document: '15350946056',
  documentTypeId: 1,
  phone: { countryCode: '55', areaCode: '11', number: '912345678' },
  password: 'Gabi@2026',
  confirmPassword: 'Gabi@2026',
  consentTerm: true,
  birthCountryId: 1,
  birthDate: '1994-03-15T00:00:00.000Z',
  organizationalStructureId: 1001,
};
/**
 * The phone of NEW_CUSTOMER as one text: "55" + "11" + "912345678". The two must stay equal, as
 * the code accepted for this number is what lets that customer register.
 */
const SMS = { phoneNumber: '5511912345678', name: NEW_CUSTOMER.name };

describe('registration on the customer routes', () => {
  it('registers only after the code of the phone or e-mail was accepted; the customer can then sign in', async () => {
    // The data is complete, so the missing code is the reason for the refusal. Nothing may be
    // stored here, or the same document would fail below.
    const early = await post('/Customer/v2/Register', NEW_CUSTOMER);
    assert.equal(early.json.error, true);

    assert.equal((await post('/Customer/SendSecurityCodeV2', SMS)).json.error, false);
    const valid = await post('/Customer/ValidateSecurityCodeV2', {
      phoneNumber: SMS.phoneNumber,
      securityCode: '123456',
    });
    assert.equal(valid.json.securityCodeValid, true);

    const registered = await post('/Customer/v2/Register', NEW_CUSTOMER);
    assert.equal(registered.json.error, false);
    const clientId = registered.json.response.ClientId;
    assert.equal(typeof clientId, 'number');

    const login = await post('/Auth/LoginApp', { login: NEW_CUSTOMER.document, password: NEW_CUSTOMER.password });
    assert.equal(login.json.data.ClientId, clientId);
    assert.equal(
      (await post('/Customer/v2/ExistsEmail', { email: NEW_CUSTOMER.email })).json.response.existsEmail,
      true,
    );
    // The same document cannot register twice.
    await post('/Customer/SendSecurityCodeV2', SMS);
    // A fresh code is accepted first, so the refusal that follows comes from the repeated document
    // and not from a missing code.
    await post('/Customer/ValidateSecurityCodeV2', { phoneNumber: SMS.phoneNumber, securityCode: '123456' });
    assert.equal((await post('/Customer/v2/Register', NEW_CUSTOMER)).json.error, true);
  });

  it('locks a code after five wrong tries until a new one is sent', async () => {
    await post('/Customer/SendSecurityCodeV2', { email: NEW_CUSTOMER.email });
    const check = (securityCode: string) =>
      post('/Customer/ValidateSecurityCodeV2', { email: NEW_CUSTOMER.email, securityCode });
    // The first four wrong tries are answered without an error and only say that the code is not
    // valid. The fifth turns into an error and sets codeLocked.
    for (let i = 1; i <= 4; i++) {
      const reply = await check('000000');
      assert.deepEqual([reply.json.error, reply.json.securityCodeValid], [false, false], `try ${i}`);
    }
    const fifth = await check('000000');
    assert.equal(fifth.json.error, true);
    assert.equal(fifth.json.codeLocked, true);
    assert.equal((await check('123456')).json.codeLocked, true, 'the right code is refused too');

    // Sending again lifts the lock, and the same fixed code is accepted once more.
    await post('/Customer/SendSecurityCodeV2', { email: NEW_CUSTOMER.email });
    assert.equal((await check('123456')).json.securityCodeValid, true);
  });

  it('keeps client opportunities and their changes', async () => {
    const created = await post('/Customer/ClientOpportunityRegister', { name: 'X', email: 'x@example.com' });
    const id = created.json.clientOpportunityId;
    assert.equal(typeof id, 'number');
    await post('/Customer/ClientOpportunityChange', { clientOpportunityId: id, email: 'y@example.com' });
    const response = await fetch(`${sandbox.url}/__sandbox/requests`);
    const log = (await response.json()) as { path: string; body: any }[];
    // The log may hold other requests, so it is narrowed by path: one entry for registering and
    // one for the change.
    assert.equal(log.filter((entry) => entry.path.startsWith('/Customer/ClientOpportunity')).length, 2);
  });

  it('gives a guest the chain acceptances and a customer their own', async () => {
    // Called without the post helper, so neither a token nor a captcha field is sent.
    const guest = await sandbox.api('POST', '/Customer/GetAcceptances', { body: {} });
    assert.deepEqual(
      guest.json.acceptance.Acceptances.map((entry: { AcceptanceId: number }) => entry.AcceptanceId),
      [1, 2],
    );
    const token = await sandbox.signIn('52998224725', 'Sorvane@123');
    const own = await sandbox.api('POST', '/Customer/GetAcceptances', { body: {}, token });
    assert.equal(own.json.error, false);
    assert.ok(Array.isArray(own.json.acceptance.Acceptances));
  });

  it('lists countries with their document and phone types', async () => {
    const res = await fetch(`${sandbox.url}/cms/pt-BR/Content/GetCountries?code=${CONTENT_CODE}`, {
      headers: { AppChannel: 'SORVANE_APP' },
    });
    const { countries } = (await res.json()) as { countries: any[] };
    // Keyed by name so that the checks do not depend on the order of the countries.
    const byName = Object.fromEntries(countries.map((country) => [country.name, country]));
    assert.equal(byName['Brasil'].default, true);
    assert.deepEqual(
      byName['Chile'].documentTypes.map((type: { abbrev: string }) => type.abbrev),
      ['RUT'],
    );
    assert.equal(byName['Argentina'].phoneType.countryCode, '54');
    // A country without document types has an empty list, not a missing field.
    assert.deepEqual(byName['Portugal'].documentTypes, []);
  });
});
