import type { ImageSourcePropType } from 'react-native';

import { Images } from '@/theme/images';

export interface GuidelineSlide {
  picture: ImageSourcePropType;
  note: string;
}

/** How to photograph a water-level pipe, in the order the carousel shows it. */
export const guidelineSlides: readonly GuidelineSlide[] = [
  {
    picture: Images.picture_guideline_1,
    note: 'Take photo at 45°. Holes are visible, good lighting and image quality.You can take multiple photos',
  },
  { picture: Images.picture_guideline_2, note: 'Water level is visible at the 4th hole, so water level is -10 cm.' },
  {
    picture: Images.picture_guideline_3,
    note: 'If the water level and holes are unclear, use a measure to show the depth. Numbers on the measure are readable.',
  },
  { picture: Images.picture_guideline_4, note: 'The pipe is too far. Holes and water level are not visible.' },
];
