import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface AssetImageProps {
  /** An entry of `Images`. */
  source: ImageSourcePropType;
  /** The box it is fitted into, keeping its proportions (density-independent pixels). */
  width: number;
  height: number;
  /** Once the picture is ready to draw. */
  onLoad?: () => void;
}

/**
 * A picture of the app's own at a fixed size, cheap to draw many times (markers, row icons): it has
 * no layout handler, so a list of them costs no layout reads.
 */
export interface AssetImageSeam {
  AssetImage(props: AssetImageProps): ReactNode;
}
