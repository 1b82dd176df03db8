import {
  createAsyncThunk,
  createSlice,
  type PayloadAction,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { API } from '@/core/api/client';
import { callApi } from '@/core/api/errors';
import { startingScreen, type StartingScreen } from '@/core/navigation/startingScreen';
import { readRecordList, sameId, type BackendRecord, type RecordId } from '@/core/records';
import { addOwnedRead, createOwnedRead } from '@/core/store/owned';
import { trackLoading } from '@/core/store/trackLoading';
import { seasonsOf } from '@/groups/cubeFields';
import { getCubeDetails, getMyCubes, type CubesState } from '@/groups/cubesSlice';
import { newImageItem } from '@/media/imageItem';
import { addImage } from '@/media/imagesSlice';
import { log } from '@/platform/logger';
import { showSnackbar } from '@/platform/snackbar';

import { parsePipeInstallationAnswer } from './parsePipeInstallationAnswer';
import { getMrvResourcesForSeason } from './seasonSlice';
import { photosOf, type PipeInstallationLog, type TaskLogBody, type WaterLevelLog } from './taskLog';
import { initialTasksState, type TasksState } from './tasksState';
import { taskTypes } from './taskTypes';

export { initialTasksState, type TasksState } from './tasksState';

/** A task record as `updateTask` sends it back: the whole record, with its `id` and `seasonId`. */
export type TaskUpdate = BackendRecord & { id: RecordId; seasonId: RecordId };

type Dispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

const idPath = (id: RecordId) => encodeURIComponent(String(id));

/**
 * The season's tasks in the order the backend sends them, kept by season (owned: see
 * `core/store/owned.ts`); a failure keeps what the season held.
 */
export const getTasksForSeason = createOwnedRead('task/getTasksForSeason', {
  ownerOf: (seasonId: RecordId) => seasonId,
  entriesIn: (state: { tasks: TasksState }) => state.tasks.selectedSasonTasks,
  fetch: async (seasonId, rejectWithValue) =>
    readRecordList(
      await callApi(() => API.get<unknown>(`/taskassignment/season/${idPath(seasonId)}`), rejectWithValue),
      'getTasksForSeason',
    ),
});

/** The group a season belongs to: the stored group whose seasons hold it, else the selected one if it does. */
function groupOfSeason(cubes: CubesState, seasonId: RecordId): BackendRecord | undefined {
  const holds = (cube: BackendRecord) => (seasonsOf(cube) ?? []).some((season) => sameId(season.id, seasonId));
  return cubes.myCubes.find(holds) ?? (holds(cubes.selectedCube) ? cubes.selectedCube : undefined);
}

/** After a season's start or harvest: its tasks, and its group's record and the group list show the new status. */
function afterSeasonDay(seasonId: RecordId, cubes: CubesState, dispatch: Dispatch) {
  dispatch(getTasksForSeason(seasonId));
  const cubeId = groupOfSeason(cubes, seasonId)?.id;
  if (cubeId !== undefined && (typeof cubeId === 'string' || typeof cubeId === 'number')) {
    dispatch(getCubeDetails(cubeId));
  }
  dispatch(getMyCubes());
}

/** After a pipe is installed: its photos go into the queue under the new pipe's id, read from the answer. */
function afterPipeInstallation(body: PipeInstallationLog, answer: unknown, dispatch: Dispatch, form: StartingScreen) {
  dispatch(getTasksForSeason(body.seasonId));
  dispatch(getMrvResourcesForSeason(body.seasonId));
  const created = parsePipeInstallationAnswer(answer);
  if (created) {
    const pipeId = created.mrvResources.id;
    dispatch(addImage(photosOf(body.mrvResourcesDto.images).map((photo) => newImageItem(pipeId, body.type, photo))));
    form.goBack();
  } else {
    // The pipe is saved on the backend, but without its id the photos cannot be queued: the form stays.
    log('createTaskLog :: the pipe-installation answer could not be read, no photo is queued', answer);
  }
  showSnackbar('Pipe saved successfully');
  return created ?? answer;
}

/** After a water-level visit: the photos go into the queue under the serviced pipe's id. */
function afterWaterLevelVisit(body: WaterLevelLog, answer: unknown, dispatch: Dispatch, form: StartingScreen) {
  dispatch(getMrvResourcesForSeason(body.seasonId));
  dispatch(getTasksForSeason(body.seasonId));
  form.goBack();
  try {
    const pipeId = body.mrvResourcesDto.id;
    dispatch(addImage(photosOf(body.saveImages).map((photo) => newImageItem(pipeId, 'DRYING_EVENT', photo))));
  } catch (failure) {
    log('createTaskLog :: the water-level photos could not be queued', failure);
  }
  showSnackbar('Water Level Recorded');
  return answer;
}

/**
 * Sends one task log, the way every form that closes a task reports its work. What it does
 * afterwards belongs to it, not to the form:
 * - a failure (error answer or none) only ends the tasks' `isLoading`: no message, nothing queued,
 *   no move; the form keeps its values and may send again;
 * - "START_SEASON", "HARVEST": the season's tasks, its group's record and the group list are
 *   fetched again (the backend changes the season's status) and the app goes back one screen (to
 *   the timeline), without a message;
 * - "PIPE_INSTALLATION": tasks, then pipes are fetched again; the answer (JSON text with a bare
 *   POINT value) is repaired and read; with the new pipe's id the body's `mrvResourcesDto.images`
 *   are queued in one `addImage` (tag "PIPE_INSTALLATION") and the app goes back one screen (to
 *   the pipe map); when the answer cannot be read nothing is queued and the form stays open; in
 *   both cases "Pipe saved successfully" is shown. Fulfils with the read answer (or the text);
 * - "VISIT_30": pipes, then tasks are fetched again, the app goes back one screen (to the
 *   water-level map), the body's `saveImages` are queued in one `addImage` under
 *   `mrvResourcesDto.id` (tag "DRYING_EVENT") and "Water Level Recorded" is shown.
 * Photos are queued only after the backend has accepted the log. The refreshes are not awaited.
 * Going back happens only while the form that sent the log is still shown (see `StartingScreen`).
 */
export const createTaskLog = createAsyncThunk(
  'tasks/createTaskLog',
  async (body: TaskLogBody, { dispatch, getState, rejectWithValue }) => {
    const form = startingScreen();
    const answer = await callApi(() => API.post<unknown>('/tasklog', body), rejectWithValue);
    switch (body.type) {
      case taskTypes.START_SEASON:
      case taskTypes.HARVEST:
        afterSeasonDay(body.seasonId, (getState() as { cubes: CubesState }).cubes, dispatch);
        form.goBack();
        return answer;
      case taskTypes.PIPE_INSTALLATION:
        return afterPipeInstallation(body, answer, dispatch, form);
      case taskTypes.VISIT_30:
        return afterWaterLevelVisit(body, answer, dispatch, form);
      default:
        return answer;
    }
  },
);

/** Sends a whole task record back (the pipe map closes the installation task with it). */
export const updateTask = createAsyncThunk(
  'task/updateTask',
  async (task: TaskUpdate, { dispatch, rejectWithValue }) => {
    const map = startingScreen();
    const answer = await callApi(() => API.put<unknown>(`/taskassignment/${idPath(task.id)}`, task), rejectWithValue);
    dispatch(getTasksForSeason(task.seasonId));
    showSnackbar('Pipe installation completed');
    map.goBack();
    return answer;
  },
);

const tasksSlice = createSlice({
  name: 'tasks',
  initialState: initialTasksState,
  reducers: {
    selectTask(state, { payload }: PayloadAction<BackendRecord>) {
      state.selectedTask = payload;
    },
  },
  extraReducers: (builder) => {
    addOwnedRead(builder, getTasksForSeason, 'selectedSasonTasks');
    // One flag for both: the first of them to end clears it.
    trackLoading(builder, getTasksForSeason, createTaskLog);
  },
});

export const { selectTask } = tasksSlice.actions;
export const tasksReducer = tasksSlice.reducer;
