// Contract signing against the sandbox: documents per purchase, codes locked after five wrong tries,
// and a signature only with the code the customer had accepted.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useSandbox } from '../test-support';

/**
 * The tests count on starting from fresh fixtures: the second one locks the code of purchase 711,
 * and the third sends a code for that same purchase, which a lock left in the state would refuse.
 */
const sandbox = useSandbox({ reset: true });

const bruno = () => sandbox.signIn('12345678909', 'Sorvane@456');
const ana = () => sandbox.signIn('52998224725', 'Sorvane@123');
const call = (path: string, token: string, body: unknown) => sandbox.api('POST', path, { token, body });
/**
 * Signing takes the device details as a JSON string, not as an object, and refuses them unless
 * latitude and longitude are both numbers.
 */
const deviceInfo = JSON.stringify({ uuid: 'u-1', latitude: -23.5, longitude: -46.6, contractCheckes: [] });

/**
 * The document arrives as JSON text inside `content`, so it is parsed a second time. A refusal has
 * no document to parse and is returned as it came, which lets callers check `error` on the same
 * value.
 */
async function getDocument(token: string, purchaseId: number) {
  const { json } = await call('/Contract/GetContract', token, { BudgetId: purchaseId });
  return json.error ? json : JSON.parse(json.content).contract;
}

describe('contract documents', () => {
  it('gives the customer\u2019s next document of a purchase without sandbox fields, and none of others', async () => {
    const token = await bruno();
    const document = await getDocument(token, 711);
    assert.equal(document.ContractId, 5711);
    assert.equal(document.Type, 1);
    assert.match(document.ContractContent, /\[\[Checkbox de Contrato\]\]/);
    assert.deepEqual(
      document.ContractCheckboxes.map((box: any) => [box.Id, box.Required]),
      [
        [1, true],
        [2, false],
      ],
    );
    // These fields steer the sandbox's own logic, so they are cut from the copy that is sent out.
    for (const field of ['clientId', 'purchaseId', 'signed', 'statusAfterSigning']) {
      assert.equal(document[field], undefined, field);
    }
    // Records are filtered by owner before the purchase is looked up, so another customer's
    // purchase gets the same refusal as one with nothing to sign.
    const other = await getDocument(await ana(), 711);
    assert.equal(other.error, true);
    assert.equal((await sandbox.api('POST', '/Contract/GetContract', { body: { BudgetId: 711 } })).status, 401);
  });
});

describe('contract security codes and signing', () => {
  it('signs only with the accepted code, then serves the purchase\u2019s next document and updates the row', async () => {
    const token = await bruno();
    // The defaults describe a request that fits document 5712, so each refusal below changes one
    // thing and fails for that reason.
    const sign = (SecurityCode: string, ContractId = 5712, ContractTemplateType = 7) =>
      call('/Contract/SignContract', token, { ContractId, ContractTemplateType, DeviceInfo: deviceInfo, SecurityCode });

    assert.equal((await sign('123456')).json.error, true, 'no code sent yet');
    const sent = await call('/Contract/SendSecurityCode', token, { ContractId: 5712, SendSecurityCodeType: 0 });
    // The first letter stays and the rest of the name before the @ becomes asterisks, nine here
    // for a name of ten characters.
    assert.deepEqual(JSON.parse(sent.json.content), { enviadoPara: 'b*********@example.com' });
    assert.equal((await sign('123456')).json.error, true, 'sent but not accepted');
    assert.equal(
      (await call('/Contract/ValidateSecurityCode', token, { ContractId: 5712, SecurityCode: '123456' })).json.content,
      true,
    );
    // Refused signatures leave both the document and the accepted code as they were, and they do
    // not add to the wrong-code count, so the valid call further down still succeeds.
    assert.equal((await sign('654321')).json.error, true, 'another code');
    assert.equal((await sign('123456', 5712, 1)).json.error, true, 'another document type');
    assert.equal(
      (
        await call('/Contract/SignContract', token, {
          ContractId: 5712,
          ContractTemplateType: 7,
          SecurityCode: '123456',
        })
      ).json.error,
      true,
      'no position',
    );
    assert.equal((await sign('123456')).json.error, false);

    // The acceptance term is signed; the sale contract of the same purchase follows, under the same code.
    assert.equal((await getDocument(token, 712)).ContractId, 5722);
    // Reads the row anew on each call, so the checks before and after the last signature compare
    // the served state and not an old copy.
    const contractRow = async () =>
      (await call('/Purchase/GetContracts', token, { includeCancellation: true })).json.contracts.find(
        (row: any) => row.Id === 712,
      );
    // One document of purchase 712 is still unsigned, so the row has to stay open.
    assert.equal((await contractRow()).ReadyToSign, true);
    // No code is sent or validated for 5722: acceptance is kept per purchase, and 5712 belongs to
    // the same one.
    assert.equal((await sign('123456', 5722, 1)).json.error, false);
    const row = await contractRow();
    assert.deepEqual([row.ReadyToSign, row.Status, row.StatusDescription], [false, 4, 'Finalizado']);
    assert.equal((await getDocument(token, 712)).error, true);
  });

  it('locks the code after five wrong ones, even for the right code and a resend', async () => {
    const token = await bruno();
    // A code must have been sent first, otherwise validation answers with an error instead of
    // counting a wrong try.
    await call('/Contract/SendSecurityCode', token, { ContractId: 5711, SendSecurityCodeType: 1 });
    const validate = (SecurityCode: string) =>
      call('/Contract/ValidateSecurityCode', token, { ContractId: 5711, SecurityCode });
    // The fifth wrong code still gets the plain false answer, although it is the one that sets the
    // lock; the locked message begins with the call after it.
    for (let attempt = 1; attempt <= 5; attempt++) {
      const { json } = await validate('000000');
      assert.deepEqual([json.error, json.content], [false, false], `wrong code ${attempt}`);
    }
    const locked = await validate('123456');
    assert.equal(locked.json.error, true);
    assert.match(locked.json.message, /bloqueado/);
    // If a resend were allowed here, it would store a new unlocked entry and undo the lock.
    const resend = await call('/Contract/SendSecurityCode', token, { ContractId: 5711, SendSecurityCodeType: 0 });
    assert.equal(resend.json.error, true);
  });

  it('sends an SMS code to the masked phone', async () => {
    const token = await bruno();
    const sent = await call('/Contract/SendSecurityCode', token, { ContractId: 5711, SendSecurityCodeType: 1 });
    assert.match(JSON.parse(sent.json.content).enviadoPara, /^\(\d{2}\) \*{5}-\d{4}$/);
  });
});
