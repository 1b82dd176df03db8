import { answerOf, untilAnswered } from '@/core/send/untilAnswered';
import type { CameraResult } from '@/media/camera';
import { compressImage } from '@/media/compressImage';
import { storedFileAddress, uploadFile } from '@/media/uploads';
import { log } from '@/platform/logger';
import { randomUuid } from '@/platform/uuid';

/**
 * A photo just taken for a farmer form, compressed and uploaded at once with a key of its own (a
 * try without an answer is sent again with it, stored once): the backend's http(s) address of it,
 * or undefined when there was no photo, the backend refused it, or the form no longer wants it
 * (the slot then stays as it was, without a message). An answer that is not such an address is
 * no answer.
 */
export async function uploadCapturedPhoto(
  result: CameraResult,
  stillWanted: () => boolean = () => true,
): Promise<string | undefined> {
  const asset = result.assets[0];
  if (!asset?.uri) return undefined;
  const key = randomUuid();
  try {
    const compressed = await compressImage(asset.uri);
    const outcome = await untilAnswered(() => answerOf(() => uploadFile(asset, compressed, key)), storedFileAddress, {
      onUnanswered: (tries, why) => log('farmer photo :: no answer yet: sent again', { tries, why }),
      stillWanted,
    });
    if (outcome.ended === 'answered') return outcome.value;
    log('farmer photo :: the upload kept nothing', outcome);
  } catch (error) {
    log('farmer photo :: the upload failed', error);
  }
  return undefined;
}
