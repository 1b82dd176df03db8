/**
 * What the service accepts, in one place; server/README.md shows the same table.
 * Numbers are ranges (both ends included), texts are lengths in characters.
 */

export interface Range {
  min: number;
  max: number;
}

export const ranges = {
  /** A farmer's farm size, in hectares (above the minimum). */
  farmHectares: { min: 0, max: 10_000 },
  /** The area a farmer brings to a season, in hectares (0 when the app sends an emptied entry). */
  participantHectares: { min: 0, max: 10_000 },
  /** Irrigation depth read at a pipe, in centimetres. */
  waterLevelCm: { min: -500, max: 500 },
  /** A season's total grain yield. */
  harvestYield: { min: 0, max: 10_000_000 },
  /** Grain price per unit. */
  sellingPrice: { min: 0, max: 1_000_000 },
  /** Fertiliser amount per hectare. */
  dosage: { min: 0, max: 10_000 },
  /** N, P, K or S content of a custom fertiliser, in per cent. */
  composition: { min: 0, max: 100 },
  /** Seedling age at planting, in days. */
  seedlingAgeDays: { min: 1, max: 120 },
  latitude: { min: -90, max: 90 },
  longitude: { min: -180, max: 180 },
} satisfies Record<string, Range>;

/** Every date the service takes lies within these days (UTC). */
export const calendar = { firstDay: '2000-01-01', lastDay: '2100-12-31' };

export const textLengths = {
  email: 254,
  password: 200,
  /** Group and farmer names. */
  name: 100,
  /** Country, region, district and the other place fields of a group form. */
  place: 100,
  phoneNumber: 30,
  nationalIdNumber: 50,
  status: 30,
  variety: 100,
  unit: 20,
  /** A farm position, "latitude,longitude". */
  location: 100,
  /** The address of an uploaded photo. */
  photoReference: 1000,
  /** The JSON text of the two national-ID photo references. */
  photoReferenceList: 4000,
  /** A number as it was typed (areas, yields, prices, depths). */
  typedNumber: 20,
};

export const listLengths = {
  photos: { min: 1, max: 3 },
  seasonParticipants: { min: 1, max: 1000 },
  pipeFarmers: { min: 0, max: 1000 },
  fertiliserEntries: { min: 1, max: 10 },
};

/** A log's `recordedAt` (the moment the phone took it) lies within this window around its arrival. */
export const recordedAtWindow = {
  /** Records kept on a phone out of coverage arrive days later; a year covers any season. */
  pastDays: 366,
  /** Phone clocks run a little ahead; a moment further in the future is a wrong clock or offset. */
  aheadMinutes: 10,
};

const kib = 1024;

/**
 * Largest bodies, per kind of request, in bytes. A body over its limit is refused with 413 as soon as
 * that many bytes have arrived (or at once, when its declared length is larger).
 */
export const bodyLimits = {
  /** E-mail and password, with room for escaped characters. */
  signIn: 4 * kib,
  /** One record of the forms (farmer, group, task, fertiliser entries, leader), and every other request. */
  record: 64 * kib,
  /** A season with up to 1 000 participants. */
  season: 256 * kib,
  /** A task log: its record plus up to three photos, each as large as an upload may be, as base64 text. */
  taskLog: (uploadLimitBytes: number) => listLengths.photos.max * base64Length(uploadLimitBytes) + 64 * kib,
};

/** Length of `bytes` written as base64 with a "data:image/…;base64," prefix. */
export function base64Length(bytes: number): number {
  return Math.ceil(bytes / 3) * 4 + 100;
}

/** Text fields of a multipart upload, each capped as it arrives (the photo has its own limit). */
export const multipartFields = {
  /** Bytes of one text field. */
  size: 1 * kib,
  documentUpload: 5,
  upload: 5,
};

/** Failed sign-ins allowed per minute before further attempts are answered 429. */
export const signInFailures = {
  windowSeconds: 60,
  perAccount: 5,
  perAddress: 10,
};
