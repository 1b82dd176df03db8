import type { ImageSourcePropType } from 'react-native';

/** Where the browser finds a bundled picture: the web build hands each over as a `{ uri, width, height }` record. */
export function webAssetAddress(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
}
