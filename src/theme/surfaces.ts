import { colors } from './colors';

/** The white, outlined card that groups, seasons and totals are drawn on. */
export const cardSurface = {
  backgroundColor: colors.white,
  borderRadius: 10,
  borderWidth: 0.25,
  borderColor: colors.greyOutline,
} as const;

/** The dimmed backdrop behind a dialog. */
export const modalBackdrop = 'rgba(0,0,0,0.4)';
