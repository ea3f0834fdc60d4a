/*
 * Pins down the pure text helpers of the check-in page with literal inputs: which reply text wins,
 * how minutes are summed and what malformed or missing data gives. No Angular test bed is needed,
 * and the real `getInitials` is passed in where the legend needs it.
 */
import { getInitials } from '../../../services/core/ui-format';
import { checkinOutcome, formatTime, reservationsLegend, totalTime } from './checkin-texts';

/**
 * `extra` is spread last, so it can add profile fields or override the defaults.
 */
const session = (Start: string, Finish: string, extra: Record<string, unknown> = {}) => ({
  ScheduleId: 1,
  Start,
  Finish,
  ...extra,
});

describe('check-in texts', () => {
  it.each([
    ['the payload text', { json: { Message: 'OK' } }, 'OK'],
    ['the lower-case payload text', { json: { message: 'Fora do horário' } }, 'Fora do horário'],
    ['the envelope text without payload', { message: 'Sessão não encontrada' }, 'Sessão não encontrada'],
    ['the envelope text past an empty payload text', { message: 'Recusado', json: { Message: '' } }, 'Recusado'],
    ['the default without any text', { message: '' }, 'default'],
    ['the default for an empty payload text', { json: { Message: '' } }, 'default'],
    ['the default without reply', undefined, 'default'],
  ])('the outcome is %s', (_case, reply, outcome) => {
    expect(checkinOutcome(reply, 'default')).toBe(outcome);
  });

  it('sums the sessions’ minutes and dates the legend by the first one', () => {
    const sessions = [
      session('28/12/2026 08:00', '28/12/2026 08:30', {
        ClientProfileDescription: 'Nd:YAG laser',
        ClientProfileDisplayColor: '#8a2be2',
      }),
      session('28/12/2026 08:30', '28/12/2026 09:15'),
      session('28/12/2026 09:15', '28/12/2026 10:15'),
    ];
    // 30 + 45 + 60 minutes make 135; the profile and the date come from the first session alone,
    // and every session counts as one area.
    expect(reservationsLegend(sessions, getInitials)).toEqual({
      Initials: 'NL',
      Description: 'Nd:YAG laser',
      Color: '#8a2be2',
      ClientProfileId: '',
      NumberAreas: 3,
      CurrentDate: '28/12/2026',
      TotalTime: 135,
    });
  });

  it('counts a session across midnight and skips a malformed one', () => {
    // 23:30 to 00:15 on the next day is 45 minutes because the dates take part in the sum; 'ontem'
    // does not fit the date pattern, so that session adds 0.
    expect(totalTime([session('28/12/2026 23:30', '29/12/2026 00:15'), session('ontem', '28/12/2026 10:00')])).toBe(45);
  });

  it.each([
    ['28/12/2026 08:05', '08:05'],
    ['2026-12-28T08:05:00', ''],
    [undefined, ''],
  ])('%j reads as the time %j', (text, time) => {
    // Only the "DD/MM/YYYY HH:mm" form is read, so an ISO text gives an empty time.
    expect(formatTime(text)).toBe(time);
  });

  it('gives a legend without profile empty texts', () => {
    const legend = reservationsLegend([session('28/12/2026 08:00', '28/12/2026 08:30')], getInitials);
    expect([legend.Initials, legend.Description, legend.Color, legend.NumberAreas]).toEqual(['', '', '', 1]);
  });
});
