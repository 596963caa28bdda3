// The alarm forms that write on a press: a fast double tap lands both presses before the
// spinner overlay is drawn, so each form must refuse the second press itself.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { _setUser } from '../../core/storage';
import { setI18nConfig } from '../../i18n';
import * as tracking from '../../services/trackingService';
import * as users from '../../services/userService';
import { deferred, deliverQueryNoticesInAct, renderScreen } from '../../../tests/kit';
import FaceName from './faces/FaceName';
import OverSpeedingAlarmSet from './settings/OverSpeedingAlarmSet';
import ZoneTitle from './zones/ZoneTitle';

jest.mock('../../services/trackingService');
jest.mock('../../services/userService');
const api = { ...jest.mocked(tracking), ...jest.mocked(users) };

deliverQueryNoticesInAct();

const vehicle = { id: 7, vehicle_title: 'Van 7' };
const images = ['top', 'left', 'front', 'right', 'bottom'].map((n) => ({
  name: n,
  uri: n,
  type: 'image/jpeg',
}));

/** Two presses within one frame: the screen draws again only after both. */
const doubleTap = (press: () => void) =>
  act(async () => {
    press();
    press();
  });

beforeAll(() => setI18nConfig('en'));
beforeEach(async () => {
  jest.clearAllMocks();
  await _setUser({ org: 44 });
  api.fetchOutOfZoneAlarmByResourceId.mockResolvedValue({ results: [] });
});

type Case = {
  open: () => ReturnType<typeof renderScreen>;
  /** The write the press sends; it stays out until the test answers it. */
  write: jest.Mock;
  press: () => void;
  /** The form's button, which takes no press while the write is out. */
  button: string;
};

const cases: [string, () => Case][] = [
  [
    'the zone naming',
    () => ({
      open: () => {
        const view = renderScreen(ZoneTitle, {
          geometry: { type: 'MultiPolygon', coordinates: [] },
          vehicle,
        });
        fireEvent.changeText(screen.getByPlaceholderText('Enter zone name'), 'Office');
        return view;
      },
      write: api.createMultiPolygon,
      press: () => fireEvent.press(screen.getByRole('button', { name: 'DONE' })),
      button: 'DONE',
    }),
  ],
  [
    'the face naming',
    () => ({
      open: () => {
        const view = renderScreen(FaceName, { images, previousScreen: 'FaceProfiles' });
        fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'Somchai');
        return view;
      },
      write: api.uploadImagesToAuthorize,
      press: () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' })),
      button: 'SAVE',
    }),
  ],
  [
    'the per-vehicle Done',
    () => ({
      open: () => {
        const view = renderScreen(OverSpeedingAlarmSet, {
          id: 5,
          vehicle,
          statusBool: true,
          alarm_status: 1,
          threshold: 60,
        });
        fireEvent.changeText(screen.getByPlaceholderText('Type in the speed limit'), '90');
        return view;
      },
      write: api.updateAlarm,
      press: () => fireEvent.press(screen.getByRole('button', { name: 'DONE' })),
      button: 'DONE',
    }),
  ],
  [
    'the per-vehicle switch that creates the alarm',
    () => ({
      open: () => renderScreen(OverSpeedingAlarmSet, { id: 5, vehicle, statusBool: false, alarm_status: '' }),
      write: api.createAlarm,
      press: () => fireEvent(screen.getByLabelText('Overspeeding Alarm Van 7'), 'valueChange', true),
      button: 'DONE',
    }),
  ],
];

describe.each(cases)('%s', (_name, make) => {
  test('sends once for a double tap, and takes presses again once the write has answered', async () => {
    const c = make();
    const answer = deferred<any>();
    c.write.mockReturnValue(answer.promise);
    c.open();
    // The stored user and the zone's alarm are read at mount.
    await act(async () => undefined);

    await doubleTap(c.press);
    await act(async () => undefined);
    expect(c.write).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: c.button })).toBeDisabled();

    await act(async () => answer.resolve({ id: 90 }));
    expect(screen.getByRole('button', { name: c.button })).toBeEnabled();
  });
});
