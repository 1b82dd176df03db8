import { createFertiliserLogBody, updateFertiliserLogBody } from './fertiliserBodies';
import type { FertiliserEntry } from './fertiliserEntry';

/** A basal entry after choosing the catalogue's urea (its record copied in, `country` among its extra fields). */
const newEntry: FertiliserEntry = {
  id: 1,
  name: 'Urea 46%',
  internalCode: 'UREA',
  country: 'Kenya',
  fertilizerType: 'SYNTHETIC',
  fertilizerId: 1,
  applicationType: 'BASAL',
  nitrogenComposition: 46,
  phosphorusComposition: 0,
  potassiumComposition: 0,
  sulfurComposition: 0,
  dosage: '50',
  dosageUom: 'Kg',
  applicationDate: '2024-03-05',
  applicationDateUnix: 1_709_596_800,
};

/** A stored log on the edit screen, its dosage changed. */
const editedEntry: FertiliserEntry = {
  id: 40,
  taskLogsId: 12,
  fertilizerId: 5,
  fertilizerType: 'ORGANIC',
  applicationType: 'TOP_DRESSING_1',
  name: 'Custom synthetic fertiliser',
  internalCode: 'CUSTOM',
  nitrogenComposition: '12',
  phosphorusComposition: null,
  potassiumComposition: 3,
  sulfurComposition: 0,
  dosage: '75',
  dosageUom: 'Kg',
  applicationDate: '2024-03-05',
  applicationDateUnix: 1_709_596_800,
};

describe('the body of a new log', () => {
  test.each<[string, FertiliserEntry]>([
    ['an entry not saved before', newEntry],
    ['an entry carrying the form’s saved mark', { ...newEntry, saved: false }],
  ])('%s: the task and exactly the entry, without its product id, shown day or mark', (_case, entry) => {
    const { id: _id, applicationDate: _day, ...sent } = newEntry;
    expect(createFertiliserLogBody(21, entry)).toEqual({ taskAssignment: { id: 21 }, fertilizerLogs: [sent] });
  });

  test('the day travels only as seconds, and the catalogue’s extra fields travel too', () => {
    const [sent] = createFertiliserLogBody(21, newEntry)!.fertilizerLogs;
    expect(sent).toMatchObject({ applicationDateUnix: 1_709_596_800, country: 'Kenya', fertilizerId: 1 });
    expect(sent).not.toHaveProperty('applicationDate');
  });

  test.each([undefined, '', null, {}])('is not made without a task id (%p)', (taskId) => {
    expect(createFertiliserLogBody(taskId, newEntry)).toBeUndefined();
  });
});

describe('the body of an update', () => {
  test("names the log's own id inside the entry and its taskLogsId as the body's id", () => {
    const { applicationDate: _day, ...sent } = editedEntry;
    expect(updateFertiliserLogBody(21, editedEntry)).toEqual({
      taskAssignment: { id: 21 },
      fertilizerLogs: [sent],
      id: 12,
    });
  });

  test.each<[string, unknown, Partial<FertiliserEntry>]>([
    ['without a task id', undefined, {}],
    ['for an entry without its log id', 21, { id: undefined }],
    ['for an entry without its taskLogsId', 21, { taskLogsId: '' }],
  ])('is not made %s', (_case, taskId, change) => {
    expect(updateFertiliserLogBody(taskId, { ...editedEntry, ...change })).toBeUndefined();
  });
});
