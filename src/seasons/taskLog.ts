import { isRecordId, type BackendRecord, type RecordId } from '@/core/records';

import type { taskTypes } from './taskTypes';

/**
 * The body of a task log (POST "/tasklog"), by task type. Every form that closes a task builds one
 * of these and hands it to `createTaskLog`, which sends it and then does the rest (refreshes,
 * going back, the photo queue, the snackbar).
 */
interface TaskLogBase {
  /** The season the task belongs to: see `taskLogSeasonId`. */
  seasonId: RecordId;
  /** The task assignment being logged: the task record's `id`. */
  taskAssignment: { id: RecordId };
}

/** A position as the forms send it: `y` the latitude, `x` the longitude, decimal degrees as text. */
export interface LogPosition {
  y: string;
  x: string;
}

/** A photo as the forms hold it: "data:image/png;base64," and the compressed picture. */
export type PhotoDataUri = string;

export interface StartSeasonLog extends TaskLogBase {
  type: typeof taskTypes.START_SEASON;
  /** The actual start date, "YYYY-MM-DD". */
  startDate: string;
}

export interface HarvestLog extends TaskLogBase {
  type: typeof taskTypes.HARVEST;
  /** The harvest date, "YYYY-MM-DD". */
  startDate: string;
  /** The total grain yield as typed (the key is spelled so on the backend). */
  yeild: string;
  /** The grain price as typed. */
  sellingPrice: string;
}

export interface PipeInstallationLog extends TaskLogBase {
  type: typeof taskTypes.PIPE_INSTALLATION;
  mrvResourcesDto: {
    /** One to three photos; queued for upload under the new pipe's id once the log is accepted. */
    images?: PhotoDataUri[];
    location: LogPosition;
    /** The farmers whose fields the pipe serves. */
    farmerDto: { id: RecordId }[];
  };
}

export interface WaterLevelLog extends TaskLogBase {
  type: typeof taskTypes.VISIT_30;
  /** The irrigation depth in centimetres, as typed. */
  waterLevel: string;
  /** One to three photos; queued for upload under the pipe's id once the log is accepted. */
  saveImages?: PhotoDataUri[];
  /** The serviced pipe and the user's position at it. */
  mrvResourcesDto: { id: RecordId; location: LogPosition };
}

export type TaskLogBody = StartSeasonLog | HarvestLog | PipeInstallationLog | WaterLevelLog;

/**
 * The season a task's log names: the task's own `seasonId` when it has one, else the selected
 * season's. The task's own comes first because the selected season can change under an open form
 * (opened from the inbox, the timeline's season arrives later) and the log must name the task's.
 */
export function taskLogSeasonId(task: BackendRecord, selectedSeason: BackendRecord): RecordId | undefined {
  if (isRecordId(task.seasonId)) return task.seasonId;
  return isRecordId(selectedSeason.id) ? selectedSeason.id : undefined;
}

/** The photo texts of a log's list; anything that is not a list of texts gives none. */
export function photosOf(photos: unknown): PhotoDataUri[] {
  return Array.isArray(photos) ? photos.filter((photo): photo is string => typeof photo === 'string') : [];
}
