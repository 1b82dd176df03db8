import type { CameraResult } from '@/media/camera';
import { compressImage } from '@/media/compressImage';
import { uploadFile } from '@/media/uploads';
import { log } from '@/platform/logger';

/**
 * A photo just taken for a farmer form, compressed and uploaded at once: the backend's reference to
 * it, or undefined when there was no photo or the upload failed or answered without data (the slot
 * then stays as it was, without a message).
 */
export async function uploadCapturedPhoto(result: CameraResult): Promise<string | undefined> {
  const asset = result.assets[0];
  if (!asset?.uri) return undefined;
  try {
    const compressed = await compressImage(asset.uri);
    const upload = await uploadFile(asset, compressed);
    if (upload.status === 200 && upload.dataAvailable) return upload.data;
    log('farmer photo :: the upload kept nothing', { status: upload.status });
  } catch (error) {
    log('farmer photo :: the upload failed', error);
  }
  return undefined;
}
