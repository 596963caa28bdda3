// Picture picking in the browser: the file chooser, which needs no permission.
import { captureFromCamera } from './camera';
import { pickFromLibrary } from './pick';
import type { CapturedImage, CropSize, PickedImage } from './types';

export type { CapturedImage, CropSize, PickedImage } from './types';

/** A picture chosen from the computer, cropped to `size`; null when cancelled. */
export function pickImageFromGallery(size: CropSize): Promise<PickedImage | null> {
  return pickFromLibrary(size, false);
}

/** A camera picture (or a chosen file where the browser has no camera), cropped to `size`; null when cancelled. */
export function takePhotoWithCamera(size: CropSize): Promise<CapturedImage | null> {
  return captureFromCamera(size, false);
}
