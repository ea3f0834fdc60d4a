/*
 * Runs the referral, fidelity, coupon and invitation routes of a sandbox server end to end. The
 * tests sign in as one of two fixture customers, pass the token along with their calls and judge
 * the JSON replies; where a reply does not show enough, they read the stored state from the
 * sandbox's own state address. The order of calls inside a test matters, because joining,
 * activating or referring changes what the next call answers.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { describe, it } from 'node:test';

import { environment } from '../../src/environments/environment.development';
import { useSandbox } from '../test-support';
import { RULES_ADDRESS, decipherId } from './invitation';

const sandbox = useSandbox({ reset: true });

const post = (path: string, body: unknown, token?: string) => sandbox.api('POST', path, { body, token });
const ana = () => sandbox.signIn('52998224725', 'Sorvane@123');
const bruno = () => sandbox.signIn('12345678909', 'Sorvane@456');
/**
 * Expects a nine-digit number: "987651234" with area code "11" is displayed as "(11) 98765-1234".
 */
const friend = (name: string, areaCode: string, phoneNumber: string) => ({
  name,
  phoneAreaCode: areaCode,
  phoneNumber,
  displayPhoneNumber: `(${areaCode}) ${phoneNumber.slice(0, 5)}-${phoneNumber.slice(5)}`,
  selected: true,
});

describe('referrals', () => {
  it('makes leads of new numbers and says which numbers the chain knows already', async () => {
    const token = await ana();
    const body = {
      UserName: 'Ana Souza',
      TrackingCode: 'verao26',
      AttendantId: 4403,
      OwnerOrgStruct_Id: 1002,
      Indications: [friend('Beatriz Campos', '11', '987651234'), friend('Bruno Lima', '21', '998877665')],
    };
    // The refused call must store nothing, or the first number would no longer count as new in the
    // next call.
    assert.equal((await post('/Lead/ReferFriends', body)).status, 401);
    const { json } = await post('/Lead/ReferFriends', body, token);
    // Situation 1 marks a new number and 2 one already known. The replies follow the order sent
    // and leave the area code out.
    assert.deepEqual(json.indications, [
      { PhoneNumber: '98765-1234', PhoneCountryCode: '55', Situation: 1 },
      { PhoneNumber: '99887-7665', PhoneCountryCode: '55', Situation: 2 },
    ]);
    // Referred once, known from then on.
    const again = await post('/Lead/ReferFriends', { ...body, Indications: [body.Indications[0]] }, token);
    assert.equal(again.json.indications[0].Situation, 2);
    const state = await (await fetch(`${sandbox.url}/__sandbox/state`)).json();
    // Only the new number became a lead. Its phone joins area code and number, and clientId comes
    // from the session, as the body carries none.
    assert.deepEqual(state.referrals, [
      {
        clientId: 2001,
        UserName: 'Ana Souza',
        TrackingCode: 'verao26',
        AttendantId: 4403,
        OwnerOrgStruct_Id: 1002,
        name: 'Beatriz Campos',
        phone: '11987651234',
      },
    ]);
    // An empty list of friends is an error, not a success with nothing done.
    assert.equal((await post('/Lead/ReferFriends', { ...body, Indications: [] }, token)).json.error, true);
  });

  it('finds consultants by their GUID codes', async () => {
    // This lookup is sent without a token, unlike the referral itself.
    const { json } = await post('/Lead/ReferFriends/GetUser', { QrCode: '3F2B8C1E-9A4D-4E7B-8C21-5D6F7A8B9C01' });
    assert.equal(json.user.User.Id, 4403);
  });
});

describe('fidelity history and membership', () => {
  it('gives the movements of each period, newest dated today', async () => {
    const token = await bruno();
    const history = async (FilterType: number) =>
      (await post('/Fidelity/GetHistory', { ClientId: 2002, FilterType }, token)).json.history;
    // Each higher filter value reaches further back and keeps the nearer movements: 1, 2, 4 and
    // then 5 entries, with the newest first.
    assert.deepEqual(
      (await history(1)).map((entry: any) => entry.Points),
      [100],
    );
    assert.deepEqual(
      (await history(2)).map((entry: any) => entry.Points),
      [100, 150],
    );
    assert.equal((await history(3)).length, 4);
    const all = await history(4);
    assert.equal(all.length, 5);
    assert.match(all[0].EventDate, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
    // The reply dates its entries by EventDate and must not carry the relative `daysAgo`.
    assert.equal(all[0].daysAgo, undefined);
    // The token is Bruno's, whose id is 2002, so asking for client 2001 has to fail.
    assert.equal((await post('/Fidelity/GetHistory', { ClientId: 2001, FilterType: 4 }, token)).json.error, true);
  });

  it('joins an eligible customer and leaves again; the renewed session says so', async () => {
    const token = await ana();
    const inProgram = async () => (await post('/Fidelity/GetIsClientInProgram', { ClientId: 2001 }, token)).json.result;
    assert.equal(await inProgram(), false);
    assert.equal((await post('/Fidelity/AcceptProgram', { ClientId: 2001 }, token)).json.error, false);
    assert.equal(await inProgram(), true);
    // The token was issued before the customer joined, so the renewed session has to report the
    // membership as it is now.
    const renewed = await post('/Auth/RenewToken', { JWT: token });
    assert.equal(renewed.json.data.IsClientInFidelityProgram, true);
    await post('/Fidelity/LeaveProgram', { ClientId: 2001 }, renewed.json.data.JsonWebToken);
    assert.equal(
      (await post('/Fidelity/GetIsClientInProgram', { ClientId: 2001 }, renewed.json.data.JsonWebToken)).json.result,
      false,
    );
  });
});

describe('coupons', () => {
  it('lists public coupons and the customer’s own as JSON text, and activates a campaign once', async () => {
    const token = await ana();
    // The result is JSON text inside the JSON reply, which is why it is parsed a second time.
    const list = async (t: string) =>
      JSON.parse((await sandbox.api('GET', '/Voucher/GetListVouchers', { token: t })).json.result);
    const ids = (await list(token)).map((coupon: any) => coupon.ObjectId);
    // Bruno's list below stops at 9002, so the last three ids are the ones that depend on the
    // customer.
    assert.deepEqual(ids, [9001, 9002, 9003, 9004, 9005]);
    assert.deepEqual(
      (await list(await bruno())).map((coupon: any) => coupon.ObjectId),
      [9001, 9002],
    );
    assert.match((await list(token))[0].CouponTemplate.MainImage, /^http:\/\/127\.0\.0\.1:\d+\/ext\/cms-assets\//);
    assert.equal((await list(token))[0].clientIds, undefined);

    const activate = async (id: unknown) =>
      JSON.parse((await post('/Voucher/Activate', { SalesCampaignId: id }, token)).json.result);
    assert.deepEqual(await activate(9002), { Error: false, Message: '' });
    assert.equal((await list(token)).find((coupon: any) => coupon.ObjectId === 9002).Used, true);
    // A second activation of 9002 is refused, while 9001 is refused at the first try although it
    // is listed.
    assert.equal((await activate(9002)).Error, true);
    assert.equal((await activate(9001)).Error, true);
  });
});

describe('invitation page', () => {
  // OpenSSL 3 keeps single DES in its legacy provider. The default provider is named too, because
  // loading one explicitly stops it from being loaded by itself. The -K option takes the key as
  // hex digits, hence the conversion from ASCII.
  const encipher = (text: string, key: string) =>
    execFileSync(
      'openssl',
      [
        'enc',
        '-des-ecb',
        '-K',
        Buffer.from(key, 'ascii').toString('hex'),
        '-provider',
        'legacy',
        '-provider',
        'default',
      ],
      { input: text },
    ).toString('base64');

  it('reads the ids with the key of the development build', async () => {
    assert.equal(environment.invitationCipherKey, 'SandInvt');
    const state = await (await fetch(`${sandbox.url}/__sandbox/state`)).json();
    assert.equal(state.invitationPage.cipherKey, environment.invitationCipherKey);
    // Text that cannot be deciphered gives undefined instead of an exception.
    assert.equal(decipherId('not base64 of a cipher', 'SandInvt'), undefined);
  });

  it('greets with the inviting customer and the consultant, and posts its two messages', async () => {
    const key = 'SandInvt';
    // Base64 may contain "+", "/" and "=", and an unescaped "+" in a query would be read as a
    // space.
    const query = `ref=${encodeURIComponent(encipher('2001', key))}&kind=client&consultor=${encodeURIComponent(encipher('4403', key))}`;
    const page = await (await fetch(`${sandbox.url}/ext/invitation?${query}`)).text();
    assert.match(page, /<strong>Ana Souza<\/strong> convidou você/);
    assert.match(page, /Consultor\(a\): Marina Teles/);
    assert.match(page, /type: 'copiaLink'/);
    assert.ok(page.includes(JSON.stringify(RULES_ADDRESS)));
    // This ref was not made by `encipher`; the server still answers with a page, which says that
    // the invitation is invalid.
    const forged = await (await fetch(`${sandbox.url}/ext/invitation?ref=MjAwMQ%3D%3D&kind=client`)).text();
    assert.match(forged, /Convite inválido/);
  });
});
