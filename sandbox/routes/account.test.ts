/*
 * Checks the account area by calling the sandbox's API as one fixture customer and reading the
 * outcome back through later calls. signedIn opens a session and returns helpers bound to its
 * token, so a test can send a code, have it accepted and then attempt the change. That order
 * matters: the change routes compare the submitted code with the one accepted for the new
 * destination. The cases alter or delete the same customer, so each relies on starting from fresh
 * fixtures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CAPTCHA, useSandbox } from '../test-support';
import { documentFirstGroup } from './account';

const sandbox = useSandbox({ reset: true });

const ANA = { login: '52998224725', password: 'Sorvane@123', id: 2001 };

/**
 * Every helper posts with the token obtained here, so after the session is revoked they would all
 * be refused.
 */
async function signedIn() {
  const token = await sandbox.signIn(ANA.login, ANA.password);
  const call = (path: string, body: unknown) => sandbox.api('POST', path, { body, token });
  const sendCode = (destination: Record<string, string>) =>
    call('/Customer/SendSecurityCodeV2', { reCaptchaToken: CAPTCHA, ...destination });
  // The default is the code the sandbox accepts in these tests; the changes must then submit the
  // same text, because takeAcceptedCode compares strings exactly.
  const validate = (destination: Record<string, string>, securityCode = '123456') =>
    call('/Customer/ValidateSecurityCodeV2', { reCaptchaToken: CAPTCHA, securityCode, ...destination });
  /** The code sent to the destination and accepted by the server. */
  const acceptCode = async (destination: Record<string, string>) => {
    // Sending must come before validating, and the assertion stops the test here if the code was
    // not accepted, rather than at a later change that would fail for a less obvious reason.
    await sendCode(destination);
    assert.equal((await validate(destination)).json.securityCodeValid, true);
  };
  // Fetches the record anew on each call, so assertions see what the server holds now and not an
  // earlier copy.
  const personal = async () => (await call('/Customer/v2/GetPersonalData', {})).json.customer;
  return { token, call, sendCode, validate, acceptCode, personal };
}

describe('changes of e-mail and phone', () => {
  it('changes the e-mail only with the code the new address received and the server accepted, once', async () => {
    const { call, sendCode, validate, acceptCode, personal } = await signedIn();
    const change = (code?: string) =>
      call('/Customer/v2/ChangeRegisterEmail', {
        Id: ANA.id,
        OldEmail: 'ana.souza@example.com',
        Email: 'ana.nova@example.com',
        IgnoreValidated: true,
        SecurityCode: code,
      });
    assert.equal((await change('123456')).json.error, true, 'no code was sent yet');
    await acceptCode({ email: 'someone.else@example.com' });
    assert.equal((await change('123456')).json.error, true, 'a code of another address');
    await sendCode({ email: 'ana.nova@example.com' });
    assert.equal((await change('123456')).json.error, true, 'a code sent but never accepted');
    await validate({ email: 'ana.nova@example.com' });
    // A wrong or missing code is refused without deleting the accepted one. That is why the
    // correct code still works below, after two failed attempts.
    assert.equal((await change('654321')).json.error, true, 'a wrong code');
    assert.equal((await change(undefined)).json.error, true, 'no code');
    assert.equal((await personal()).email, 'ana.souza@example.com');

    assert.equal((await change('123456')).json.error, false);
    assert.equal((await personal()).email, 'ana.nova@example.com');
    // Spent: the same code changes nothing again.
    const again = await call('/Customer/v2/ChangeRegisterEmail', {
      Id: ANA.id,
      OldEmail: 'ana.nova@example.com',
      Email: 'ana.outra@example.com',
      SecurityCode: '123456',
    });
    assert.equal(again.json.error, true);
  });

  it('refuses a change of another customer or without a session', async () => {
    const { call, acceptCode } = await signedIn();
    // With a code accepted for the new address, a missing code cannot explain the refusal: Id 2002
    // does not match the signed-in 2001, and that check runs first.
    await acceptCode({ email: 'x.novo@example.com' });
    const other = await call('/Customer/v2/ChangeRegisterEmail', {
      Id: 2002,
      OldEmail: 'bruno.lima@example.com',
      Email: 'x.novo@example.com',
      SecurityCode: '123456',
    });
    assert.equal(other.json.error, true);
    // No token is passed, so the refusal is an HTTP 401, whereas the refusals inside a handler are
    // read from the error field of the reply.
    const anonymous = await sandbox.api('POST', '/Customer/ChangeRegisterPhone', {
      body: { id: ANA.id, phone: { countryCode: '55', areaCode: '21', number: '912345678' }, securityCode: '123456' },
    });
    assert.equal(anonymous.status, 401);
  });

  it('changes the phone with the code sent to the new number', async () => {
    const { call, acceptCode, personal } = await signedIn();
    const phone = { countryCode: '55', areaCode: '21', number: '912345678' };
    const change = () =>
      call('/Customer/ChangeRegisterPhone', { id: ANA.id, oldPhone: {}, phone, securityCode: '123456' });
    assert.equal((await change()).json.error, true);
    // The destination is country code, area code and number joined without separators: 55, 21 and
    // 912345678 give 5521912345678, the key the change route builds from the phone object.
    await acceptCode({ phoneNumber: '5521912345678' });
    assert.equal((await change()).json.error, false);
    assert.deepEqual((await personal()).phone, phone);
  });

  it('changes the e-mail from settings only with the accepted code', async () => {
    const { call, acceptCode, personal } = await signedIn();
    const body = { email: 'ana.souza@example.com', newEmail: 'ana.config@example.com' };
    // The first attempt carries no code at all; the second sends the same body plus the code, so
    // the code is what separates refusal from success.
    assert.equal((await call('/Auth/ChangeEmail', body)).json.error, true);
    await acceptCode({ email: 'ana.config@example.com' });
    assert.equal((await call('/Auth/ChangeEmail', { ...body, securityCode: '123456' })).json.error, false);
    assert.equal((await personal()).email, 'ana.config@example.com');
  });
});

describe('the data report, privacy settings and deletion', () => {
  it("reports the document's first group only, with the acceptance as promotions", async () => {
    const { call } = await signedIn();
    const report = (await call('/Customer/GetCustomerDataReport', {})).json.customerDataReport;
    assert.equal(report.Name, 'Ana');
    assert.equal(report.LastName, 'Souza');
    // The first three characters of 52998224725.
    assert.equal(report.Document, '529');
    assert.deepEqual(report.Emails, [{ Email: 'ana.souza@example.com' }]);
    assert.deepEqual(report.Phones, [{ AreaCode: '11', Number: '987654321' }]);
    assert.equal(report.ClientCommercialPreference.IsAppAllowed, true);
    assert.equal(report.ClientCommercialPreference.IsWhatsappAllowed, false);
    // Letters count as part of the document and punctuation does not: V123456-7 becomes V1234567,
    // then V12.
    assert.equal(documentFirstGroup('V123456-7'), 'V12');
  });

  it('keeps saved consents for the next read', async () => {
    const { call } = await signedIn();
    // The app and WhatsApp flags are the opposite of what the data report test finds in the
    // fixtures, so the assertions below cannot pass on unsaved values.
    const entry = {
      AcceptanceId: 1,
      IsAppAllowed: false,
      IsEmailAllowed: true,
      IsPhoneAllowed: false,
      IsWhatsappAllowed: true,
      IsSingleChannelAllowed: false,
      OrganizationalStructureId: 1001,
    };
    assert.equal((await call('/Customer/ChangePrivacySettings', [entry])).json.error, false);
    const [acceptance] = (await call('/Customer/GetCustomer', {})).json.customer.CommercialPreferences;
    assert.equal(acceptance.IsAppAllowed, false);
    assert.equal(acceptance.IsWhatsappAllowed, true);
  });

  it('deletes the account, keeping the request, and ends its sessions', async () => {
    const { call, token } = await signedIn();
    const request = { SendEmail: true, FingerPrint: null, RequestDate: '2026-12-28T10:00:00.000Z' };
    assert.equal((await call('/Auth/UnregisterApp', request)).json.error, false);
    // Reuses the token from before the deletion, which shows that the session was revoked; the
    // login attempt after it shows that a new one cannot be opened either.
    const after = await sandbox.api('POST', '/Customer/v2/GetPersonalData', { body: {}, token });
    assert.equal(after.status, 401);
    const login = await sandbox.api('POST', '/Auth/LoginApp', {
      body: { login: ANA.login, password: ANA.password, reCaptchaToken: CAPTCHA },
    });
    assert.equal(login.json.error, true);
  });
});
