// Booking against the sandbox: services, free times in the chain's zone, bookings and what follows them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { zonedDay, zonedInstant } from '../core';
import { useSandbox } from '../test-support';
import { SESSION_NOT_FOUND_MESSAGE, TIME_TAKEN_MESSAGE } from './scheduler';

/**
 * Tests change the same fixtures: one moves session 9101 away and a later one cancels it. They
 * pass together only because the state starts afresh for each test.
 */
const sandbox = useSandbox({ reset: true });

/**
 * fetch rejects a GET with a body, so a body goes out only with POST, where it is at least an
 * empty object.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, token?: string) =>
  sandbox.api(method, path, { body: method === 'POST' ? (body ?? {}) : undefined, token });

const signInAna = () => sandbox.signIn('52998224725', 'Sorvane@123');
const signInBruno = () => sandbox.signIn('12345678909', 'Sorvane@456');

/** A Monday at least a week ahead, as "YYYY-MM-DD" of the chain's calendar. */
function nextMonday(): string {
  // Starts seven days ahead and steps a day at a time, so the result lies 7 to 13 days from now.
  // At that distance no opening time of the day is past, whatever the hour of the test run. The
  // weekday is read from the chain's calendar day, parsed as UTC, so the zone of the machine has
  // no influence.
  let date = new Date(Date.now() + 7 * 24 * 3600000);
  while (new Date(`${zonedDay(date)}T00:00:00Z`).getUTCDay() !== 1) date = new Date(date.getTime() + 24 * 3600000);
  return zonedDay(date);
}

/** The phone's midnight of that day in São Paulo, as the app sends it. */
const phoneMidnight = (day: string) => zonedInstant(`${day}T00:00:00`).toISOString();

/**
 * Gives one row per unit. The route picks times by unit, period and day; the service and budget
 * are sent along but do not change which times are free.
 */
async function freeTimes(token: string, day: string, units: number[], periods: number[]): Promise<any[]> {
  const { json } = await call(
    'POST',
    '/Scheduler/GetAvaliableTimes',
    { Servicos: [33], Budgets: [812], Unidades: units, Periodos: periods, Datas: [phoneMidnight(day)] },
    token,
  );
  return json;
}

/**
 * Only sessions still booked come back, so cancelled or moved ones are expected to be absent.
 */
async function booked(token: string): Promise<any[]> {
  return (await call('POST', '/Scheduler/GetHistoricV2', { ApenasAgendados: true }, token)).json.list;
}

describe('bookable services', () => {
  it('needs a session, lists the customer\u2019s purchased services and gives the evaluation apart', async () => {
    // The scheduler routes all demand a session, and without a token the answer is a 401 status,
    // not a reply with an error flag.
    assert.equal((await call('GET', '/Scheduler/GetServices')).status, 401);
    const ana = await signInAna();
    const { json } = await call('GET', '/Scheduler/GetServices', undefined, ana);
    assert.deepEqual(
      json.services.Servicos.map((s: any) => [s.Item_Id, s.Budget_Id, s.ClientProfile_Initials]),
      [
        [33, 812, 'A'],
        [35, 812, 'A'],
        [41, 815, 'Y'],
        [52, 830, 'A'],
      ],
    );
    // The owner's id is in the stored service but is removed before serving.
    assert.equal(json.services.Servicos[0].clientId, undefined);
    // Having no evaluation is a normal answer with null, not an error.
    assert.equal((await call('GET', '/Scheduler/GetClientEvaluationService', undefined, ana)).json.result, null);

    const bruno = await signInBruno();
    assert.deepEqual((await call('GET', '/Scheduler/GetServices', undefined, bruno)).json.services.Servicos, []);
    const evaluation = (await call('GET', '/Scheduler/GetClientEvaluationService', undefined, bruno)).json.result;
    assert.equal(evaluation.IsEvaluation, true);
    // The evaluation belongs to no budget, which is one reason why Bruno's list of services above
    // is empty.
    assert.equal(evaluation.Budget_Id, null);
  });
});

describe('free times', () => {
  it('answers a bare list per unit, by period, in the chain\u2019s wall-clock time', async () => {
    const ana = await signInAna();
    const day = nextMonday();
    const morning = await freeTimes(ana, day, [1001, 1002], [1]);
    assert.deepEqual(
      morning.map((row) => row.unidadeId),
      [1001, 1002],
    );
    for (const row of morning) {
      assert.ok(row.disponibilidade.length > 0);
      for (const slot of row.disponibilidade) {
        // Morning runs from 08:00 to 11:30 in half hours, written as local time without a zone
        // suffix.
        assert.match(slot.data, new RegExp(`^${day}T(0[89]|1[01]):[03]0:00$`));
      }
    }
    // An empty list of periods asks for all of them, so there must be more times than in the
    // morning alone.
    const all = await freeTimes(ana, day, [1001], []);
    assert.ok(all[0].disponibilidade.length > morning[0].disponibilidade.length);
  });

  it('has nothing on the closed weekday, in the past or beyond the unit\u2019s horizon', async () => {
    const ana = await signInAna();
    const monday = nextMonday();
    // Noon UTC less 24 hours is Sunday 09:00 in São Paulo, far from either midnight, so the date
    // cannot slip. That Sunday is at least six days ahead, which leaves the closed weekday as the
    // only reason for an empty list.
    const sunday = zonedDay(new Date(Date.parse(`${monday}T12:00:00Z`) - 24 * 3600000));
    const yesterday = zonedDay(new Date(Date.now() - 24 * 3600000));
    // The unit can be booked 60 days ahead, so 90 days lies beyond its horizon on any date.
    const farAway = zonedDay(new Date(Date.now() + 90 * 24 * 3600000));
    for (const day of [sunday, yesterday, farAway]) {
      assert.deepEqual((await freeTimes(ana, day, [1001], [1, 2, 3]))[0].disponibilidade, [], day);
    }
  });
});

describe('hints', () => {
  it('the hint search of today gives only today’s times still ahead, the first one suggested', async () => {
    const ana = await signInAna();
    // Taken before the request, so a time that the server finds still ahead of its own clock is
    // also later than this one.
    const now = new Date();
    const { json } = await call(
      'POST',
      '/Scheduler/GetAvaliableTimes',
      {
        Servicos: [33],
        Budgets: [812],
        Unidades: [1001],
        Periodos: [1, 2, 3],
        Datas: [now.toISOString()],
        BuscarDicas: true,
      },
      ana,
    );
    const [row] = json;
    const today = zonedDay(now);
    // Late in the day no time may be left; the loop and the comparison below then hold for an
    // empty list.
    for (const slot of row.disponibilidade) {
      assert.equal(slot.data.slice(0, 10), today);
      assert.ok(zonedInstant(slot.data).getTime() > now.getTime());
    }
    assert.deepEqual(
      row.disponibilidade.map((slot: any) => slot.isSuggestion),
      row.disponibilidade.map((_: unknown, index: number) => index === 0),
    );
  });
});

describe('occupancy', () => {
  it('rates each period by its free share and gives its longest run of free minutes', async () => {
    const ana = await signInAna();
    const day = nextMonday();
    const morning = (await freeTimes(ana, day, [1001], [1]))[0].disponibilidade.map((slot: any) =>
      slot.data.slice(11, 16),
    );
    const { json } = await call(
      'POST',
      '/Scheduler/GetOccupancRateV2',
      { Services: [35], OrganizationalStructures: [1001], SelectedServices: [] },
      ana,
    );
    // The row's initDate carries the first opening time of its period, 08:00 for the morning.
    const row = json.list.find((entry: any) => entry.initDate === `${day}T08:00:00` && entry.periodOfDay === 1);
    // The morning has eight opening times, so six free ones give 75.
    assert.equal(row.availabilityRate, Math.round((morning.length / 8) * 100));
    // Morning times are half an hour apart: the longest run of neighbouring free times, 30 minutes each.
    const minutes = morning.map((time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3)));
    let longest = 0;
    let run = 0;
    minutes.forEach((minute: number, index: number) => {
      // A gap restarts the run at one slot: 08:00, 08:30 and 09:30 give 30, 60 and 30, so the
      // longest is 60.
      run = index > 0 && minute - minutes[index - 1] === 30 ? run + 30 : 30;
      longest = Math.max(longest, run);
    });
    assert.equal(row.maxFreeSlotMinutes, longest);
    // The fixed pattern closes two of the eight times, four places apart. With nothing booked,
    // three neighbours stay free between them, which makes 90 minutes.
    assert.ok(longest >= 60);
  });
});

describe('booking', () => {
  it('books linked sessions back to back, takes the time and lists them; the same time is refused then', async () => {
    const ana = await signInAna();
    const day = nextMonday();
    const [slot] = (await freeTimes(ana, day, [1002], [2]))[0].disponibilidade;
    // Servicos lists "budget|item" pairs separated by commas, here two items of budget 812.
    const booking = { Data: slot.data, UnidadeId: 1002, Servicos: '812|33,812|35', Origin: 'app' };
    assert.equal((await call('POST', '/Scheduler/DoScheduler', booking, ana)).json.error, false);

    // Ana has booked sessions from the fixtures as well; the unit tells the two new ones apart.
    const added = (await booked(ana)).filter((row) => row.unidadeID === 1002);
    assert.deepEqual(
      added.map((row) => [row.servico, row.data.slice(11, 16), row.duracao]),
      [
        ['Axilas', slot.data.slice(11, 16), '00:30'],
        ['Virilha completa', added[1].data.slice(11, 16), '00:45'],
      ],
    );
    // The second session starts when the first ends: a slot at 14:00 with 30 minutes puts it at
    // 14:30.
    assert.equal(added[1].data, added[0].dataFim);
    // The first operand is needed because two sessions without a link would have equal null
    // values.
    assert.ok(added[0].linkId && added[0].linkId === added[1].linkId);
    assert.equal(added[0].establishmentAddress.city, 'São Paulo');

    const after = (await freeTimes(ana, day, [1002], [2]))[0].disponibilidade.map((s: any) => s.data);
    assert.ok(!after.includes(slot.data));
    const again = await call('POST', '/Scheduler/DoScheduler', booking, ana);
    // The first booking now occupies the slot, so the same request fails at the check of free
    // times.
    assert.deepEqual([again.json.error, again.json.message], [true, TIME_TAKEN_MESSAGE]);
  });

  it('refuses another customer\u2019s service, and a rescheduling replaces the moved session', async () => {
    const ana = await signInAna();
    const day = nextMonday();
    const [slot] = (await freeTimes(ana, day, [1001], [3]))[0].disponibilidade;
    // Nothing stands before the bar, which names a service without a budget. Ana owns no such item
    // 90, so the request fails before its time is looked at.
    const foreign = await call(
      'POST',
      '/Scheduler/DoScheduler',
      { Data: slot.data, UnidadeId: 1001, Servicos: '|90' },
      ana,
    );
    assert.equal(foreign.json.error, true);

    // The refused booking left the slot free, so the same time can be used here.
    const moved = await call(
      'POST',
      '/Scheduler/DoScheduler',
      { Data: slot.data, UnidadeId: 1001, Servicos: '812|33', Reagendamentos: [9101], Origin: 'app' },
      ana,
    );
    assert.equal(moved.json.error, false);
    const ids = (await booked(ana)).map((row) => row.idAgendamento);
    // Only the session named in Reagendamentos is replaced; 9102 of the same visit stays as it
    // was.
    assert.ok(!ids.includes(9101));
    assert.ok(ids.includes(9102));
    const services = (await call('GET', '/Scheduler/GetServices', undefined, ana)).json.services.Servicos;
    assert.equal(services[0].SessionNumber, 4, 'a rescheduling uses no session up');
  });
});

describe('after a booking', () => {
  it('cancels one session or the whole visit; a cancelled one is gone from the booked list', async () => {
    const ana = await signInAna();
    // CancelAll is false, so 9102 stays booked although it belongs to the same visit.
    const one = await call(
      'POST',
      '/Scheduler/Cancel',
      { Origin: 'app', SchedulerId: 9101, CancelAll: false, SchedulerIds: [9101] },
      ana,
    );
    assert.equal(one.json.json.Message, 'OK');
    assert.deepEqual(
      (await booked(ana)).map((row) => row.idAgendamento),
      [9102],
    );
    // With an empty SchedulerIds the route falls back to the single SchedulerId.
    const all = await call(
      'POST',
      '/Scheduler/Cancel',
      { Origin: 'app', SchedulerId: 9102, CancelAll: true, SchedulerIds: [] },
      ana,
    );
    assert.equal(all.json.error, false);
    assert.deepEqual(await booked(ana), []);
    const twice = await call(
      'POST',
      '/Scheduler/Cancel',
      { Origin: 'app', SchedulerId: 9102, CancelAll: false, SchedulerIds: [] },
      ana,
    );
    // A cancelled session no longer counts as booked, so a second cancellation cannot find it.
    assert.deepEqual([twice.json.error, twice.json.message], [true, SESSION_NOT_FOUND_MESSAGE]);
  });

  it('confirms a visit, reads one session, and checks in only today\u2019s sessions', async () => {
    const ana = await signInAna();
    // Only 9101 is named; confirmAll carries the confirmation over to 9102 through their shared
    // link.
    await call('POST', '/Scheduler/Confirm', { schedulerId: 9101, confirmAll: true, Origin: 'app' }, ana);
    assert.deepEqual(
      (await booked(ana)).map((row) => row.statusBase),
      ['Confirmed', 'Confirmed'],
    );
    assert.equal(
      (await call('GET', '/Scheduler/GetSchedule/9102', undefined, ana)).json.schedule.servico,
      'Virilha completa',
    );

    // Session 9101 is not one of today's, and one such id is enough to refuse the check-in.
    const refused = await call(
      'POST',
      '/Scheduler/Checkin',
      { SchedulerIds: [9101], Origin: 'app', ConsumerApp: true },
      ana,
    );
    assert.equal(refused.json.error, true);
    const now = new Date();
    // 23:59 belongs to today at whatever hour the test runs. Check-in compares calendar days only,
    // so it does not matter that the start is still ahead.
    await sandbox.setState({
      appointments: [
        {
          clientId: 2001,
          idAgendamento: 9500,
          linkId: null,
          start: `${zonedDay(now)}T23:59:00`,
          duracao: '00:30',
          unidadeID: 1001,
          unidade: 'Unidade Paulista',
          servico: 'Axilas',
          statusBase: 'Confirm',
        },
      ],
    });
    const schedules = await call('POST', '/Scheduler/GetSchedules', { EstablishmentId: 1001, ConsumerApp: true }, ana);
    // Start reads "DD/MM/YYYY HH:mm", so its last five characters are the time.
    assert.deepEqual(
      schedules.json.json.Schedules.map((row: any) => [row.ScheduleId, row.Service, row.Start.slice(-5)]),
      [[9500, 'Axilas', '23:59']],
    );
    const done = await call(
      'POST',
      '/Scheduler/Checkin',
      { SchedulerIds: [9500], Origin: 'app', ConsumerApp: true },
      ana,
    );
    assert.equal(done.json.json.Message, 'OK');
  });

  it('tells the penalty, the balance and the interval rule', async () => {
    const ana = await signInAna();
    const penalty = (id: number) =>
      call('POST', '/Scheduler/CheckSchedulingPenalty', { ReagendamentoID: id, ConsumerApp: true }, ana);
    // 9102 has its own penalty entry in the fixtures, which takes the place of the general rule.
    const fixture = (await penalty(9102)).json;
    assert.deepEqual(
      [fixture.penalization, fixture.reschedulingOrCancelationLimitHours, fixture.reschedulingBlockLastSession],
      [true, 48, false],
    );
    // 9101 has no such entry: it starts at least 24 hours from now, so moving it costs nothing.
    const rule = (await penalty(9101)).json;
    assert.deepEqual([rule.penalization, rule.reschedulingOrCancelationLimitHours], [false, 24]);

    const balance = (await call('POST', '/Scheduler/GetBalance', { includeCancellation: true }, ana)).json.list;
    const axilas = balance.find((row: any) => row.ItemDescricao === 'Axilas');
    // Ten sessions were bought under the contract, and the one counted as booked is the fixture
    // session of this item.
    assert.deepEqual([axilas.QtdeContratada, axilas.QtdeAgendada, axilas.ContratoId], [10, 1, 7001]);

    const occupancy = await call(
      'POST',
      '/Scheduler/GetOccupancRateV2',
      {
        Services: [33],
        OrganizationalStructures: [1001],
        SelectedServices: [{ Id: 33, Session: 4, BudgetId: 812 }],
        ClientId: 2001,
      },
      ana,
    );
    // Today and the 60 days after it make 61 days with three periods each, 183 rows.
    assert.equal(occupancy.json.list.length, 61 * 3);
    assert.deepEqual(
      occupancy.json.intervalsBlocked.map((row: any) => [row.serviceId, row.intervalDays]),
      [[33, 30]],
    );
    // The first row is today's, which lies before the end of the 30-day interval.
    assert.equal(occupancy.json.list[0].intervalBlocked, true);
    for (const row of occupancy.json.list) assert.ok(row.availabilityRate >= 0 && row.availabilityRate <= 100);
  });

  it('answers a unit configuration by name and level', async () => {
    const ana = await signInAna();
    const found = await call(
      'POST',
      '/Establishments/GetConfig',
      { ConfigName: 'EmailAddressForUnregisteredCustomer', EstablishmentLevel: 'root' },
      ana,
    );
    assert.equal(found.json.model.Value, 'atendimento@sorvane.example');
    const missing = await call(
      'POST',
      '/Establishments/GetConfig',
      { ConfigName: 'Nope', EstablishmentLevel: 'leaf' },
      ana,
    );
    // Neither the name nor the level exists together in the fixtures; the answer is an error
    // rather than an empty value.
    assert.equal(missing.json.error, true);
  });
});
