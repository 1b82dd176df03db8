/*
 * Checks the two pure functions behind the season day form: when its values may be sent, and which
 * log body they become. Both run with the real start and harvest kinds, so a change to a kind's
 * fields shows up here as well. Nothing is rendered or requested.
 */
import {
  canSendSeasonDay,
  emptySeasonDayValues,
  harvestSeasonForm,
  seasonDayLog,
  startSeasonForm,
  type SeasonDayValues,
} from './seasonDayForm';

/**
 * Fields left out stay empty strings, which count as not filled, so each row names only what it
 * fills in.
 */
const values = (changes: Partial<SeasonDayValues>) => ({ ...emptySeasonDayValues, ...changes });

describe('when the send button is enabled', () => {
  // The start kind has no text fields, so its date alone is enough. The harvest rows leave out one
  // or two values at a time, since each missing one must keep the button disabled.
  test.each([
    ['start, nothing picked', startSeasonForm, values({}), false],
    ['start, a date picked', startSeasonForm, values({ date: '2024-09-04' }), true],
    ['harvest, a date only', harvestSeasonForm, values({ date: '2024-12-20' }), false],
    ['harvest, a date and the yield', harvestSeasonForm, values({ date: '2024-12-20', yeild: '4,5' }), false],
    ['harvest, a date and the price', harvestSeasonForm, values({ date: '2024-12-20', sellingPrice: '45' }), false],
    ['harvest, both texts but no date', harvestSeasonForm, values({ yeild: '4,5', sellingPrice: '45' }), false],
    ['harvest, all three', harvestSeasonForm, values({ date: '2024-12-20', yeild: '4,5', sellingPrice: '45' }), true],
    // Any text counts; the keypad is only the keyboard offered.
    [
      'harvest, texts that are no numbers',
      harvestSeasonForm,
      values({ date: 'x', yeild: ' ', sellingPrice: 'a lot' }),
      true,
    ],
  ])('%s: %s', (_case, kind, filled, enabled) => {
    expect(canSendSeasonDay(kind, filled)).toBe(enabled);
  });
});

describe('the log a form sends', () => {
  const startTask = { id: 21, taskSubType: 'START_SEASON', seasonId: 3 };
  const harvestTask = { id: 25, taskSubType: 'HARVEST', seasonId: 3 };
  // Id 9 differs from the tasks' season 3, so the `seasonId` in the body tells which of the two
  // sources was used.
  const selected = { id: 9 };

  test.each([
    [
      "the start date, under the task's own season rather than the selected one",
      startSeasonForm,
      startTask,
      values({ date: '2024-09-04' }),
      { seasonId: 3, taskAssignment: { id: 21 }, startDate: '2024-09-04', type: 'START_SEASON' },
    ],
    [
      'the harvest date as startDate, the texts as typed',
      harvestSeasonForm,
      harvestTask,
      values({ date: '2024-12-20', yeild: '4,5', sellingPrice: ' 45 ' }),
      {
        seasonId: 3,
        taskAssignment: { id: 25 },
        startDate: '2024-12-20',
        type: 'HARVEST',
        yeild: '4,5',
        sellingPrice: ' 45 ',
      },
    ],
    [
      "the selected season's id when the task names none",
      startSeasonForm,
      { id: 21, taskSubType: 'START_SEASON' },
      values({ date: '2024-09-04' }),
      { seasonId: 9, taskAssignment: { id: 21 }, startDate: '2024-09-04', type: 'START_SEASON' },
    ],
  ])('%s', (_case, kind, task, filled, body) => {
    expect(seasonDayLog(kind, task, selected, filled)).toEqual(body);
  });

  // Each row removes one of the two ids a log needs: the first still has a season, the second
  // still has its task id.
  test.each([
    ['a task without id', { taskSubType: 'START_SEASON', seasonId: 3 }, selected],
    ['no season id anywhere', { id: 21 }, {}],
  ])('none with %s', (_case, task, season) => {
    expect(seasonDayLog(startSeasonForm, task, season, values({ date: '2024-09-04' }))).toBeUndefined();
  });
});
