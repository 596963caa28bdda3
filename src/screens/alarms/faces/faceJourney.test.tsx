// The face screens under a test-only navigator that registers their reserved route names.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { AppStore } from '../../../core/store';
import { setI18nConfig } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { takePhotoWithCamera } from '../../../platform/imagePicker';
import * as users from '../../../services/userService';
import FaceAdd from './FaceAdd';
import FaceName from './FaceName';
import FaceProfiles from './FaceProfiles';
import FaceView from './FaceView';
import type { StackParamList } from '../../navigation';
import { WithQueries } from '../../../../tests/kit';

// Replaces the exports of the user service with automatic mocks, so the screens run for real but
// no request leaves the test.
jest.mock('../../../services/userService');
const api = jest.mocked(users);
/**
 * jest.mocked only changes the type, here and for the camera; both functions must already be mocks
 * when this file loads.
 */
const alert = jest.mocked(showAlert);
const camera = jest.mocked(takePhotoWithCamera);

const Stack = createNativeStackNavigator<StackParamList>();

/**
 * Mounts the four screens in a real stack, so navigation params, going back and list reloads are
 * exercised together rather than through a fake navigation object.
 */
function renderFaceScreens() {
  render(
    <Provider store={AppStore}>
      <WithQueries>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="FaceProfiles" component={FaceProfiles} />
            <Stack.Screen name="AddFace" component={FaceAdd} />
            <Stack.Screen name="AddFaceName" component={FaceName} />
            <Stack.Screen name="ViewFace" component={FaceView} />
          </Stack.Navigator>
        </NavigationContainer>
      </WithQueries>
    </Provider>,
  );
}

/**
 * Plays the server's list: the mocked calls below read and change it, so a new name can reach the
 * profile list only through a fresh fetch.
 */
let profiles: { id: number; name: string }[];

beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place; the ones that depend on the
  // list are set again below.
  jest.clearAllMocks();
  profiles = [{ id: 1, name: 'Anan' }];
  // Answers with a copy, so a later push cannot alter an answer the screen already holds.
  api.fetchAuthorizedFaces.mockImplementation(async () => ({ results: [...profiles] }));
  api.uploadImagesToAuthorize.mockImplementation(async (name) => {
    profiles.push({ id: 2, name });
    return { id: 2, name };
  });
  api.editAuthorizedFaceNameById.mockImplementation(async (id, name) => {
    // Builds a new array instead of changing the entry, so people handed out in earlier answers
    // keep their old name.
    profiles = profiles.map((p) => (p.id === id ? { ...p, name } : p));
    return {};
  });
});

test('a new profile: five poses, a name, and back on the reloaded list', async () => {
  renderFaceScreens();
  fireEvent.press(await screen.findByText('ADD A FACE'));
  await screen.findByText('Please take all of the poses correctly to ensure security');
  for (const pose of ['top', 'left', 'front', 'right', 'bottom']) {
    // Queues one picture just before each press, so a capture belongs to the pose being pressed.
    camera.mockResolvedValueOnce({
      uri: 'file:///c/' + pose + '.jpg',
      width: 640,
      height: 480,
      mime: 'image/jpeg',
    });
    // The async act lets the camera promise settle and the slot fill before the next pose is
    // pressed.
    await act(async () => fireEvent.press(screen.getByLabelText('Take the ' + pose + ' pose')));
  }
  fireEvent.press(screen.getByText('NEXT'));
  fireEvent.changeText(await screen.findByPlaceholderText('Enter your name'), 'Boonmee');
  await act(async () => fireEvent.press(screen.getByText('SAVE')));
  // Finding the name on the list shows that saving both returned there and fetched the list again.
  expect(await screen.findByText('Boonmee')).toBeTruthy();
  const [name, images] = api.uploadImagesToAuthorize.mock.calls[0];
  expect(name).toBe('Boonmee');
  expect(images.map((i) => i.name)).toEqual(['top.jpg', 'left.jpg', 'front.jpg', 'right.jpg', 'bottom.jpg']);
  // Only the name may reach an alert, never the pictures.
  expect(JSON.stringify(alert.mock.calls)).not.toContain('file:///');
  // The capture screen may stay mounted for a moment while the stack goes back, so its removal is
  // waited for.
  await waitFor(() => expect(screen.queryByText('NEXT')).not.toBeOnTheScreen());
});

test('a rename goes back to the list, which shows the new name', async () => {
  renderFaceScreens();
  fireEvent.press(await screen.findByLabelText('Options of Anan'));
  // The alert is a mock and draws nothing, so the test takes the button list from its third
  // argument and calls the handler a tap would have called.
  await act(async () => alert.mock.calls.at(-1)![2]!.find((b) => b.text === 'Edit Name')!.onPress!());
  const input = await screen.findByPlaceholderText('Enter your name');
  // The naming screen opens with the current name filled in, which shows that the list passed it
  // along.
  expect(input.props.value).toBe('Anan');
  fireEvent.changeText(input, 'Anan P.');
  await act(async () => fireEvent.press(screen.getByText('SAVE')));
  expect(await screen.findByText('Anan P.')).toBeTruthy();
  expect(api.editAuthorizedFaceNameById).toHaveBeenCalledWith(1, 'Anan P.');
});
