import { numberOf, type BackendRecord } from '@/core/records';

import { getDistanceFromLatLonInKm } from '../geo';
import { pipePosition } from '../pipeRecords';

/** The three photo slots, in slot order: empty, or "data:image/png;base64," and the compressed photo. */
export type PhotoSlots = readonly [string, string, string];

export const emptyPhotos: PhotoSlots = ['', '', ''];

/** What the pipe forms hold besides the position. */
export interface PipeFormValues {
  /** "DD/MM/YYYY", empty until a day is chosen. */
  date: string;
  notes: string;
  photos: PhotoSlots;
  /** The farmers the new pipe serves, in the order they were picked (add-pipe form). */
  farmers: { id: string | number; name: string }[];
  /** The irrigation depth, always negative centimetres or the lone "-" (water-level form). */
  waterLevel: string;
}

export const emptyPipeFormValues: PipeFormValues = {
  date: '',
  notes: '',
  photos: emptyPhotos,
  farmers: [],
  waterLevel: '-',
};

/** The last position reading as the forms hold it. */
export interface LocationValues {
  /** Latitude and longitude as decimal text; empty before the first reading. */
  y: string;
  x: string;
  /** The reading's accuracy in metres with two decimals; empty before a reading (or when none came with it). */
  accuracy: string;
}

/** The limits the forms check against. */
export interface PipeFormLimits {
  /** The country configuration's `pipeLocationAccuracy` in metres, as the configuration holds it. */
  pipeLocationAccuracy: unknown;
}

/** The water-level form saves only below this accuracy in metres, whatever the configuration says. */
export const WATER_LEVEL_ACCURACY_M = 20;

/**
 * The accuracy as the forms keep it: two decimals. The watch stops and Save decides on this same
 * rounded value: a reading of 4.996 m, kept as "5.00", does not stop a watch whose reading Save
 * would then refuse.
 */
export function accuracyText(accuracy: number | null): string {
  return accuracy === null || !Number.isFinite(accuracy) ? '' : accuracy.toFixed(2);
}

/** Strictly below the limit; never without an accuracy or a limit. */
export function isBelow(accuracy: string, limit: unknown): boolean {
  const value = numberOf(accuracy);
  const bound = numberOf(limit);
  return value !== undefined && bound !== undefined && value < bound;
}

/** Strictly above the limit: the box turns red and asks to wait. Never without an accuracy or a limit. */
export function isAbove(accuracy: string, limit: unknown): boolean {
  const value = numberOf(accuracy);
  const bound = numberOf(limit);
  return value !== undefined && bound !== undefined && value > bound;
}

const DEPTH = /^-?\d*\.?\d*$/;

/**
 * The depth entry after a keystroke: an optional "-", digits, an optional "." and digits, else the
 * text is refused and the entry keeps its value; a minus sign is put in front when it has none.
 */
export function handleIrrigationDepthChange(current: string, typed: string): string {
  if (!DEPTH.test(typed)) return current;
  return typed.startsWith('-') ? typed : `-${typed}`;
}

/** A depth counts as filled only with a digit: "-", "-." and "." are not depths the backend takes. */
export function isDepthFilled(waterLevel: string): boolean {
  return /\d/.test(waterLevel);
}

/** Metres from the pipe to the position texts, unrounded; empty texts count as 0, a pipe without position gives NaN. */
export function getDistanceToPipe(pipe: BackendRecord, { y, x }: Pick<LocationValues, 'y' | 'x'>): number {
  const at = pipePosition(pipe);
  if (!at) return Number.NaN;
  return getDistanceFromLatLonInKm(at.latitude, at.longitude, Number(y) || 0, Number(x) || 0) * 1000;
}

const hasPosition = ({ y, x }: LocationValues) => y !== '' && x !== '';

/** Add pipe: a date, a position more accurate than the setting, and photo 1. */
export function canSavePipe(values: PipeFormValues, location: LocationValues, limits: PipeFormLimits): boolean {
  return (
    values.date !== '' &&
    hasPosition(location) &&
    isBelow(location.accuracy, limits.pipeLocationAccuracy) &&
    values.photos[0] !== ''
  );
}

/** The user stands within the setting's distance of the pipe (never without the setting). */
export function isNearPipe(pipe: BackendRecord, location: LocationValues, limits: PipeFormLimits): boolean {
  const bound = numberOf(limits.pipeLocationAccuracy);
  return bound !== undefined && getDistanceToPipe(pipe, location) < bound;
}

/** The distance warning: farther from the pipe than the setting (never without the setting). */
export function isFarFromPipe(pipe: BackendRecord, location: LocationValues, limits: PipeFormLimits): boolean {
  const bound = numberOf(limits.pipeLocationAccuracy);
  return bound !== undefined && getDistanceToPipe(pipe, location) > bound;
}

/** Water level: a date, a depth, a position below 20 m of accuracy, photo 1, and standing near the pipe. */
export function canSaveWaterLevel(
  values: PipeFormValues,
  location: LocationValues,
  limits: PipeFormLimits,
  pipe: BackendRecord,
): boolean {
  return (
    values.date !== '' &&
    isDepthFilled(values.waterLevel) &&
    hasPosition(location) &&
    isBelow(location.accuracy, WATER_LEVEL_ACCURACY_M) &&
    values.photos[0] !== '' &&
    isNearPipe(pipe, location, limits)
  );
}

/** At this depth below the surface (cm) or deeper, safe alternate wetting and drying irrigates. */
export const SAFE_AWD_DEPTH_CM = 15;

/**
 * The guidance of safe alternate wetting and drying for the typed depth: irrigate once the water
 * is 15 cm or more below the surface; undefined while the depth holds no digit. Guidance only:
 * nothing of it is sent.
 */
export function safeAwdAdvice(waterLevel: string): string | undefined {
  if (!isDepthFilled(waterLevel)) return undefined;
  const below = Math.abs(Number(waterLevel));
  if (!Number.isFinite(below)) return undefined;
  return below >= SAFE_AWD_DEPTH_CM
    ? 'Time to irrigate: the water is 15 cm or more below the surface (safe AWD)'
    : 'No irrigation needed yet (safe AWD re-floods at 15 cm below the surface)';
}

/** The filled slots' photos, in slot order. */
export function filledPhotos(photos: PhotoSlots): string[] {
  return photos.filter((photo) => photo !== '');
}
