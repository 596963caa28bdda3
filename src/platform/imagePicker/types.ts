import type { Twins } from '../contract';
import type * as PhoneTwin from './index.native';
import type * as BrowserTwin from './index.web';

/** A picked picture: its local address (a file on the phone, a blob or data address in the
 * browser) and its size after cropping. */
export type PickedImage = { uri: string; width: number; height: number };

/** The size the picked picture is cut and scaled to. */
export type CropSize = { width: number; height: number };

/** A camera picture, cut and scaled like a picked one; `mime` is its content type. */
export type CapturedImage = PickedImage & { mime: string };

/** The picture picking facility: null when the operator cancelled or did not allow it. */
export type ImagePickerModule = {
  pickImageFromGallery(size: CropSize): Promise<PickedImage | null>;
  takePhotoWithCamera(size: CropSize): Promise<CapturedImage | null>;
};
export type ImagePickerTwins = Twins<ImagePickerModule, [typeof PhoneTwin, typeof BrowserTwin]>;
