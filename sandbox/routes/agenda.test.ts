// The shell's neighbouring data: sessions, fidelity and the consultant lookup.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useSandbox } from '../test-support';
import { historyRow, isUpcoming, startOf } from './agenda';

const sandbox = useSandbox({ reset: true });

/**
 * A GET is sent without a body and a POST gets at least an empty object; leaving out the token
 * makes the call anonymous.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, token?: string) =>
  sandbox.api(method, path, { body: method === 'POST' ? (body ?? {}) : undefined, token });

const signInAna = () => sandbox.signIn('52998224725', 'Sorvane@123');
const signInGabriela = () => sandbox.signIn('25814736909', 'Sorvane@321');
/**
 * Rereads the upcoming sessions from the server, so a test can compare the list before and after a
 * check-in or cancellation.
 */
const booked = async (token: string) =>
  (await call('POST', '/Scheduler/GetHistoricV2', { ApenasAgendados: true, IgnoreCache: true }, token)).json;

describe('scheduler history', () => {
  it('needs a session and lists Ana\u2019s two upcoming sessions, the past one only in the full history', async () => {
    assert.equal((await call('POST', '/Scheduler/GetHistoricV2', { ApenasAgendados: true })).status, 401);
    const token = await signInAna();
    const booked = await call('POST', '/Scheduler/GetHistoricV2', { ApenasAgendados: true, IgnoreCache: false }, token);
    assert.equal(booked.json.hasAvailableServices, true);
    // The order is part of the check: the handler sorts by start time, not by id.
    assert.deepEqual(
      booked.json.list.map((row: any) => [row.idAgendamento, row.linkId]),
      [
        [9101, 501],
        [9102, 501],
      ],
    );
    const [first] = booked.json.list;
    assert.ok(new Date(first.data).getTime() > Date.now());
    // Fixture days are counted from today, so the date differs with each run and only its shape
    // and the time of day can be pinned.
    assert.match(first.data, /^\d{4}-\d{2}-\d{2}T14:00:00$/);
    // The end is the start plus the session's duration, here half an hour after 14:00.
    assert.match(first.dataFim, /T14:30:00$/);
    // historyRow strips the fixture's own fields, the owner's id among them, before the row goes
    // out.
    assert.equal(first.clientId, undefined);

    const all = await call('POST', '/Scheduler/GetHistoricV2', { ApenasAgendados: false }, token);
    // The past session comes first because the full history is sorted by start as well.
    assert.deepEqual(
      all.json.list.map((row: any) => row.idAgendamento),
      [9001, 9101, 9102],
    );
  });
});

describe('fixture sessions keep the chain\u2019s day', () => {
  // 21:30 in São Paulo is already the next day in UTC, where the sandbox may run.
  const evening = new Date('2026-12-29T00:30:00Z');
  // This is 09:00 in São Paulo on 28 December, the same local day as the evening instant, so both
  // must give identical rows.
  const morning = new Date('2026-12-28T12:00:00Z');

  it('dates a session of today at the chain\u2019s wall-clock time, whatever the hour and the sandbox\u2019s zone', () => {
    for (const now of [evening, morning]) {
      const today = { clientId: 1, dayOffset: 0, time: '10:00', duracao: '00:30' };
      const row = historyRow(today, now);
      assert.equal(row.data, '2026-12-28T10:00:00');
      assert.equal(row.dataFim, '2026-12-28T10:30:00');
      // São Paulo is three hours behind UTC here, so 10:00 on the wall clock is 13:00 UTC.
      assert.equal(startOf(today, now).toISOString(), '2026-12-28T13:00:00.000Z');
      // In the evening case the 10:00 session began hours ago, yet it still counts: isUpcoming
      // compares with the start of the local day, not with the current time.
      assert.equal(isUpcoming(today, now), true);
      assert.equal(historyRow({ ...today, dayOffset: 3 }, now).data, '2026-12-31T10:00:00');
      // Four days on crosses both month and year, which the date arithmetic has to carry: 28
      // December becomes 1 January 2027.
      assert.equal(historyRow({ ...today, dayOffset: 4 }, now).data, '2027-01-01T10:00:00');
      // 23:00 on the 27th falls one hour before the local day begins, so it is already past.
      assert.equal(isUpcoming({ ...today, dayOffset: -1, time: '23:00' }, now), false);
    }
  });
});

describe('fidelity', () => {
  it('gives the points and the presentation of the signed-in customer only', async () => {
    const token = await signInAna();
    assert.equal((await call('POST', '/Fidelity/GetPoints', { ClientId: 2001 }, token)).json.points, 1250);
    // The session belongs to 2001, so asking for 2002's points is refused even with a valid token.
    assert.equal((await call('POST', '/Fidelity/GetPoints', { ClientId: 2002 }, token)).json.error, true);

    assert.equal((await call('POST', '/Fidelity/GetHasBeenPresented', { ClientId: 2001 }, token)).json.result, false);
    // Declining still marks the program as presented, so the answer turns true although Accept is
    // false.
    await call('POST', '/Fidelity/InsertClientIntoProgram', { ClientId: 2001, Accept: false }, token);
    assert.equal((await call('POST', '/Fidelity/GetHasBeenPresented', { ClientId: 2001 }, token)).json.result, true);
  });
});

describe('consultant lookup', () => {
  it('finds a consultant by code and refuses an unknown one', async () => {
    // No token is passed: the lookup works without a session.
    const found = await call('POST', '/Lead/ReferFriends/GetUser', { QrCode: 'CONS-4401' });
    assert.equal(found.json.user.User.Id, 4401);
    const refused = await call('POST', '/Lead/ReferFriends/GetUser', { QrCode: 'NOPE' });
    assert.equal(refused.json.error, true);
  });
});

describe('the agenda of a customer with visits at several units', () => {
  it('lists today\u2019s visit and the coming ones with their units\u2019 addresses; the past only in the full history', async () => {
    const token = await signInGabriela();
    const reply = await booked(token);
    assert.equal(reply.hasAvailableServices, true);
    // Today's visits are expected at whatever hour the test runs, because they stay upcoming until
    // the local day ends. The last session has no link, and its linkId is null rather than absent.
    assert.deepEqual(
      reply.list.map((row: any) => [row.idAgendamento, row.linkId, row.unidadeID]),
      [
        [9201, 601, 1001],
        [9202, 601, 1001],
        [9203, 602, 1002],
        [9204, 602, 1002],
        [9205, null, 1003],
      ],
    );
    // Index 2 is session 9203, the first one at unit 1002. When a session carries no address of
    // its own, the handler fills it in from the unit.
    assert.deepEqual(reply.list[2].establishmentAddress, {
      addressLat: -23.608,
      addressLng: -46.6658,
      stateAbrev: 'SP',
      city: 'São Paulo',
      type: 'Avenue',
      description: 'Ibirapuera',
      number: '2927',
      neighborhood: 'Moema',
    });
    const all = await call('POST', '/Scheduler/GetHistoricV2', { ApenasAgendados: false }, token);
    // The three earliest rows all have closed statuses, which keeps them out of the booked list
    // whatever their date.
    assert.deepEqual(
      all.json.list.slice(0, 3).map((row: any) => row.statusBase),
      ['Done', 'Canceled', 'Missed'],
    );
  });

  it('checks in today\u2019s sessions of a unit, listed with check-in times, and then lists them no more', async () => {
    const token = await signInGabriela();
    // The customer's visits at unit 1002 are on later days, so asking there today must not be
    // answered with OK.
    const elsewhere = await call(
      'POST',
      '/Scheduler/GetSchedules',
      { EstablishmentId: 1002, ConsumerApp: true },
      token,
    );
    assert.notEqual(elsewhere.json.json.Message, 'OK');
    // The scheduler replies read here nest their content in a field named json, hence the second
    // unwrapping after the response's own.
    const { json } = (
      await call('POST', '/Scheduler/GetSchedules', { EstablishmentId: 1001, ConsumerApp: true }, token)
    ).json;
    assert.equal(json.Message, 'OK');
    // The last five characters of Start and Finish are the time, so the comparison does not depend
    // on the day of the run.
    assert.deepEqual(
      json.Schedules.map((row: any) => [
        row.ScheduleId,
        row.Service,
        row.Start.slice(-5),
        row.Finish.slice(-5),
        row.MissedQuantity,
      ]),
      [
        [9201, 'Axilas', '08:00', '08:30', 0],
        [9202, 'Buço', '08:30', '08:45', 1],
      ],
    );
    assert.match(json.Schedules[0].Start, /^\d{2}\/\d{2}\/\d{4} 08:00$/);
    assert.equal(json.Schedules[1].ClientProfileDisplayColor, '#8a2be2');
    const done = await call(
      'POST',
      '/Scheduler/Checkin',
      { SchedulerIds: [9201, 9202], Origin: 'app', ConsumerApp: true },
      token,
    );
    assert.equal(done.json.json.Message, 'OK');
    // Checked-in sessions count as over, so 9201 and 9202 leave the list although their day has
    // not ended.
    assert.deepEqual(
      (await booked(token)).list.map((row: any) => row.idAgendamento),
      [9203, 9204, 9205],
    );
  });

  it('cancels several sessions at once and tells the penalty of the visit', async () => {
    const token = await signInGabriela();
    const penalty = await call(
      'POST',
      '/Scheduler/CheckSchedulingPenalty',
      { ReagendamentoID: 9203, ConsumerApp: true },
      token,
    );
    assert.deepEqual(
      [
        penalty.json.penalization,
        penalty.json.reschedulingOrCancelationLimitHours,
        penalty.json.reschedulingBlockLastSession,
      ],
      [true, 48, false],
    );
    const cancel = await call(
      'POST',
      '/Scheduler/Cancel',
      { SchedulerId: null, CancelAll: null, SchedulerIds: [9203, 9204], Origin: 'app' },
      token,
    );
    assert.equal(cancel.json.json.Message, 'OK');
    // Sessions 9201 and 9202 are listed again after the check-in case above, so this case depends
    // on the fixtures having been reset in between.
    assert.deepEqual(
      (await booked(token)).list.map((row: any) => row.idAgendamento),
      [9201, 9202, 9205],
    );
    const balance = (await call('POST', '/Scheduler/GetBalance', { includeCancellation: true }, token)).json.list;
    // Both cancelled sessions were for this service, so its booked count drops to 0 and its
    // cancelled count is 2.
    const meiaPerna = balance.find((row: any) => row.ItemDescricao === 'Meia perna');
    assert.deepEqual([meiaPerna.QtdeAgendada, meiaPerna.QtdeCancelada, meiaPerna.Unidade], [0, 2, 'Unidade Moema']);
  });
});
