import { isRecordId, type BackendRecord } from '@/core/records';
import type { SendKind } from '@/core/send/sendKind';

import { taskLogSeasonId, type HarvestLog, type StartSeasonLog } from '../taskLog';
import { taskTypes } from '../taskTypes';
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
}

export const startSeasonForm: SeasonDayFormKind = {
  taskType: taskTypes.START_SEASON,
  log: logSeasonStart,
  title: (groupName) => `Start Season ${groupName}`,
  dateLabel: 'Select Actual Start Date',
  fields: [],
  button: 'Start Season',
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
};

/** The form's values: the picked day as "YYYY-MM-DD" and the typed texts. */
export type SeasonDayValues = { date: string } & Record<TypedField, string>;

export const emptySeasonDayValues: SeasonDayValues = { date: '', yeild: '', sellingPrice: '' };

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
