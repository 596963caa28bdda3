// Picture picking on the phone: the gallery after the media permission.
import { captureFromCamera } from './camera';
import { pickFromLibrary } from './pick';
import type { CapturedImage, CropSize, PickedImage } from './types';

export type { CapturedImage, CropSize, PickedImage } from './types';

/** A picture from the gallery, cropped to `size`; null when cancelled or not allowed. */
export function pickImageFromGallery(size: CropSize): Promise<PickedImage | null> {
  return pickFromLibrary(size, true);
}

/** A camera picture, cropped to `size`; null when cancelled or not allowed. */
export function takePhotoWithCamera(size: CropSize): Promise<CapturedImage | null> {
  return captureFromCamera(size, true);
}
