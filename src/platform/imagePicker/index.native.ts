// Picture picking on the phone: the gallery after the media permission.
import { pickFromLibrary } from './pick';
import type { CropSize, PickedImage } from './types';

export type { CropSize, PickedImage } from './types';

/** A picture from the gallery, cropped to `size`; null when cancelled or not allowed. */
export function pickImageFromGallery(size: CropSize): Promise<PickedImage | null> {
  return pickFromLibrary(size, true);
}
