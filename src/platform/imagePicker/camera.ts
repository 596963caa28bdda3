// Camera capture with cropping, shared by the phone and the browser (where the browser offers
// its camera or file chooser).
import * as ImagePicker from 'expo-image-picker';

import { cropPicture } from './crop';
import type { CapturedImage, CropSize } from './types';

export async function captureFromCamera(
  size: CropSize,
  askPermission: boolean,
): Promise<CapturedImage | null> {
  const picture = await cropPicture(
    size,
    askPermission ? ImagePicker.requestCameraPermissionsAsync : null,
    ImagePicker.launchCameraAsync,
  );
  return picture && { ...picture, mime: 'image/jpeg' };
}
