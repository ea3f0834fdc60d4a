import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CAPTCHA, useSandbox } from '../test-support';

const sandbox = useSandbox({ reset: true });

const post = (path: string, body: Record<string, unknown>) =>
  sandbox.api('POST', path, { body: { reCaptchaToken: CAPTCHA, ...body } });

describe('recovery look-ups of the customer routes', () => {
  it('checks a document: known customers with masked contacts; leads and strangers unknown', async () => {
    const ana = await post('/Customer/v2/ExistsDocument', { document: '52998224725' });
    assert.deepEqual(ana.json.response, {
      existsDocument: true,
      email: 'a********@example.com',
      obfuscatedPhone: '(11) *****-4321',
      unauthenticated: false,
    });
    // Carla has no password yet.
    assert.equal(
      (await post('/Customer/v2/ExistsDocument', { document: '11144477735' })).json.response.unauthenticated,
      true,
    );
    for (const document of ['74697131401', '00000000191']) {
      const reply = await post('/Customer/v2/ExistsDocument', { document });
      assert.deepEqual(reply.json.response, { existsDocument: false }, document);
    }
    assert.equal(
      (await sandbox.api('POST', '/Customer/v2/ExistsDocument', { body: { document: '1' } })).json.error,
      true,
    );
  });

  it('checks a phone by area code and number, giving the document of its customer', async () => {
    const known = await post('/Customer/ExistsPhone', {
      phone: { countryCode: '55', areaCode: '11', number: '987654321' },
    });
    assert.equal(known.json.response.existsPhone, true);
    assert.equal(known.json.response.document, '52998224725');
    const unknown = await post('/Customer/ExistsPhone', {
      phone: { countryCode: '55', areaCode: '11', number: '900000000' },
    });
    assert.deepEqual(
      { exists: unknown.json.response.existsPhone, document: unknown.json.response.document },
      { exists: false, document: null },
    );
  });

  it('records the consent term of a customer in recovery', async () => {
    const ask = () => post('/Auth/v2/ForgotPasswordTemp', { login: '11144477735', recoverPasswordType: 0 });
    assert.equal((await ask()).json.result.hasConsentTerm, false);
    assert.equal((await post('/Auth/ConsentTermAgreement', { login: '111.444.777-35' })).json.error, false);
    assert.equal((await ask()).json.result.hasConsentTerm, true);
    assert.equal((await post('/Auth/ConsentTermAgreement', { login: 'nobody@example.com' })).json.error, true);
  });

  it('tells which channels security codes may take', async () => {
    const reply = await sandbox.api('POST', '/Customer/ConfigurationSecurityCode', { body: {} });
    assert.equal(reply.json.configurations.sendType, 10);
  });
});
