// Gallery picking with cropping, shared by the phone and the browser: the library's own
// editor crops to the asked proportions, then the picture is scaled to the asked size.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { CropSize, PickedImage } from './types';

export async function pickFromLibrary(size: CropSize, askPermission: boolean): Promise<PickedImage | null> {
  if (askPermission) {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [size.width, size.height],
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  const scaled = await ImageManipulator.manipulateAsync(
    asset.uri,
    [{ resize: { width: size.width, height: size.height } }],
    { compress: 0.9, format: ImageManipulator.SaveFormat.JPEG },
  );
  return { uri: scaled.uri, width: scaled.width, height: scaled.height };
}
