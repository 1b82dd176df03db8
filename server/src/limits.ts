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
