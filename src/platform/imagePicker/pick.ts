// Gallery picking with cropping, shared by the phone and the browser.
import * as ImagePicker from 'expo-image-picker';

import { cropPicture } from './crop';
import type { CropSize, PickedImage } from './types';

export function pickFromLibrary(size: CropSize, askPermission: boolean): Promise<PickedImage | null> {
  return cropPicture(
    size,
    askPermission ? ImagePicker.requestMediaLibraryPermissionsAsync : null,
    ImagePicker.launchImageLibraryAsync,
  );
}
