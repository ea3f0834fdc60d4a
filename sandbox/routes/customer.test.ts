/*
 * Drives the customer and account routes through a running sandbox and checks the JSON they
 * answer. Requests go through `sandbox.api`; the `post` helper adds the captcha token that the
 * look-up routes ask for, and `signIn` gives the token that the account menu tests send along.
 * Several tests change a record and then read it back through another route, so the order of calls
 * inside a test matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CAPTCHA, useSandbox } from '../test-support';

const sandbox = useSandbox({ reset: true });

/**
 * The given body is spread last, so a test may override the captcha token; to leave it out, a test
 * calls `sandbox.api` directly.
 */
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
    // The strict comparison covers the whole response, so a lead may not be told from a stranger
    // by an extra field such as a masked e-mail.
    for (const document of ['74697131401', '00000000191']) {
      const reply = await post('/Customer/v2/ExistsDocument', { document });
      assert.deepEqual(reply.json.response, { existsDocument: false }, document);
    }
    // No captcha token goes with this request, so it fails whatever the document is.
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
    // The document must be null rather than absent, since the strict comparison tells the two
    // apart.
    assert.deepEqual(
      { exists: unknown.json.response.existsPhone, document: unknown.json.response.document },
      { exists: false, document: null },
    );
  });

  it('records the consent term of a customer in recovery', async () => {
    // A function rather than a stored reply, because the same question is asked before and after
    // the agreement is recorded.
    const ask = () => post('/Auth/v2/ForgotPasswordTemp', { login: '11144477735', recoverPasswordType: 0 });
    assert.equal((await ask()).json.result.hasConsentTerm, false);
    // The login is punctuated here and plain digits in `ask`; both forms must reach the same
    // customer.
    assert.equal((await post('/Auth/ConsentTermAgreement', { login: '111.444.777-35' })).json.error, false);
    assert.equal((await ask()).json.result.hasConsentTerm, true);
    assert.equal((await post('/Auth/ConsentTermAgreement', { login: 'nobody@example.com' })).json.error, true);
  });

  it('tells which channels security codes may take', async () => {
    const reply = await sandbox.api('POST', '/Customer/ConfigurationSecurityCode', { body: {} });
    assert.equal(reply.json.configurations.sendType, 10);
  });
});

describe('the account menu routes', () => {
  const signInAna = () => sandbox.signIn('52998224725', 'Sorvane@123');
  const renew = async (token: string) =>
    (await sandbox.api('POST', '/Auth/RenewToken', { body: { JWT: token } })).json.data;

  it('keeps an uploaded picture, which the next session carries; removing it clears it', async () => {
    const token = await signInAna();
    const photo = 'data:image/jpeg;base64,/9j/AAAA';
    assert.equal(
      (await sandbox.api('POST', '/Customer/UploadPhoto', { body: { Photo: photo }, token })).json.error,
      false,
    );
    // The picture is read from the renewed session, which shows that the upload reached the stored
    // customer and not just the reply.
    const renewed = await renew(token);
    assert.equal(renewed.Photo, photo);

    // The id must be that of the signed-in customer, otherwise the route refuses the removal.
    const removed = await sandbox.api('POST', '/Customer/RemovePhoto', {
      body: { clientId: 2001 },
      token: renewed.JsonWebToken,
    });
    assert.equal(removed.json.response, true);
    assert.equal((await renew(renewed.JsonWebToken)).Photo, '');
  });

  it('refuses a picture that is no JPEG data URL or picture address, or that is too large, and a guest', async () => {
    const token = await signInAna();
    // The second is a well-formed data URL of another image type. The third matches the JPEG
    // pattern and fails on length alone: 23 characters of prefix plus 300,000 make 300,023, over
    // the limit of 300,000.
    for (const Photo of [
      '<svg onload=x>',
      'data:image/svg+xml;base64,PHN2Zz4=',
      'data:image/jpeg;base64,' + 'A'.repeat(300_000),
    ]) {
      const reply = await sandbox.api('POST', '/Customer/UploadPhoto', { body: { Photo }, token });
      assert.equal(reply.json.error, true, Photo.slice(0, 30));
    }
    // The picture itself would be accepted, so the 401 can come only from the missing token.
    const guest = await sandbox.api('POST', '/Customer/UploadPhoto', {
      body: { Photo: 'data:image/jpeg;base64,AAAA' },
    });
    assert.equal(guest.status, 401);
  });

  it('saves at most five favourite units and gives them back', async () => {
    const token = await signInAna();
    const save = (ids: number[]) =>
      sandbox.api('POST', '/Customer/SaveFavoriteEstablishments', { body: { OrganizationalStructureIds: ids }, token });
    // Six ids are one over the limit, and the list saved next must come back in the order it was
    // sent, not sorted.
    assert.equal((await save([1001, 1002, 1003, 1004, 1005, 1006])).json.error, true);
    assert.equal((await save([1003, 1001])).json.error, false);
    const list = await sandbox.api('POST', '/Customer/GetFavoriteEstablishments', { body: {}, token });
    assert.deepEqual(list.json.list, [1003, 1001]);
  });

  it('changes the password of the signed-in customer only when the current one is right', async () => {
    const token = await signInAna();
    const change = (password: string) =>
      sandbox.api('POST', '/Auth/ChangePassword', { body: { password, newPassword: 'Nova@Senha9' }, token });
    // The wrong password goes first, while the old one still holds; the final sign-in proves that
    // the new one was stored.
    assert.equal((await change('Errada@1')).json.message, 'Senha atual incorreta.');
    assert.equal((await change('Sorvane@123')).json.error, false);
    assert.ok(await sandbox.signIn('52998224725', 'Nova@Senha9'));
  });
});
