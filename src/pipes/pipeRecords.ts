import { isRecord, isRecordId, type BackendRecord } from '@/core/records';

import { getDistanceFromLatLonInKm, wholeMetres } from './geo';

/** A position in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** A number from a number or a numeric text; undefined for anything else (empty text and null included). */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Identifiers compared loosely: a number equals its decimal text (7, "7" and "7.0" are one pipe). */
export function sameId(a: unknown, b: unknown): boolean {
  if (!isRecordId(a) || !isRecordId(b)) return false;
  if (String(a).trim() === String(b).trim()) return true;
  const [first, second] = [numberOf(a), numberOf(b)];
  return first !== undefined && first === second;
}

/**
 * The pipes of the season shown: the slice still holds the previous season's pipes while this
 * season's are being fetched, or after their fetch failed, and those must not be listed or counted.
 */
export function pipesOfSeason(pipes: readonly BackendRecord[], season: BackendRecord): BackendRecord[] {
  return pipes.filter((pipe) => sameId(pipe.seasonId, season.id));
}

/** Where the pipe stands (`y` the latitude, `x` the longitude); undefined when either is missing. */
export function pipePosition(pipe: BackendRecord): Position | undefined {
  const location = isRecord(pipe.location) ? pipe.location : {};
  const latitude = numberOf(location.y);
  const longitude = numberOf(location.x);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** "Distance : " and the whole metres from the user to the pipe; undefined without both positions. */
export function distanceText(pipe: BackendRecord, user: Position | undefined): string | undefined {
  const at = pipePosition(pipe);
  if (!at || !user) return undefined;
  const km = getDistanceFromLatLonInKm(at.latitude, at.longitude, user.latitude, user.longitude);
  return `Distance : ${wholeMetres(km)}m`;
}

/** The pipe's stored documents with the tag, as `{ url }` records with a text address. */
export function documentsTagged(pipe: BackendRecord, tag: string): { url: string }[] {
  const documents = Array.isArray(pipe.documentList) ? pipe.documentList : [];
  return documents
    .filter(isRecord)
    .filter((document) => document.tag === tag && typeof document.url === 'string' && document.url !== '')
    .map((document) => ({ url: document.url as string }));
}
