/*
 * Gives `earliestSchedule` small lists and compares the `Item_Id` of the appointment it picks. In
 * the last case "soon" has no valid time and counts as Infinity: item 1 is taken first, then item
 * 2 replaces it with a finite time.
 */
import { earliestSchedule } from './next-appointment';

describe('earliestSchedule', () => {
  it.each([
    ['no list', undefined, undefined],
    ['an empty list', [], undefined],
    [
      'the earliest start, whatever the order',
      [
        { Data: '2027-02-10T09:00:00', Item_Id: 1 },
        { Data: '2027-01-20T14:30:00', Item_Id: 2 },
        { Data: '2027-03-01T08:00:00', Item_Id: 3 },
      ],
      2,
    ],
    [
      'among equal starts the first listed',
      [
        { Data: '2027-01-20T14:30:00', Item_Id: 1 },
        { Data: '2027-01-20T14:30:00', Item_Id: 2 },
      ],
      1,
    ],
    [
      'a readable start before an unreadable one',
      [
        { Data: 'soon', Item_Id: 1 },
        { Data: '2027-01-20T14:30:00', Item_Id: 2 },
      ],
      2,
    ],
  ])('%s', (_case, list, expectedId) => {
    expect(earliestSchedule(list as any)?.Item_Id).toBe(expectedId);
  });
});
