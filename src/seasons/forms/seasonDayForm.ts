import { isRecordId, textOf, type BackendRecord } from '@/core/records';
import type { SendKind } from '@/core/send/sendKind';

import { taskLogSeasonId, type HarvestLog, type StartSeasonLog } from '../taskLog';
import { isCompletedTask, taskTypes } from '../taskTypes';
import { logHarvest, logSeasonStart } from './seasonDayTasks';

type TypedField = 'yeild' | 'sellingPrice';

/** What sets the start form and the harvest form apart; the form itself is one component. */
export interface SeasonDayFormKind {
  taskType: typeof taskTypes.START_SEASON | typeof taskTypes.HARVEST;
  /** The write that sends the form's log. */
  log: SendKind<StartSeasonLog | HarvestLog>;
  /** The header title, given the selected group's name (empty when none was selected). */
  title: (groupName: string) => string;
  heading?: string;
  dateLabel: string;
  /** Text fields beside the date, each sent under its key as typed. */
  fields: { key: TypedField; label: string; placeholder?: string }[];
  button: string;
  /** Label of the diagnostic line written with the body before it is sent. */
  logLabel?: string;
  /** The question the button asks before sending, for a step that cannot be undone. */
  confirmation?: { title: string; message: string };
  /** What the season's record holds of the step once it is recorded; undefined while it is not. */
  recorded: (season: BackendRecord) => SeasonDayValues | undefined;
  /** Said under what was recorded, in place of the button. */
  recordedNote: string;
}

export const startSeasonForm: SeasonDayFormKind = {
  taskType: taskTypes.START_SEASON,
  log: logSeasonStart,
  title: (groupName) => `Start Season ${groupName}`,
  dateLabel: 'Select Actual Start Date',
  fields: [],
  button: 'Start Season',
  recorded: (season) =>
    textOf(season.actualStartDate) ? { ...emptySeasonDayValues, date: textOf(season.actualStartDate) } : undefined,
  recordedNote: "The season's start is recorded and cannot be changed.",
};

export const harvestSeasonForm: SeasonDayFormKind = {
  taskType: taskTypes.HARVEST,
  log: logHarvest,
  title: () => 'Harvest Season (Group 01)',
  heading: 'Harvesting details',
  dateLabel: 'Date of Harvest',
  fields: [
    { key: 'yeild', label: 'Total grain yield (mandatory)', placeholder: '' },
    { key: 'sellingPrice', label: 'Grain price (Selling price)' },
  ],
  button: 'End Season',
  logLabel: 'harvest season',
  confirmation: { title: 'End this season?', message: 'The harvest cannot be changed afterwards.' },
  // The season's record spells the yield right ("yield"), unlike the log that sends it.
  recorded: (season) =>
    textOf(season.harvestDate)
      ? {
          date: textOf(season.harvestDate),
          yeild: textOf(season.yield ?? season.yeild),
          sellingPrice: textOf(season.sellingPrice),
        }
      : undefined,
  recordedNote: 'The harvest is recorded and cannot be changed.',
};

/** The form's values: the picked day as "YYYY-MM-DD" and the typed texts. */
export type SeasonDayValues = { date: string } & Record<TypedField, string>;

export const emptySeasonDayValues: SeasonDayValues = { date: '', yeild: '', sellingPrice: '' };

/**
 * What the form shows, read-only, instead of a form that would send the step again (the backend
 * takes a season's start and harvest once): the step as the season's record holds it, once its
 * task is completed or the record holds it; empty values for a completed task whose record does
 * not say yet. Undefined while the step is still to be sent.
 */
export function recordedSeasonDay(
  kind: SeasonDayFormKind,
  task: BackendRecord,
  season: BackendRecord,
): SeasonDayValues | undefined {
  return kind.recorded(season) ?? (isCompletedTask(task) ? emptySeasonDayValues : undefined);
}

/** The button is enabled once a date is picked and every text field holds something. */
export function canSendSeasonDay(kind: SeasonDayFormKind, values: SeasonDayValues): boolean {
  return values.date !== '' && kind.fields.every(({ key }) => values[key] !== '');
}

/**
 * The task log the form sends, the texts as typed ("4,5" stays "4,5"); the harvest date also goes
 * as `startDate`. Undefined when the task or its season has no id to name.
 */
export function seasonDayLog(
  kind: SeasonDayFormKind,
  task: BackendRecord,
  selectedSeason: BackendRecord,
  values: SeasonDayValues,
): StartSeasonLog | HarvestLog | undefined {
  const seasonId = taskLogSeasonId(task, selectedSeason);
  if (seasonId === undefined || !isRecordId(task.id)) return undefined;
  const base = { seasonId, taskAssignment: { id: task.id }, startDate: values.date };
  if (kind.taskType === taskTypes.HARVEST) {
    return { ...base, type: kind.taskType, yeild: values.yeild, sellingPrice: values.sellingPrice };
  }
  return { ...base, type: kind.taskType };
}
