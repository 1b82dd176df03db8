import { Image } from 'react-native';

import type { AssetImageSeam } from './AssetImage.types';

export type { AssetImageProps } from './AssetImage.types';

/** The platform's image view, which takes the bundled picture as it is. */
export const AssetImage: AssetImageSeam['AssetImage'] = function AssetImage({ source, width, height, onLoad }) {
  return <Image source={source} style={{ width, height }} resizeMode="contain" onLoad={onLoad} />;
};
