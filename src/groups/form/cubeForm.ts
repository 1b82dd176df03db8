import type { FormValues } from '@/components/formHelpers';
import { isRecord, type BackendRecord } from '@/core/records';

/** What sets the create form and the edit form apart; the form itself is one component. */
export interface CubeFormKind {
  /** "create" starts a new group in the user's country; "edit" changes the selected group. */
  mode: 'create' | 'edit';
  title: string;
  button: string;
}

export const createCubeForm: CubeFormKind = { mode: 'create', title: 'New Farmer Group', button: 'Create Group' };
export const editGroupForm: CubeFormKind = { mode: 'edit', title: 'Edit Farmer Group', button: 'Update Group' };

/** The group fields the edit form starts from; a configured field of another key starts empty. */
const PRELOADED_FIELDS = ['name', 'country', 'region', 'district', 'village', 'id', 'taluk'] as const;

/** A new group starts with the signed-in user's country only. */
export function createFormValues(user: BackendRecord): FormValues {
  return user.country === undefined ? {} : { country: user.country };
}

/** The edit form starts from the selected group's own fields (null ones stay null). */
export function editFormValues(cube: BackendRecord): FormValues {
  return Object.fromEntries(
    PRELOADED_FIELDS.filter((field) => Object.prototype.hasOwnProperty.call(cube, field)).map((field) => [
      field,
      cube[field],
    ]),
  );
}

/** The body sent: the form values, without the keys that hold no value. */
export function cubeBody(values: FormValues): BackendRecord {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
}

/** Whether a configuration has arrived: the store holds an empty record until one has. */
export function hasConfiguration(config: unknown): boolean {
  return isRecord(config) && Object.keys(config).length > 0;
}
