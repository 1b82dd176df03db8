import { isRecord, numberOf, type BackendRecord } from '@/core/records';

import { getDistanceFromLatLonInKm, wholeMetres } from './geo';

/** A position in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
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
