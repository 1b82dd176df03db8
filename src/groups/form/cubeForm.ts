import { readFieldDescriptors } from '@/components/fieldDescriptors';
import type { FormValues } from '@/components/formHelpers';
import { textOf, type BackendRecord } from '@/core/records';

/** What sets the create form and the edit form apart; the form itself is one component. */
export interface CubeFormKind {
  /** "create" starts a new group in the user's country; "edit" changes the selected group. */
  mode: 'create' | 'edit';
  title: string;
  button: string;
}

export const createCubeForm: CubeFormKind = { mode: 'create', title: 'New Farmer Group', button: 'Create Group' };
export const editGroupForm: CubeFormKind = { mode: 'edit', title: 'Edit Farmer Group', button: 'Update Group' };

/** The group fields the edit form starts from, besides every field its configuration names. */
const PRELOADED_FIELDS = ['name', 'country', 'region', 'district', 'village', 'id', 'taluk'] as const;

/** A new group starts with the signed-in user's country only. */
export function createFormValues(user: BackendRecord): FormValues {
  return user.country === undefined ? {} : { country: user.country };
}

/**
 * The edit form starts from the selected group's own fields (null ones stay null): its place, its
 * `id`, and every field the configuration's descriptors `fields` name that the record holds.
 */
export function editFormValues(cube: BackendRecord, fields: unknown): FormValues {
  const configured = readFieldDescriptors(fields).map(({ field }) => field);
  return Object.fromEntries(
    [...new Set([...PRELOADED_FIELDS, ...configured])]
      .filter((field) => Object.prototype.hasOwnProperty.call(cube, field))
      .map((field) => [field, cube[field]]),
  );
}

/** The country whose configuration a group form is drawn from: the user's for a new group, else the group's (or the user's when it names none). */
export function formCountry(mode: CubeFormKind['mode'], cube: BackendRecord, user: BackendRecord): string {
  const userCountry = textOf(user.country);
  return mode === 'edit' ? textOf(cube.country) || userCountry : userCountry;
}

/** The body sent: the form values, without the keys that hold no value. */
export function cubeBody(values: FormValues): BackendRecord {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
}
