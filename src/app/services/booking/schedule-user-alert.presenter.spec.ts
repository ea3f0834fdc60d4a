/*
 * Pins the dialogs around booking: their exact texts, buttons and frame class, the answer handed
 * back, and the route opened after the referral offer. Texts come from the real pt-BR file, while
 * the dialog, content, referral and router services are mocks. A test picks the pressed button
 * through setUp, calls one dialog method and reads what reached ui.ask through shown. Since shown
 * demands exactly one alert, a test that needs a second dialog resets the test bed and calls setUp
 * again, or reads the mock's calls directly.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import ptBR from '../../../assets/i18n/pt-BR.json';
import { ContentService } from '../content/content.service';
import { UiService } from '../core/ui.service';
import { ReferFriendsService } from '../referrals/refer-friends.service';
import { escapeHtml } from '../core/html-escape';
import { ScheduleUserAlertService } from './schedule-user-alert.presenter';

/** The pt-BR text of a dotted key, or the key. */
function text(key: string): string {
  // Walks the nested texts one part at a time. A missing part yields undefined, which the optional
  // access carries to the end, so an unknown key comes back as itself and shows up in the failing
  // assertion.
  const found = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], ptBR);
  return typeof found === 'string' ? found : key;
}

/**
 * The answer is the key of the button the customer presses, which ui.ask resolves with. The
 * translate mock ignores parameters, so unit names, dates and hours in the expected messages have
 * to be filled in by the service.
 */
function setUp(answer = 'confirm') {
  const ui = {
    translate: vi.fn((key: string) => text(key)),
    ask: vi.fn(async (..._args: unknown[]): Promise<string | undefined> => answer),
  };
  // The body carries markup on purpose: the interval dialog is expected to keep it as it is,
  // unlike the names and dates it inserts.
  const content = {
    getResources: vi.fn(async (key: string) =>
      key.endsWith('Title') ? 'Intervalo' : 'Aguarde o intervalo <b>mínimo</b>',
    ),
  };
  const referFriends = { getReferFriendsRoute: vi.fn(async () => '/refer-friends') };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UiService, useValue: ui },
      { provide: ContentService, useValue: content },
      { provide: ReferFriendsService, useValue: referFriends },
      { provide: Router, useValue: router },
    ],
  });
  const service = TestBed.inject(ScheduleUserAlertService);
  /** Title, message, buttons and frame class of the one alert shown. */
  const shown = () => {
    // Fails when no alert was opened as well as when there were two, so the call read next is the
    // only one.
    expect(ui.ask).toHaveBeenCalledTimes(1);
    const [title, message, buttons, cssClass] = ui.ask.mock.calls[0];
    return { title, message: message as string, buttons, cssClass };
  };
  return { service, ui, content, referFriends, router, shown };
}

const confirmButtons = [
  { key: 'decline', text: 'Não, obrigado', cssClass: 'cancel-schedule' },
  { key: 'confirm', text: 'Confirmar' },
];
const closeButton = [{ key: 'close', text: 'Fechar', cssClass: 'close-schedule' }];
/**
 * The layout getFormatedTextDate produces, line breaks and tabs included; the dialogs must pass it
 * on unchanged.
 */
const date = '6\n\t\tde\n\t\tAbril\n\t\tde\n\t\t2026\n\t\tàs\n\t\t09:00';

describe('ScheduleUserAlertService dialogs', () => {
  it('asks to confirm a booking with the unit and date in bold', async () => {
    const { service, shown } = setUp();
    // The pressed key is returned as it is, so the caller decides what 'confirm' or 'decline'
    // leads to.
    expect(await service.showScheduleConfirmationModal(date, 'Unidade Paulista')).toBe('confirm');
    expect(shown()).toEqual({
      title: 'Confirmação de agendamento',
      message: `<p>Confirma o agendamento na unidade:<br><b>Unidade Paulista</b><br><br>Na seguinte data e horário:<br><b>${date}</b></p>`,
      buttons: confirmButtons,
      cssClass: 'alert-schedule',
    });
  });

  it('asks to confirm a rescheduling, and one with the penalty warning', async () => {
    const plain = setUp('decline');
    expect(await plain.service.showRescheduleConfirmationModal(date, 'Unidade Moema')).toBe('decline');
    expect(plain.shown().title).toBe('Confirmação de reagendamento');
    expect(plain.shown().message).toContain('Confirma o reagendamento na unidade:<br><b>Unidade Moema</b>');

    // Angular refuses to configure a test module once something has been injected from it, so the
    // second setUp needs this reset.
    TestBed.resetTestingModule();
    const penalty = setUp();
    // The two units have different roles: the third argument is the shop to contact in case of
    // doubt, the fourth is the unit whose booking gets confirmed.
    await penalty.service.showReschedulePenaltyConfirmationModal(date, 48, 'Unidade Paulista', 'Unidade Moema');
    const { title, message, buttons, cssClass } = penalty.shown();
    expect([title, buttons, cssClass]).toEqual(['Confirmação de reagendamento', confirmButtons, 'alert-schedule']);
    expect(message).toMatch(/^<div class="div-body"><p>Confirma o reagendamento na unidade:<br><b>Unidade Moema<\/b>/);
    expect(message).toContain('<p class="warning">Atenção!&nbsp;</p>');
    expect(message).toContain('em até 48 horas de antecedência');
    expect(message).toContain('Em caso de dúvidas, entre em contato com a loja Unidade Paulista</p>');
  });

  // Only missing hours fall back to 24. Zero is a real value and must show as 0, so the default
  // must not be chosen by truthiness.
  it.each([
    [undefined, '24'],
    [48, '48'],
    [0, '0'],
  ])('shows the last-session rule with hours %s as %s, with one close button', async (hours, shownHours) => {
    const { service, shown } = setUp('close');
    expect(await service.showRescheduleLastSessionPenaltyConfirmationModal(hours)).toBe('close');
    const { title, message, buttons, cssClass } = shown();
    expect([title, buttons, cssClass]).toEqual(['Penalidade de Reagendamento', closeButton, 'alert-schedule']);
    expect(message).toContain(`em até ${shownHours} horas de antecedência`);
    expect(message).toContain(
      '<img class="ico-center" src="/assets/imagens/calendar-mark.svg" width="28" height="32" alt="Calendar">',
    );
    expect(message).toContain('Selecione apenas áreas com mais de uma sessão restante.');
  });

  // The plain question has neither markup nor a frame class; the penalty version has both.
  it('asks to confirm a cancellation, plain and with the penalty warning', async () => {
    const plain = setUp();
    await plain.service.showScheduleCancelConfirmationModal();
    expect(plain.shown()).toEqual({
      title: 'Confirmar Cancelamento',
      message: 'Tem certeza de que deseja cancelar os agendamentos selecionados?',
      buttons: confirmButtons,
      cssClass: undefined,
    });

    TestBed.resetTestingModule();
    const penalty = setUp();
    await penalty.service.showSchedulePenaltyCancelationModal(24, 'Unidade Paulista');
    const { message, cssClass } = penalty.shown();
    expect(cssClass).toBe('alert-schedule');
    // Anchored at both ends, so nothing may stand before the warning or after the contact line.
    // The dot does not match a line break, so the warning has to stay on one line.
    expect(message).toMatch(
      /^<p class="attention">Faltas não justificadas .* em até 24 horas .*selecionados\?<\/p><br><p>Em caso de dúvidas, entre em contato com a loja Unidade Paulista<\/p>$/,
    );
  });

  it('lists the services inside their interval, in the given order, under the content texts', async () => {
    const { service, shown, content } = setUp('close');
    await service.showIntervalSessionsModal([
      { servico: 'Axilas', lastSchedulerEvent: '10/03/2026', availableIn: '09/04/2026' },
      { servico: 'Buço', lastSchedulerEvent: '20/03/2026', availableIn: '19/04/2026' },
    ]);
    // The title is requested before the body, and nothing else is fetched from the content
    // service.
    expect(content.getResources.mock.calls.map(([key]) => key)).toEqual([
      'ScheduleIntervalSessionsTitle',
      'ScheduleIntervalSessionsBody',
    ]);
    const { title, message, buttons, cssClass } = shown();
    expect([title, buttons, cssClass]).toEqual(['Intervalo', closeButton, 'alert-schedule-custom']);
    expect(
      message.startsWith('<p class="attention">Aguarde o intervalo <b>mínimo</b></p><br><div class="div-body">'),
    ).toBe(true);
    // One block per session passed in: two sessions, two blocks.
    expect(message.match(/class="div-itens"/g)).toHaveLength(2);
    expect(message.indexOf('Axilas')).toBeLessThan(message.indexOf('Buço'));
    expect(message).toContain('<span class="text last-session">Última sessão</span><b>Disponível em</b>');
    // The last session's date goes into the span and the next possible date into the bold element,
    // matching the labels checked above.
    expect(message).toContain('<span class="text last-session">10/03/2026</span><b>09/04/2026</b>');
  });

  // Feeds one string with angle brackets, quotes and an ampersand through the unit, date and
  // service fields of three dialogs. It reads ui.ask's calls directly because shown accepts only a
  // single alert.
  it('writes unit names, service names and dates into the markup as text', async () => {
    const { service, ui } = setUp('close');
    const hostile = '<img src=x onerror="alert(1)">&co';
    await service.showScheduleConfirmationModal(hostile, hostile);
    await service.showSchedulePenaltyCancelationModal(24, hostile);
    await service.showIntervalSessionsModal([{ servico: hostile, lastSchedulerEvent: hostile, availableIn: hostile }]);
    for (const [, message] of ui.ask.mock.calls) {
      expect(message).not.toContain('<img src=x');
      expect(message).toContain(escapeHtml(hostile));
    }
    // Spells out the escaped form, so the loop above does not rest on escapeHtml's own output
    // alone.
    expect(escapeHtml(hostile)).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;co');
  });
});

describe('ScheduleUserAlertService refer-friends offer', () => {
  // Only 'accept' leads to the referral route. A dialog that ends without an answer counts as
  // declined and opens '/schedule'.
  it.each([
    [true, 'accept', 'O agendamento foi efetuado com sucesso!', '/refer-friends'],
    [false, 'accept', '', '/refer-friends'],
    [true, 'decline', 'O agendamento foi efetuado com sucesso!', '/schedule'],
    [false, undefined, '', '/schedule'],
  ])('with success title %s, the answer %s opens %s', async (withTitle, answer, title, route) => {
    const { service, ui, router, shown } = setUp();
    // Set here rather than through setUp, because passing undefined there would bring in the
    // default 'confirm'.
    ui.ask.mockResolvedValue(answer);
    await service.showReferFriends(withTitle);
    expect(shown()).toEqual({
      title,
      message: '<b>Que tal indicar seus amigos para 3 sessões gratuitas</b>',
      buttons: [
        { key: 'decline', text: 'Não, obrigado' },
        { key: 'accept', text: 'Sim, por favor' },
      ],
      cssClass: undefined,
    });
    expect(router.navigateByUrl).toHaveBeenCalledWith(route);
  });
});

describe('ScheduleUserAlertService dates', () => {
  // The day has no leading zero while the time keeps two digits: 5 March at 09:05 reads '5' and
  // '09:05', and midnight reads '00:00'. The month name starts with a capital.
  it.each([
    ['2026-03-05T09:05:00', '5\n\t\tde\n\t\tMarço\n\t\tde\n\t\t2026\n\t\tàs\n\t\t09:05'],
    ['2027-01-01T00:00:00', '1\n\t\tde\n\t\tJaneiro\n\t\tde\n\t\t2027\n\t\tàs\n\t\t00:00'],
  ])('%s reads as the dialogs write it', (value, expected) => {
    const { service } = setUp();
    expect(service.getFormatedTextDate(value, 'pt-BR')).toBe(expected);
  });

  // In 'março de' the second word stays lower case, and an empty string comes back empty instead
  // of failing on its missing first character.
  it('capitalises only the first character', () => {
    const { service } = setUp();
    expect(service.capitalizeWord('março de')).toBe('Março de');
    expect(service.capitalizeWord('')).toBe('');
  });
});
