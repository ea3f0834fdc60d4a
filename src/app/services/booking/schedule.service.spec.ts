import { TestBed } from '@angular/core/testing';

import { setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import { ScheduleService } from './schedule.service';

async function setUp() {
  const bed = await setUpSignInTestBed();
  return { ...bed, service: TestBed.inject(ScheduleService) };
}

const row = {
  item_Id: 33,
  item_Photo: 'https://cdn.example/axilas.png',
  budget_Id: 812,
  idAgendamento: 9101,
  unidadeID: 1001,
  unidade: 'Unidade Paulista',
  tz: 'America/Sao_Paulo',
  data: '2026-04-02T14:00:00',
  dataFim: '2026-04-02T14:30:00',
  servico: 'Axilas',
  duracao: '00:30',
  sessionNumber: 3,
  sessionTotal: 10,
  sessao: 3,
  status: 'Agendado',
  statusBase: 'Confirm',
  linkId: 501,
  eventLinkIsDirty: false,
  clientProfileId: 1,
  clientProfile_Description: 'Alexandrite',
  clientProfile_Initials: 'A',
  necessaryResources: [
    { resourceId: 1, quantity: 1 },
    { resourceId: 2, quantity: 1 },
  ],
  isDefaulting: false,
  inPreparation: true,
  selected: false,
  checked: false,
};

describe('ScheduleService.getHistory', () => {
  it('posts the flags, publishes hasAvailableServices and maps each row', async () => {
    const { service, expectPost } = await setUp();
    expect(service.scheduleChanged.value).toBeUndefined();
    expect(service.isLoading).toBe(false);

    const done = service.getHistory(true);
    const request = await expectPost('/Scheduler/GetHistoricV2');
    expect(request.request.body).toEqual({ ApenasAgendados: true, IgnoreCache: false });
    request.flush({ error: false, message: '', hasAvailableServices: true, list: [row] });
    const [item] = await done;
    expect(service.hasAvailableServices$.value).toBe(true);
    expect(item).toEqual({
      Item_Id: 33,
      Photo: 'https://cdn.example/axilas.png',
      Budget_Id: 812,
      IDAgendamento: 9101,
      UnidadeID: 1001,
      Unidade: 'Unidade Paulista',
      TZ: 'America/Sao_Paulo',
      Data: '2026-04-02T14:00:00',
      DataFim: '2026-04-02T14:30:00',
      Servico: 'Axilas',
      Duracao: '00:30',
      SessionNumber: 3,
      SessionTotal: 10,
      Session: 3,
      Status: 'Agendado',
      StatusBase: 'Confirm',
      LinkId: 501,
      EventLinkIsDirty: false,
      ClientProfileId: 1,
      ClientProfile_Description: 'Alexandrite',
      ClientProfile_Initials: 'A',
      NecessaryResources: [{ ResourceId: 1, Quantity: 1 }],
      IsDefaulting: false,
      InPreparation: true,
      selected: false,
      checked: false,
    });
  });

  it('gives an empty list for a reply without rows, and raises a refused one', async () => {
    const { service, expectPost } = await setUp();
    const empty = service.getHistory(false, true);
    const request = await expectPost('/Scheduler/GetHistoricV2');
    expect(request.request.body).toEqual({ ApenasAgendados: false, IgnoreCache: true });
    request.flush({ error: false, message: '', hasAvailableServices: false, list: null });
    expect(await empty).toEqual([]);
    expect(service.hasAvailableServices$.value).toBe(false);

    const refused = service.getHistory(true);
    (await expectPost('/Scheduler/GetHistoricV2')).flush({ error: true, message: 'Agenda indisponível' });
    await expect(refused).rejects.toThrow('Agenda indisponível');
  });

  it('keeps no necessary resource when the row lists none', async () => {
    const { service, expectPost } = await setUp();
    const done = service.getHistory(true);
    (await expectPost('/Scheduler/GetHistoricV2')).flush({
      error: false,
      message: '',
      list: [{ ...row, necessaryResources: [] }],
    });
    expect((await done)[0].NecessaryResources).toEqual([]);
  });
});
