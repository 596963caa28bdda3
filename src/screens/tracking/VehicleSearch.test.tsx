/*
 * Runs the vehicle picker screen with the three service calls replaced by mocks, so the list
 * query, the filter, the pick and the navigation work together as they do in the app. The default
 * answers are laid down before each test, and a test overrides one with a single-use answer before
 * the screen asks for it. Most tests enter through open(), which returns once the list is on the
 * page. Results are read from the rendered texts, from the refresh callback given as a route
 * parameter and from the navigation mocks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setI18nConfig } from '../../i18n';
import { fetchAddressByCoordinates, fetchResourceById, fetchResources } from '../../services';
import { deferred, deliverQueryNoticesInAct, fleet, renderScreen } from '../../../tests/kit';
import VehicleSearch from './VehicleSearch';

deliverQueryNoticesInAct();

// Jest lifts this call above the imports, so the screen and its queries receive these mocks. The
// factory replaces the whole module: a service function that is not named here would be undefined.
jest.mock('../../services', () => ({
  fetchResources: jest.fn(),
  fetchResourceById: jest.fn(),
  fetchAddressByCoordinates: jest.fn(),
}));

/**
 * These are the same mock functions, seen with their mock types; setting an answer on one changes
 * what the screen gets.
 */
const list = jest.mocked(fetchResources);
const byId = jest.mocked(fetchResourceById);
const address = jest.mocked(fetchAddressByCoordinates);

// The tests find elements by their English texts, such as "Search Vehicles", so the language must
// be set before the first render.
beforeAll(() => setI18nConfig('en'));

beforeEach(() => {
  // Clears the recorded calls, so counts such as "called once" start from zero in each test.
  jest.clearAllMocks();
  list.mockResolvedValue({ results: fleet });
  // Looks the record up in the same fixture that feeds the list; an id that is not in it resolves
  // to undefined.
  byId.mockImplementation(async (id) => fleet.find((v) => v.id === id) as never);
  address.mockResolvedValue({ address: 'Sukhumvit Rd' });
});

/**
 * Waiting for "Car 1" proves the list has loaded, so a test may press rows straight away. A test
 * where the first read fails or hangs has to render the screen itself, since this wait would time
 * out.
 */
async function open(params: object = { refresh: jest.fn() }) {
  const view = renderScreen(VehicleSearch, params);
  await screen.findByText('Car 1');
  return view;
}

// "CAR" keeps "Car 1", which shows that case does not count, and clearing the text brings back the
// rows that were filtered out. The call count is still 1 at the end: typing never reads the list
// again.
test('lists the vehicles once and narrows them by title as the operator types', async () => {
  await open();
  expect(list).toHaveBeenCalledTimes(1);
  fireEvent.changeText(screen.getByPlaceholderText('Search Vehicles'), 'CAR');
  expect(screen.queryByText('Motorbike 2')).toBeNull();
  expect(screen.getByText('Car 1')).toBeTruthy();
  expect(screen.getByText('Car Without Position')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Search Vehicles'), 'bus');
  expect(screen.queryByText('Car 1')).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('Search Vehicles'), '');
  expect(screen.getByRole('button', { name: 'Car 1' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Motorbike 2' })).toBeTruthy();
  expect(list).toHaveBeenCalledTimes(1);
});

// Follows one pick through its steps: id 102 is fetched, its last position 13.76, 100.51 is turned
// into an address, and the record reaches refresh with that address as location.
test('a pick hands the vehicle with its address to the opener, then goes back', async () => {
  const refresh = jest.fn();
  const { navigation } = await open({ refresh });
  fireEvent.press(screen.getByText('Motorbike 2'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(byId).toHaveBeenCalledWith(102);
  expect(address).toHaveBeenCalledWith({ lat: 13.76, lng: 100.51 });
  expect(refresh).toHaveBeenCalledWith({ ...fleet[1], location: 'Sukhumvit Rd' });
  // Jest numbers calls across all mocks, so a lower number means an earlier call: the opener has
  // its vehicle before the picker leaves.
  expect(refresh.mock.invocationCallOrder[0]).toBeLessThan(navigation.goBack.mock.invocationCallOrder[0]);
});

// With pop set, navigation returns to the TripHistory entry already on the stack instead of adding
// another one.
test('with a previous screen the pick returns to that route instead of going back', async () => {
  const refresh = jest.fn();
  const { navigation } = await open({ refresh, previousScreen: 'TripHistory' });
  fireEvent.press(screen.getByText('Car 1'));
  await waitFor(() =>
    expect(navigation.navigate).toHaveBeenCalledWith('TripHistory', undefined, { pop: true }),
  );
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(refresh).toHaveBeenCalledTimes(1);
});

// The first case arranges nothing, because the fixture itself lacks a position. The other two fail
// one step of the pick each: the record, then the address. The search text "car" matches both
// titles used, so the row to press stays listed.
test.each([
  ['has no last position', 'Car Without Position', () => undefined],
  ['cannot be fetched', 'Car 1', () => byId.mockRejectedValueOnce({ status: 500, message: 'down' })],
  ['has no address', 'Car 1', () => address.mockRejectedValueOnce({ status: 502, message: 'down' })],
])('a vehicle that %s is not picked; the list and search text stay', async (_name, title, arrange) => {
  arrange();
  const refresh = jest.fn();
  const { navigation } = await open({ refresh });
  fireEvent.changeText(screen.getByPlaceholderText('Search Vehicles'), 'car');
  fireEvent.press(screen.getByText(title));
  await waitFor(() => expect(byId).toHaveBeenCalled());
  // Lets the promises still pending settle. Without it the checks that nothing happened could pass
  // just because they ran too early.
  await act(async () => undefined);
  expect(refresh).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('Search Vehicles').props.value).toBe('car');
  expect(screen.getByText('Car 1')).toBeTruthy();
});

// The single-use answer spoils the first read, and the default from beforeEach serves the second,
// so Try Again succeeds. Exactly two calls also shows that the failed read was not repeated by
// itself.
test.each([
  ['a failed list', () => list.mockRejectedValueOnce({ status: 500, message: 'down' })],
  ['an answer without a list', () => list.mockResolvedValueOnce({ detail: 'x' } as never)],
])('%s says so where the list goes; Try Again reads it again', async (_name, arrange) => {
  arrange();
  renderScreen(VehicleSearch, { refresh: jest.fn() });
  expect(await screen.findByText('Could not load the data.')).toBeTruthy();
  expect(screen.queryByText('Car 1')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Car 1')).toBeTruthy();
  expect(list).toHaveBeenCalledTimes(2);
});

// The held promise keeps the read open, so the loading text can be seen before the answer arrives
// and gone after it.
test('while the list is read the page says that it loads', async () => {
  const answer = deferred<never>();
  list.mockReturnValueOnce(answer.promise);
  renderScreen(VehicleSearch, { refresh: jest.fn() });
  expect(await screen.findByText('Loading...')).toBeTruthy();
  await act(async () => answer.resolve({ results: fleet } as never));
  expect(await screen.findByText('Car 1')).toBeTruthy();
  expect(screen.queryByText('Loading...')).toBeNull();
});

// Leaving without a pick must not call refresh, or the opener would take it for a choice.
test('the back icon goes back without a result', async () => {
  const refresh = jest.fn();
  const { navigation } = await open({ refresh });
  fireEvent.press(screen.getByLabelText('Go back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(refresh).not.toHaveBeenCalled();
});

// The record's answer is held back so that both taps fall within the same pick; one fetch shows
// the second was ignored. The answer then arrives after unmounting, and neither refresh nor goBack
// may run, since going back at that point would close a different screen.
test('a double tap picks once, and an answer after the picker closed changes nothing', async () => {
  const pending = deferred<never>();
  byId.mockReturnValueOnce(pending.promise);
  const refresh = jest.fn();
  const { navigation, unmount } = await open({ refresh });
  fireEvent.press(screen.getByText('Car 1'));
  fireEvent.press(screen.getByText('Car 1'));
  await act(async () => undefined);
  expect(byId).toHaveBeenCalledTimes(1);
  unmount();
  await act(async () => pending.resolve(fleet[0] as never));
  expect(refresh).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
});
