/*
 * Runs camera capture through the real shared crop steps, with both Expo libraries mocked. Each
 * test sets what the permission request and the camera answer, then checks the result and which
 * library calls were made. The scaler's call count shows whether the flow stopped early.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { captureFromCamera } from './camera';

// Jest hoists these mocks above the imports, so `camera` and the crop step load the fakes.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(),
  SaveFormat: { JPEG: 'jpeg' },
}));

const picker = jest.mocked(ImagePicker);
const manipulator = jest.mocked(ImageManipulator);
const size = { width: 640, height: 480 };

beforeEach(() => {
  // Clearing forgets recorded calls but keeps the answers set earlier, so the usual granted
  // permission and scaled picture are set again for each test.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  manipulator.manipulateAsync.mockResolvedValue({ uri: 'file:///c/scaled.jpg', width: 640, height: 480 });
});

test('a taken picture is cropped to the size and scaled to it', async () => {
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///c/raw.jpg' }],
  } as never);
  await expect(captureFromCamera(size, true)).resolves.toEqual({
    uri: 'file:///c/scaled.jpg',
    width: 640,
    height: 480,
    mime: 'image/jpeg',
  });
  // The editor gets the size as its proportions, 640 to 480; the exact pixels come from the resize
  // afterwards.
  expect(picker.launchCameraAsync).toHaveBeenCalledWith(
    expect.objectContaining({ allowsEditing: true, aspect: [640, 480] }),
  );
  expect(manipulator.manipulateAsync).toHaveBeenCalledWith(
    'file:///c/raw.jpg',
    [{ resize: size }],
    expect.objectContaining({ format: 'jpeg' }),
  );
});

// The refused case still offers a picture, so its null can only come from the permission check.
// The other two grant the permission and stop at the missing picture.
test.each([
  ['the permission is refused', { granted: false }, { canceled: false, assets: [{ uri: 'x' }] }],
  ['the capture is cancelled', { granted: true }, { canceled: true, assets: null }],
  ['no picture comes back', { granted: true }, { canceled: false, assets: [] }],
])('null when %s', async (_case, permission, result) => {
  picker.requestCameraPermissionsAsync.mockResolvedValue(permission as never);
  picker.launchCameraAsync.mockResolvedValue(result as never);
  await expect(captureFromCamera(size, true)).resolves.toBeNull();
  expect(manipulator.manipulateAsync).not.toHaveBeenCalled();
});

test('the browser asks for no permission', async () => {
  // A cancelled capture is enough here, since the permission would have been asked for before the
  // launch.
  picker.launchCameraAsync.mockResolvedValue({ canceled: true } as never);
  await captureFromCamera(size, false);
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
});
