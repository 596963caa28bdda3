// The steps camera capture and gallery picking share: the permission when asked for, the
// library's own editor cropping to the asked proportions, then a scale to the asked size.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { CropSize, PickedImage } from './types';

type Launch = (options: ImagePicker.ImagePickerOptions) => Promise<ImagePicker.ImagePickerResult>;
type Permission = () => Promise<{ granted: boolean }>;

export async function cropPicture(
  size: CropSize,
  permission: Permission | null,
  launch: Launch,
): Promise<PickedImage | null> {
  if (permission && !(await permission()).granted) return null;
  const result = await launch({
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
