import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startSandbox, type RunningSandbox } from '../server';

const KEY = 'Xk7pQ2vL9mRt4sWz';

let sandbox: RunningSandbox;

async function call(method: 'GET' | 'POST', path: string, token?: string, body?: unknown) {
  const res = await fetch(`${sandbox.url}/api/pt-BR${path}?code=${KEY}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      AppChannel: 'SORVANE_APP',
      ...(token ? { Authorization: token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

async function signIn(login: string, password: string): Promise<string> {
  const reply = await call('POST', '/Auth/LoginApp', undefined, {
    login,
    password,
    reCaptchaToken: 'sandbox-captcha.test.1',
  });
  return reply.json.data.JsonWebToken;
}

before(async () => {
  sandbox = await startSandbox({ port: 0 });
});
after(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST', body: '{}' });
});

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
    assert.equal(listed.json.result[0].ClientIds, undefined);

    const when = new Date().toISOString();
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
    const foreign = await call('POST', '/Agreement/SendResponse', ana, {
      agreementId: 301,
      dateTimeDeviceCollection: when,
    });
    assert.equal(foreign.json.error, true);
  });

  it('needs a session and a device time', async () => {
    assert.equal((await call('GET', '/Agreement/GetAgreements')).status, 401);
    const bruno = await signIn('12345678909', 'Sorvane@456');
    const reply = await call('POST', '/Agreement/SendView', bruno, { agreementId: 301 });
    assert.equal(reply.json.error, true);
  });
});
