import type { AssetImageSeam } from './AssetImage.types';
import { webAssetAddress } from './webAssetAddress';

export type { AssetImageProps } from './AssetImage.types';

/**
 * A plain image element. The image view of react-native-web measures every image through a layout
 * handler (one forced page layout per image); these pictures have a fixed box and need none.
 */
export const AssetImage: AssetImageSeam['AssetImage'] = function AssetImage({ source, width, height, onLoad }) {
  return (
    <img
      src={webAssetAddress(source)}
      width={width}
      height={height}
      alt=""
      draggable={false}
      onLoad={onLoad}
      style={{ display: 'block', flexShrink: 0, objectFit: 'contain', width, height }}
    />
  );
};
