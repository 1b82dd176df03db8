import { useFonts } from 'expo-font';

import type { AppFontsSeam } from './appFonts.types';

/** A phone loads the faces before the first screen; a face that cannot be loaded leaves its text in the system face. */
export const useAppFonts: AppFontsSeam['useAppFonts'] = (files) => {
  const [loaded, error] = useFonts(files);
  return loaded || Boolean(error);
};
