import { splitChoices } from '@/components/fieldOptions';
import type { DropdownOption } from '@/components/formHelpers';
import { dayTextAfter } from '@/core/dates';
import { isRecord, isRecordId, textOf, type BackendRecord, type RecordId } from '@/core/records';
import { readArea, sumAreas } from '@/groups/area';

import type { SeasonCreationBody } from '../seasonSlice';

/** The estimated harvest comes this many days after the planting date. */
export const HARVEST_DAYS_AFTER_PLANTING = 120;

/** A season needs at least this many hectares in all. */
export const MINIMUM_SEASON_HECTARES = 5;

/** How long the minimum-area banner stays after a press of "Next". */
export const MINIMUM_AREA_BANNER_MS = 5000;

/** What "SeasonDetails" hands to "ParticipatingFarmers"; dates are "YYYY-MM-DD". */
export interface CreateSeasonInputs {
  /** The current season index's `id`; missing when the index had not arrived. */
  seasonTypeId?: RecordId;
  estimatedStartDate: string;
  estimatedEndDate: string;
  variety: string;
  /** "1" to "29", or empty when none was chosen. */
  seedlingAge: string;
}

/**
 * One participating farmer: a copy of the group's farmer record whose `area` is the participating
 * area (the farmer's own, or the typed text), with `error` once an area was typed.
 */
export type SelectionEntry = BackendRecord & { area?: unknown; error?: boolean };

/** What "ParticipatingFarmers" hands to "SeasonSummary". */
export interface CreateSeasonInputsWithParticipents extends CreateSeasonInputs {
  selectedFarmers: SelectionEntry[];
}

/** The form values of "SeasonDetails". */
export interface SeasonDetailsValues {
  plantingDate: string;
  harvestDate: string;
  variety: string;
  seedlingAge: string;
}

export const emptySeasonDetails: SeasonDetailsValues = {
  plantingDate: '',
  harvestDate: '',
  variety: '',
  seedlingAge: '',
};

/** A planting date confirmed in the picker sets the harvest date 120 days later. */
export function withPlantingDate(values: SeasonDetailsValues, plantingDate: string): SeasonDetailsValues {
  return { ...values, plantingDate, harvestDate: dayTextAfter(plantingDate, HARVEST_DAYS_AFTER_PLANTING) };
}

/** The configuration's varieties: `data.variety` split at every comma, each piece untrimmed. */
export function varietyOptions(config: BackendRecord): DropdownOption[] {
  const variety = isRecord(config.data) ? config.data.variety : undefined;
  return typeof variety === 'string' ? splitChoices(variety) : [];
}

/** Seedling ages in days: "1" to "29". */
export const seedlingAgeOptions: readonly DropdownOption[] = Array.from({ length: 29 }, (_, index) => ({
  value: String(index + 1),
  label: String(index + 1),
}));

/** "Next" needs a variety with a non-empty value and a confirmed planting date. */
export function canChooseFarmers(values: SeasonDetailsValues): boolean {
  return values.variety !== '' && values.plantingDate !== '';
}

/** The inputs handed on; without a season index, `seasonTypeId` is left out. */
export function seasonInputs(seasonIndex: BackendRecord, values: SeasonDetailsValues): CreateSeasonInputs {
  return {
    ...(isRecordId(seasonIndex.id) ? { seasonTypeId: seasonIndex.id } : {}),
    estimatedStartDate: values.plantingDate,
    estimatedEndDate: values.harvestDate,
    variety: values.variety,
    seedlingAge: values.seedlingAge,
  };
}

/** A typed area: its first "," and then its first "-" become ".". */
export function normaliseTypedArea(text: string): string {
  return text.replace(',', '.').replace('-', '.');
}

const sameFarmer = (entry: BackendRecord, farmer: BackendRecord) => String(entry.id) === String(farmer.id);

/** The farmer's entry in the selection, if any. */
export function entryOf(selection: readonly SelectionEntry[], farmer: BackendRecord): SelectionEntry | undefined {
  return selection.find((entry) => sameFarmer(entry, farmer));
}

/** Without the farmer's entry. */
function without(selection: readonly SelectionEntry[], farmer: BackendRecord): SelectionEntry[] {
  return selection.filter((entry) => !sameFarmer(entry, farmer));
}

/** The tick of one farmer: removes the entry, or adds the farmer with its own area at the end. */
export function toggleFarmer(selection: readonly SelectionEntry[], farmer: BackendRecord): SelectionEntry[] {
  return entryOf(selection, farmer) ? without(selection, farmer) : [...selection, { ...farmer }];
}

/**
 * An area typed for a farmer: the entry moves to the end with the normalised text, marked in error
 * when the farmer's own area is smaller. A farmer without an entry becomes selected.
 */
export function typeArea(selection: readonly SelectionEntry[], farmer: BackendRecord, text: string): SelectionEntry[] {
  const area = normaliseTypedArea(text);
  return [...without(selection, farmer), { ...farmer, area, error: readArea(farmer.area) < readArea(area) }];
}

/** "Select all" is ticked when there are as many entries as farmers. */
export function allSelected(selection: readonly SelectionEntry[], farmers: readonly BackendRecord[]): boolean {
  return selection.length === farmers.length;
}

/** "Select all": empties a full selection, otherwise selects every farmer with its own area. */
export function toggleAll(selection: readonly SelectionEntry[], farmers: readonly BackendRecord[]): SelectionEntry[] {
  return allSelected(selection, farmers) ? [] : farmers.map((farmer) => ({ ...farmer }));
}

/** Whether any typed area exceeds its farmer's own. */
export function hasAreaError(selection: readonly SelectionEntry[]): boolean {
  return selection.some((entry) => entry.error === true);
}

// Sums of decimal areas carry binary rounding (0.1 + 0.2 + … may end a hair below the sum typed).
const ROUNDING = 1e-9;

/** Whether the selection brings the minimum area of a season. */
export function meetsMinimumArea(selection: readonly SelectionEntry[]): boolean {
  return sumAreas(selection) + ROUNDING >= MINIMUM_SEASON_HECTARES;
}

/** The area an entry shows in its box: its own text, or "0" for a farmer without an entry. */
export function shownArea(entry: SelectionEntry | undefined): string {
  return entry ? textOf(entry.area) : '0';
}

/**
 * The body that creates the season for the group, the participants in selection order with their
 * areas as they are (a farmer record without an area sends an empty one, which counts 0).
 */
export function seasonCreationBody(
  inputs: CreateSeasonInputsWithParticipents,
  cube: BackendRecord,
): SeasonCreationBody {
  return {
    ...(inputs.seasonTypeId === undefined ? {} : { seasonTypeId: inputs.seasonTypeId }),
    estimatedStartDate: inputs.estimatedStartDate,
    estimatedEndDate: inputs.estimatedEndDate,
    variety: inputs.variety,
    seedlingAge: inputs.seedlingAge,
    cubeId: cube.id as RecordId,
    status: 'Active',
    seasonParticipantsDto: inputs.selectedFarmers.map((entry) => ({
      area: typeof entry.area === 'number' ? entry.area : textOf(entry.area),
      farmerId: entry.id as RecordId,
    })),
  };
}

/** The inputs a route was opened with, read defensively: anything missing reads as empty. */
export function readSeasonInputs(value: unknown): CreateSeasonInputs {
  const inputs = isRecord(value) ? value : {};
  return {
    ...(isRecordId(inputs.seasonTypeId) ? { seasonTypeId: inputs.seasonTypeId } : {}),
    estimatedStartDate: textOf(inputs.estimatedStartDate),
    estimatedEndDate: textOf(inputs.estimatedEndDate),
    variety: textOf(inputs.variety),
    seedlingAge: textOf(inputs.seedlingAge),
  };
}

/** The inputs with participants a route was opened with. */
export function readSeasonInputsWithParticipents(value: unknown): CreateSeasonInputsWithParticipents {
  const selected = isRecord(value) && Array.isArray(value.selectedFarmers) ? value.selectedFarmers : [];
  return { ...readSeasonInputs(value), selectedFarmers: selected.filter(isRecord) };
}
