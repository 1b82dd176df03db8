import { launchCameraAsync } from 'expo-image-picker';

/** One photo as the camera hands it over; `type` is its media type. */
export interface CameraAsset {
  uri: string;
  fileName: string;
  type: string;
  base64?: string;
  width?: number;
  height?: number;
}

export interface CameraResult {
  didCancel: boolean;
  error?: string;
  assets: CameraAsset[];
}

/** Takes one photo with the system camera (a file chooser or the phone's camera in a browser), with its base64 data. */
export async function takePhoto(): Promise<CameraResult> {
  try {
    const result = await launchCameraAsync({ mediaTypes: ['images'], base64: true });
    if (result.canceled) return { didCancel: true, assets: [] };
    return {
      didCancel: false,
      assets: result.assets.map((asset) => ({
        uri: asset.uri,
        fileName: asset.fileName ?? 'photo.jpg',
        type: asset.mimeType ?? 'image/jpeg',
        base64: asset.base64 ?? undefined,
        width: asset.width,
        height: asset.height,
      })),
    };
  } catch (error) {
    return { didCancel: false, error: error instanceof Error ? error.message : String(error), assets: [] };
  }
}
