import { compressPhoto } from '@/platform/imageCompressor';

/** Automatic settings: a long edge of at most 1600 px and JPEG quality 0.7 keep a photo near 200–400 KB. */
export const compressionSettings = { maxLongEdge: 1600, quality: 0.7 } as const;

export type CompressionOutput = 'uri' | 'base64';

/** The compressed photo as a file address, or as base64 text without any prefix. */
export async function compressImage(uri: string, output: CompressionOutput = 'uri'): Promise<string> {
  const photo = await compressPhoto(uri, { ...compressionSettings, base64: output === 'base64' });
  return output === 'base64' ? (photo.base64 ?? '') : photo.uri;
}
