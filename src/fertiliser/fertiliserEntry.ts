import type { DropdownOption } from '@/components/formHelpers';
import { dayText, readDate, utcDaySeconds } from '@/core/dates';
import { isRecordId, textOf, type BackendRecord, type RecordId } from '@/core/records';

import {
  CUSTOM_PRODUCT,
  DOSAGE_UOM,
  type ApplicationTypeCode,
  type CompositionField,
  type FertilizerTypeCode,
} from './fertiliserCodes';

/**
 * One fertiliser application as the forms hold it: the fields of a log record (on the log form,
 * those copied from the chosen catalogue product), the advised day both as "YYYY-MM-DD" for the
 * field and as `applicationDateUnix` for the backend, and on the log form `saved` once stored.
 */
export type FertiliserEntry = BackendRecord & {
  applicationDate: string;
  applicationDateUnix: number;
  saved?: boolean;
};

/** A tab's two catalogues, each empty until fetched. */
export interface Catalogues {
  synthetic: readonly BackendRecord[];
  organic: readonly BackendRecord[];
}

/** A new entry of a tab: nothing chosen, the dosage at its starting 0. */
export function blankEntry(applicationType: ApplicationTypeCode): FertiliserEntry {
  return {
    fertilizerType: '',
    nitrogenComposition: '',
    phosphorusComposition: '',
    potassiumComposition: '',
    sulfurComposition: '',
    fertilizerId: '',
    applicationDate: '',
    applicationDateUnix: 0,
    applicationType,
    dosage: 0,
    dosageUom: DOSAGE_UOM,
  };
}

/** The catalogue an entry chooses from: the synthetic one for a synthetic entry, else (no type yet too) the organic one. */
function catalogueOf(entry: FertiliserEntry, catalogues: Catalogues): readonly BackendRecord[] {
  return entry.fertilizerType === 'SYNTHETIC' ? catalogues.synthetic : catalogues.organic;
}

/** The products offered for an entry, by their catalogue `id` and `name`; records without an id are left out. */
export function productOptions(entry: FertiliserEntry, catalogues: Catalogues): DropdownOption[] {
  return catalogueOf(entry, catalogues)
    .filter((product) => isRecordId(product.id))
    .map((product) => ({ value: product.id as RecordId, label: textOf(product.name) }));
}

// What the agronomist gave an entry: a product's record never overwrites it.
const enteredFields = ['applicationType', 'dosage', 'applicationDate', 'applicationDateUnix', 'saved'] as const;

/**
 * The entry once a product is chosen: every field of the product's catalogue record is copied in
 * (its `id`, `name`, `internalCode`, compositions and whatever else it holds, all sent with the
 * log), and `fertilizerId` names the product. The catalogue looked in follows the entry's type.
 */
export function withProduct(entry: FertiliserEntry, value: RecordId, catalogues: Catalogues): FertiliserEntry {
  const product = catalogueOf(entry, catalogues).find((record) => record.id === value) ?? {};
  const entered = Object.fromEntries(
    enteredFields.filter((field) => field in entry).map((field) => [field, entry[field]]),
  );
  return { ...entry, ...product, ...entered, fertilizerId: value } as FertiliserEntry;
}

/** The entry with another fertiliser type; the product chosen stays, only the list offered changes. */
export function withType(entry: FertiliserEntry, fertilizerType: FertilizerTypeCode): FertiliserEntry {
  return { ...entry, fertilizerType };
}

/** Whether the entry's product is the custom one, whose composition is typed in. */
export function isCustomProduct(entry: FertiliserEntry): boolean {
  return entry.internalCode === CUSTOM_PRODUCT;
}

/** The entry with a typed composition; only the custom product takes one. */
export function withComposition(entry: FertiliserEntry, field: CompositionField, text: string): FertiliserEntry {
  return isCustomProduct(entry) ? { ...entry, [field]: text } : entry;
}

/** The entry with the typed dosage, kept as typed. */
export function withDosage(entry: FertiliserEntry, text: string): FertiliserEntry {
  return { ...entry, dosage: text };
}

/** The entry with a picked day: shown as "YYYY-MM-DD", sent as that day's seconds at 00:00 UTC. */
export function withApplicationDay(entry: FertiliserEntry, day: Date): FertiliserEntry {
  return { ...entry, applicationDate: dayText(day), applicationDateUnix: utcDaySeconds(day) };
}

const isFilledText = (value: unknown) => typeof value === 'string' && value.length > 0;

/**
 * Whether an entry is complete: product, type, dosage and advised date filled. A dosage counts once
 * something is typed, "0" included; the blank entry's starting number 0 does not. The compositions
 * play no part.
 */
export function checkFarmValid(entry: FertiliserEntry): boolean {
  return (
    isRecordId(entry.fertilizerId) &&
    isFilledText(entry.fertilizerType) &&
    isFilledText(entry.dosage) &&
    isFilledText(entry.applicationDate)
  );
}

/**
 * The entry of the edit screen for a stored log: the record as it came, its dosage as the text the
 * field shows (a stored 50 counts as filled), its day read on the calendar ("YYYY-MM-DD") and as
 * that day's seconds at 00:00 UTC, so an update without a new date keeps the stored day. A day that
 * cannot be read is left empty, to be picked again.
 */
export function editEntryOf(log: BackendRecord): FertiliserEntry {
  const day = readDate(log.applicationDate)?.toDate();
  return {
    ...log,
    dosage: textOf(log.dosage),
    applicationDate: day ? dayText(day) : '',
    applicationDateUnix: day ? utcDaySeconds(day) : 0,
  };
}
