import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface CompressionSettings {
  /** The longest side of the result, in pixels; smaller photos keep their size. */
  maxLongEdge: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
  base64: boolean;
}

export interface CompressedPhoto {
  uri: string;
  width: number;
  height: number;
  base64?: string;
}

/** Scales the photo down to fit and saves it as JPEG (a cache file, or a blob address in a browser). */
export async function compressPhoto(uri: string, settings: CompressionSettings): Promise<CompressedPhoto> {
  const loaded = await ImageManipulator.manipulate(uri).renderAsync();
  const longEdge = Math.max(loaded.width, loaded.height);
  const image =
    longEdge > settings.maxLongEdge
      ? await ImageManipulator.manipulate(loaded)
          .resize(loaded.width >= loaded.height ? { width: settings.maxLongEdge } : { height: settings.maxLongEdge })
          .renderAsync()
      : loaded;
  const saved = await image.saveAsync({ compress: settings.quality, format: SaveFormat.JPEG, base64: settings.base64 });
  return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 };
}
