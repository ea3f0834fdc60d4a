// Routes on the signed-in customer's own account and records.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useSandbox } from '../test-support';

/**
 * The second test removes a customer from the state, so each test needs the fixtures in place when
 * it starts.
 */
const sandbox = useSandbox({ reset: true });

/**
 * A POST without a body sends an empty object, while a GET sends none and ignores the argument.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, token?: string) =>
  sandbox.api(method, path, { body: method === 'POST' ? (body ?? {}) : undefined, token });

describe("the signed-in customer's own records", () => {
  it('reads and changes only the account the session names', async () => {
    const ana = await sandbox.signIn('52998224725', 'Sorvane@123');
    const bruno = await sandbox.signIn('12345678909', 'Sorvane@456');
    // Written under one session and read back under both, which shows that the token decides whose
    // account changes.
    await call('POST', '/Auth/v2/UpdateDeviceInfo', { deviceToken: 'ana-phone', devicePlatform: 2 }, ana);

    assert.equal((await call('GET', '/Auth/GetDeviceInfo', undefined, ana)).json.info.deviceToken, 'ana-phone');
    assert.equal((await call('GET', '/Auth/GetDeviceInfo', undefined, bruno)).json.info.deviceToken, '');
    assert.equal((await call('POST', '/Customer/GetCustomer', {}, bruno)).json.customer.Name, 'Bruno Lima');
    assert.deepEqual((await call('POST', '/Scheduler/GetHistoricV2', {}, bruno)).json.list, []);
  });

  it('refuses a live session whose customer is gone, in each family its own way', async () => {
    // Signing in has to come before the customer is removed, since the test needs a token that was
    // valid when it was issued.
    const ana = await sandbox.signIn('52998224725', 'Sorvane@123');
    const state = (await (await fetch(`${sandbox.url}/__sandbox/state`)).json()) as any;
    // The whole list is sent back without customer 2001, so the other customers remain.
    const withoutAna = state.customers.filter((customer: any) => customer.id !== 2001);
    await sandbox.setState({ customers: withoutAna });

    // The customer family answers status 200 with an error in the body; the device route words its
    // refusal differently, and the password route answers 401.
    const settings = await call('POST', '/Customer/GetSettings', {}, ana);
    assert.deepEqual(
      [settings.status, settings.json.error, settings.json.message],
      [200, true, 'Cliente não encontrado.'],
    );
    const device = await call('GET', '/Auth/GetDeviceInfo', undefined, ana);
    assert.deepEqual(
      [device.json.error, device.json.message],
      [true, 'Não encontramos nenhum cadastro com essas informações.'],
    );
    assert.equal((await call('POST', '/Auth/ChangePassword', { password: 'x', newPassword: 'y' }, ana)).status, 401);
  });
});
