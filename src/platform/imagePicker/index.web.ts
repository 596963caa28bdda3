// Picture picking in the browser: the file chooser, which needs no permission.
import { pickFromLibrary } from './pick';
import type { CropSize, PickedImage } from './types';

export type { CropSize, PickedImage } from './types';

/** A picture chosen from the computer, cropped to `size`; null when cancelled. */
export function pickImageFromGallery(size: CropSize): Promise<PickedImage | null> {
  return pickFromLibrary(size, false);
}
