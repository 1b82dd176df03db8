/** The application types: one tab each, whose title is also the tab's route name. */
export const applicationTypes = [
  { title: 'Basal', code: 'BASAL' },
  { title: 'Top Dressing 01', code: 'TOP_DRESSING_1' },
  { title: 'Top Dressing 02', code: 'TOP_DRESSING_2' },
] as const;

export type ApplicationType = (typeof applicationTypes)[number];
export type ApplicationTypeCode = ApplicationType['code'];

/** The fertiliser types, offered as a two-option choice. */
export const fertilizerTypes = [
  { label: 'Synthetic', code: 'SYNTHETIC' },
  { label: 'Organic', code: 'ORGANIC' },
] as const;

export type FertilizerTypeCode = (typeof fertilizerTypes)[number]['code'];

/** The catalogue's mark of the custom product, whose composition the agronomist types in. */
export const CUSTOM_PRODUCT = 'CUSTOM';

/** The unit of the dosage of every log made here. */
export const DOSAGE_UOM = 'Kg';

/** The four compositions in the order the forms show them, with their labels. */
export const compositions = [
  { field: 'nitrogenComposition', label: 'N' },
  { field: 'phosphorusComposition', label: 'P' },
  { field: 'potassiumComposition', label: 'K' },
  { field: 'sulfurComposition', label: 'S' },
] as const;

export type CompositionField = (typeof compositions)[number]['field'];
