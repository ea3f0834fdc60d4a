// The shell's neighbouring data: sessions, fidelity and the consultant lookup.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useSandbox } from '../test-support';

const sandbox = useSandbox({ reset: true });

const call = (method: 'GET' | 'POST', path: string, body?: unknown, token?: string) =>
  sandbox.api(method, path, { body: method === 'POST' ? (body ?? {}) : undefined, token });

const signInAna = () => sandbox.signIn('52998224725', 'Sorvane@123');

describe('scheduler history', () => {
  it('needs a session and lists Ana\u2019s two upcoming sessions, the past one only in the full history', async () => {
    assert.equal((await call('POST', '/Scheduler/GetHistoricV2', { ApenasAgendados: true })).status, 401);
    const token = await signInAna();
    const booked = await call('POST', '/Scheduler/GetHistoricV2', { ApenasAgendados: true, IgnoreCache: false }, token);
    assert.equal(booked.json.hasAvailableServices, true);
    assert.deepEqual(
      booked.json.list.map((row: any) => [row.idAgendamento, row.linkId]),
      [
        [9101, 501],
        [9102, 501],
      ],
    );
    const [first] = booked.json.list;
    assert.ok(new Date(first.data).getTime() > Date.now());
    assert.match(first.data, /^\d{4}-\d{2}-\d{2}T14:00:00$/);
    assert.match(first.dataFim, /T14:30:00$/);
    assert.equal(first.clientId, undefined);

    const all = await call('POST', '/Scheduler/GetHistoricV2', { ApenasAgendados: false }, token);
    assert.deepEqual(
      all.json.list.map((row: any) => row.idAgendamento),
      [9001, 9101, 9102],
    );
  });
});

describe('fidelity', () => {
  it('gives the points and the presentation of the signed-in customer only', async () => {
    const token = await signInAna();
    assert.equal((await call('POST', '/Fidelity/GetPoints', { ClientId: 2001 }, token)).json.points, 1250);
    assert.equal((await call('POST', '/Fidelity/GetPoints', { ClientId: 2002 }, token)).json.error, true);

    assert.equal((await call('POST', '/Fidelity/GetHasBeenPresented', { ClientId: 2001 }, token)).json.result, false);
    await call('POST', '/Fidelity/InsertClientIntoProgram', { ClientId: 2001, Accept: false }, token);
    assert.equal((await call('POST', '/Fidelity/GetHasBeenPresented', { ClientId: 2001 }, token)).json.result, true);
  });
});

describe('consultant lookup', () => {
  it('finds a consultant by code and refuses an unknown one', async () => {
    const found = await call('POST', '/Lead/ReferFriends/GetUser', { QrCode: 'CONS-4401' });
    assert.equal(found.json.user.User.Id, 4401);
    const refused = await call('POST', '/Lead/ReferFriends/GetUser', { QrCode: 'NOPE' });
    assert.equal(refused.json.error, true);
  });
});
