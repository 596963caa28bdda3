// Camera capture with cropping, shared by the phone and the browser (where the browser offers
// its camera or file chooser): the picture is cut to the asked proportions, then scaled.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { CapturedImage, CropSize } from './types';

export async function captureFromCamera(
  size: CropSize,
  askPermission: boolean,
): Promise<CapturedImage | null> {
  if (askPermission) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result = await ImagePicker.launchCameraAsync({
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
  return { uri: scaled.uri, width: scaled.width, height: scaled.height, mime: 'image/jpeg' };
}
