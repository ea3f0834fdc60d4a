/*
 * Exercises the agreement endpoints through the sandbox API, as two different customers and once
 * with no session. The first test is one ordered story: list, view, answer, then list again, since
 * an answer is what takes an agreement off the list. The agreements it expects come from the
 * sandbox's own state, so the ids here must match that data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useSandbox } from '../test-support';

const sandbox = useSandbox({ reset: true });

const call = (method: 'GET' | 'POST', path: string, token?: string, body?: unknown) =>
  sandbox.api(method, path, { body, token });

const signIn = (login: string, password: string) => sandbox.signIn(login, password);

describe('agreement routes', () => {
  it('lists the agreements addressed to the customer until answered, and records views and answers', async () => {
    const bruno = await signIn('12345678909', 'Sorvane@456');
    const listed = await call('GET', '/Agreement/GetAgreements', bruno);
    assert.deepEqual(
      listed.json.result.map((a: any) => [a.Id, a.Type, a.Trigger]),
      [
        [301, 2, 1],
        [302, 1, 2],
      ],
    );
    // ClientIds says who an agreement is addressed to; the route strips it, so a customer never
    // reads the ids of others.
    assert.equal(listed.json.result[0].ClientIds, undefined);

    const when = new Date().toISOString();
    // A view goes to a separate list from answers. The SendResponse call below is what removes
    // 301.
    assert.equal(
      (await call('POST', '/Agreement/SendView', bruno, { agreementId: 301, dateTimeDeviceCollection: when })).json
        .error,
      false,
    );
    assert.equal(
      (await call('POST', '/Agreement/SendResponse', bruno, { agreementId: 301, dateTimeDeviceCollection: when })).json
        .error,
      false,
    );
    const after = await call('GET', '/Agreement/GetAgreements', bruno);
    assert.deepEqual(
      after.json.result.map((a: any) => a.Id),
      [302],
    );

    const ana = await signIn('52998224725', 'Sorvane@123');
    assert.deepEqual((await call('GET', '/Agreement/GetAgreements', ana)).json.result, []);
    // Agreement 301 exists but is not addressed to this customer. The device time is valid, so
    // only the addressee check can refuse the call.
    const foreign = await call('POST', '/Agreement/SendResponse', ana, {
      agreementId: 301,
      dateTimeDeviceCollection: when,
    });
    assert.equal(foreign.json.error, true);
  });

  it('needs a session and a device time', async () => {
    assert.equal((await call('GET', '/Agreement/GetAgreements')).status, 401);
    const bruno = await signIn('12345678909', 'Sorvane@456');
    // With no device time the route parses an empty string, gets NaN and refuses. The refusal
    // shows in the body's error flag, unlike the 401 status above.
    const reply = await call('POST', '/Agreement/SendView', bruno, { agreementId: 301 });
    assert.equal(reply.json.error, true);
  });
});
