import { plainDecimal } from '@/core/plainDecimal';
import { isRecord, textOf, type BackendRecord, type RecordId } from '@/core/records';

import { positionTexts } from './farmerDetails';
import type { FarmerBody } from './farmerSlice';

/** The references of the two national-ID photo slots, null for an empty slot. */
export type IdPhotos = [string | null, string | null];

/** What the add and edit forms hold while they are open. */
export interface FarmerFormValues {
  groupName: string;
  /** As typed, untrimmed. */
  farmerName: string;
  /** The digits typed after the country code, trimmed. */
  phoneNumber: string;
  phoneValid: boolean;
  /** Whether the number was typed into since the form was (re)loaded. */
  phoneChanged: boolean;
  /** Trimmed. */
  nationalId: string;
  farmSize: string;
  /** Upload reference of the farmer's photo (add form only). */
  farmerPhoto: string | null;
  idPhotos: IdPhotos;
  /** Whether a national-ID slot was filled or emptied since the form was (re)loaded. */
  idPhotosTouched: boolean;
  latitude: string;
  longitude: string;
  positionChosen: boolean;
}

export const emptyFarmerForm: FarmerFormValues = {
  groupName: '',
  farmerName: '',
  phoneNumber: '',
  phoneValid: false,
  phoneChanged: false,
  nationalId: '',
  farmSize: '',
  farmerPhoto: null,
  idPhotos: [null, null],
  idPhotosTouched: false,
  latitude: '',
  longitude: '',
  positionChosen: false,
};

export const PHONE_ERROR = 'Phone number should be between 8-14 characters';

// "+", then 8 to 14 digits each with an optional blank after it, then a final digit: 9 to 15 digits.
const PHONE_RULE = /^\+(?:\d ?){8,14}\d$/;

/** The phone rule, on the country code followed by the number box's text as typed. */
export function isValidPhone(countryCode: string, typed: string): boolean {
  return PHONE_RULE.test(`${countryCode}${typed}`);
}

/** The add form's cleaning of a typed farm size: first "," and then first "-" become ".", then trimmed. */
export function cleanTypedFarmSize(text: string): string {
  return text.replace(',', '.').replace('-', '.').trim();
}

/** The edit form's: trimmed only. */
export function trimFarmSize(text: string): string {
  return text.trim();
}

/** Whether the save button is enabled: every text filled and the phone valid; photos and position are optional. */
export function isFarmerFormReady(values: FarmerFormValues): boolean {
  const { groupName, farmerName, phoneNumber, nationalId, farmSize, phoneValid } = values;
  return [groupName, farmerName, phoneNumber, nationalId, farmSize].every((text) => text !== '') && phoneValid;
}

/** The farm position as sent: "latitude,longitude", or "," when none was chosen. */
export function locationOf(values: FarmerFormValues): string {
  return values.positionChosen ? `${values.latitude},${values.longitude}` : ',';
}

/**
 * The two national-ID references of a stored `nationalIdImage`: the JSON text of a list (or a list
 * itself), its elements 0 and 1 when it holds more than one. `readable` is false when a stored value
 * is there but cannot be read as such a list, so that it is not written over unseen.
 */
export function readIdPhotos(stored: unknown): { photos: IdPhotos; readable: boolean } {
  const empty: IdPhotos = [null, null];
  if (stored === undefined || stored === null || stored === '') return { photos: empty, readable: true };
  let list: unknown = stored;
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored);
    } catch {
      return { photos: empty, readable: false };
    }
  }
  if (!Array.isArray(list)) return { photos: empty, readable: false };
  const reference = (element: unknown) => (typeof element === 'string' && element !== '' ? element : null);
  const usable = list.every((element) => element === null || typeof element === 'string');
  // A list of fewer than two may still hold a reference the slots cannot show.
  if (!usable || (list.length < 2 && list.some(reference))) return { photos: empty, readable: false };
  return { photos: list.length > 1 ? [reference(list[0]), reference(list[1])] : empty, readable: true };
}

/** A stored phone number without its leading country code; a number that does not begin with it is taken whole. */
export function localNumber(stored: string, countryCode: string): string {
  return countryCode !== '' && stored.startsWith(countryCode) ? stored.slice(countryCode.length) : stored;
}

/** The edit form loaded from the selected farmer and group. */
export function loadEditForm(farmer: BackendRecord, cube: BackendRecord, countryCode: string): FarmerFormValues {
  const storedPhone = textOf(farmer.phoneNumber);
  const [latitude, longitude] = positionTexts(farmer.location);
  const positionChosen = latitude.trim() !== '' && longitude.trim() !== '';
  return {
    ...emptyFarmerForm,
    groupName: textOf(cube.name),
    farmerName: textOf(farmer.name),
    phoneNumber: localNumber(storedPhone, countryCode),
    phoneValid: storedPhone !== '',
    nationalId: textOf(farmer.nationalIdNumber),
    farmSize: textOf(farmer.area),
    idPhotos: readIdPhotos(farmer.nationalIdImage).photos,
    ...(positionChosen ? { latitude, longitude, positionChosen } : {}),
  };
}

/** The fields both bodies share. */
function sharedFields(values: FarmerFormValues, countryCode: string, cubeId: RecordId) {
  return {
    name: values.farmerName,
    nationalIdNumber: values.nationalId,
    phoneNumber: `${countryCode}${values.phoneNumber}`,
    nationalIdImage: JSON.stringify(values.idPhotos),
    area: values.farmSize,
    status: 'Active',
    location: locationOf(values),
    cube: { id: cubeId },
  };
}

/** The body that registers a farmer in the group. */
export function creationBody(values: FarmerFormValues, countryCode: string, cube: BackendRecord): FarmerBody {
  return { ...sharedFields(values, countryCode, cube.id as RecordId), profileImage: values.farmerPhoto };
}

/**
 * The body that updates the selected farmer. A number left as it was goes back as stored (the form's
 * country code may not be the one it was saved with), and a stored ID-photo value that could not be
 * read goes back unchanged unless a slot was filled or emptied.
 */
export function updateBody(
  values: FarmerFormValues,
  countryCode: string,
  farmer: BackendRecord,
  cube: BackendRecord,
  now: Date,
): FarmerBody {
  const shared = sharedFields(values, countryCode, cube.id as RecordId);
  const unreadablePhotos = !readIdPhotos(farmer.nationalIdImage).readable;
  return {
    id: farmer.id,
    createdAt: farmer.createdAt,
    updateAt: now.toISOString(),
    name: shared.name,
    nationalIdNumber: shared.nationalIdNumber,
    phoneNumber: values.phoneChanged ? shared.phoneNumber : textOf(farmer.phoneNumber),
    nationalIdImage: unreadablePhotos && !values.idPhotosTouched ? farmer.nationalIdImage : shared.nationalIdImage,
    area: shared.area,
    status: shared.status,
    location: shared.location,
    cube: shared.cube,
  };
}

/** The farm position the picker handed back, as the form keeps it. */
export function withPosition(values: FarmerFormValues, region: unknown): FarmerFormValues {
  if (!isRecord(region) || typeof region.latitude !== 'number' || typeof region.longitude !== 'number') return values;
  return {
    ...values,
    latitude: plainDecimal(region.latitude),
    longitude: plainDecimal(region.longitude),
    positionChosen: true,
  };
}

/** The photo slots the forms offer: 1 and 2 for the national ID, 4 for the farmer. */
export type PhotoSlot = 1 | 2 | 4;

/** A slot filled with an upload reference. */
export function withPhoto(values: FarmerFormValues, slot: PhotoSlot, reference: string): FarmerFormValues {
  if (slot === 4) return { ...values, farmerPhoto: reference };
  const idPhotos: IdPhotos = [...values.idPhotos];
  idPhotos[slot - 1] = reference;
  return { ...values, idPhotos, idPhotosTouched: true };
}

/** A national-ID slot emptied. */
export function withoutIdPhoto(values: FarmerFormValues, slot: 1 | 2): FarmerFormValues {
  const idPhotos: IdPhotos = [...values.idPhotos];
  idPhotos[slot - 1] = null;
  return { ...values, idPhotos, idPhotosTouched: true };
}

/** The number box's new text: kept trimmed, with the phone rule run on it as typed. */
export function withTypedPhone(values: FarmerFormValues, countryCode: string, typed: string): FarmerFormValues {
  return { ...values, phoneNumber: typed.trim(), phoneValid: isValidPhone(countryCode, typed), phoneChanged: true };
}
