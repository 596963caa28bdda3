/*
 * Drives the maintenance log list and its add and edit form as rendered screens, with the service
 * calls mocked so that a test decides what is answered and when. The list tests take the refresh
 * callback out of the navigate mock and call it with a vehicle, in place of the vehicle search,
 * then check which vehicle id and query were asked for. The form tests open the form under its add
 * or edit route name and look at what it shows and what reaches the create or edit call. Answers
 * are served in the order of the requests, and the setup gives the vehicle and type lists their
 * usual answers, so a test that wants other ones must queue them before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '../../core/appGlobals';
import { setI18nConfig } from '../../i18n';
import { setLogSink } from '../../services/logger';
import { showAlert } from '../../platform/alert';
import {
  createMaintenanceLog,
  editMaintenanceLog,
  fetchMaintenanceLogByResourceId,
  fetchMaintenanceTypes,
  fetchResources,
  type MaintenanceEntry,
} from '../../services';
import { deferred, deliverQueryNoticesInAct, fleet, renderScreen } from '../../../tests/kit';
import MaintenanceLogForm from './MaintenanceLogForm';
import { buildMaintenanceListItem } from './maintenanceRules';
import ShowMaintenanceLogs from './ShowMaintenanceLogs';

// The logger is imported from its own path, not through this module, so it stays real here and
// needs the sink set below.
jest.mock('../../services', () => ({
  fetchResources: jest.fn(),
  fetchMaintenanceLogByResourceId: jest.fn(),
  fetchMaintenanceTypes: jest.fn(),
  createMaintenanceLog: jest.fn(),
  editMaintenanceLog: jest.fn(),
}));

const resources = jest.mocked(fetchResources);
const page = jest.mocked(fetchMaintenanceLogByResourceId);
const types = jest.mocked(fetchMaintenanceTypes);
const create = jest.mocked(createMaintenanceLog);
const edit = jest.mocked(editMaintenanceLog);

/**
 * `over` is spread last, so it wins over these defaults. Alarm 1 is a reminder by mileage and 2
 * one by date. No resource is set, so a test that cares about the entry's vehicle has to pass one.
 */
const entry = (id: number, over: Partial<MaintenanceEntry> = {}): MaintenanceEntry => ({
  id,
  type: 2,
  type_text: 'Service ' + id,
  date_created: '2021-03-05T10:00:00',
  cost: 850,
  alarm: 1,
  mileage: 499.5,
  parts_type: 'Filter',
  quantity: 2,
  details: 'Oil changed',
  warning_alarm: true,
  ...over,
});

/** Runs `body` with the date starting at `now`; timers stay real, so the finders keep working. */
async function onClock(now: Date, body: () => Promise<void>) {
  // Date is not in the list of what stays real, so `new Date()` gives `now` until a test moves it
  // with setSystemTime.
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  try {
    await body();
  } finally {
    // Runs also when the body throws, so a failed test does not leave its date to the tests after
    // it.
    jest.useRealTimers();
  }
}

deliverQueryNoticesInAct();

beforeAll(() => {
  setI18nConfig('en');
  // Several tests make calls fail on purpose; the empty sink swallows whatever is logged
  // meanwhile.
  setLogSink(() => undefined);
});
afterAll(() => setLogSink(null));
beforeEach(() => {
  // This clears the recorded calls of other mocks too, such as showAlert, but leaves queued
  // answers in place, which is why the service mocks get a full reset as well.
  jest.clearAllMocks();
  // A test that stops early leaves no answers queued for the next one.
  [resources, page, types, create, edit].forEach((mock) => mock.mockReset());
  // The choice is shared module state and would outlive a test. With none made, the list starts on
  // the first vehicle of the fleet, id 101.
  AppGlobals.vehicle = null;
  resources.mockResolvedValue({ results: fleet });
  // The order and the ids both matter: an add form starts on the first type, "Tyres", while the
  // entries built above have type 2, so an edit form reads "Engine oil".
  types.mockResolvedValue({
    results: [
      { id: 1, name: 'Tyres' },
      { id: 2, name: 'Engine oil' },
    ],
  });
});

describe('maintenance log list', () => {
  test("lists the first vehicle's entries; a picked vehicle replaces the list with its own first page", async () => {
    page
      .mockResolvedValueOnce({
        next: 'http://h/tracking/api/maintenance/?search=101&offset=10',
        results: [entry(1)],
      })
      .mockResolvedValueOnce({ next: null, results: [entry(2, { alarm: 2, next_date: '2021-06-01' })] });
    const { navigation } = renderScreen(ShowMaintenanceLogs);
    await screen.findByText('Service 1');
    // The second argument is the query of a further page; undefined asks for the first one.
    expect(page).toHaveBeenNthCalledWith(1, 101, undefined);
    // The entry's mileage of 499.5 is shown rounded to a whole number. The second vehicle's entry
    // has alarm 2, so its line is built from next_date instead.
    expect(screen.getByText('Next Due: After 500 Km')).toBeTruthy();
    expect(screen.getByText('850.0 BDT')).toBeTruthy();
    expect(screen.getByText('LOAD MORE')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Maintenance Log/ }));
    const [name, params] = navigation.navigate.mock.calls[0];
    expect(name).toBe('VehicleSearch');
    // Calling the refresh with a vehicle is what the search screen does on a pick; the vehicle may
    // carry more fields than the fleet's own records.
    await act(async () => params.refresh({ ...fleet[1], location: 'Somewhere' }));
    await screen.findByText('Service 2');
    expect(page).toHaveBeenLastCalledWith(fleet[1].id, undefined);
    expect(screen.getByText('Next Due: Jun 1, 2021')).toBeTruthy();
    expect(screen.queryByText('Service 1')).toBeNull();
    expect(screen.queryByText('LOAD MORE')).toBeNull();
    // A pick made in this list stays with the screen and is not written to the choice shared by
    // the app.
    expect(AppGlobals.vehicle).toBeNull();
  });

  test('the vehicle chosen elsewhere is listed; the form opens with it and a refresh', async () => {
    // Set before the render, because the list takes its starting vehicle from here in preference
    // to the first one of the fleet.
    AppGlobals.vehicle = { ...fleet[1], location: '' } as never;
    page.mockResolvedValue({ next: null, results: [entry(3)] });
    const { navigation } = renderScreen(ShowMaintenanceLogs);
    await screen.findByText('Service 3');
    expect(page).toHaveBeenCalledWith(fleet[1].id, undefined);
    fireEvent.press(screen.getByText('Add Maintenance Entry'));
    expect(navigation.navigate).toHaveBeenCalledWith('AddMaintenanceLog', {
      vehicle: AppGlobals.vehicle,
      refresh: expect.any(Function),
    });
  });

  test('a failed vehicle list says so and asks for no page; "Try Again" reads it again', async () => {
    // Just the first request fails. "Try Again" then falls through to the fleet that the setup
    // gave as the standing answer.
    resources.mockRejectedValueOnce({ status: 500 });
    page.mockResolvedValue({ next: null, results: [entry(1)] });
    renderScreen(ShowMaintenanceLogs);
    await screen.findByText('The vehicles could not be loaded.');
    // The empty-list text would claim that a vehicle had been read and had no entries, so it must
    // not stand beside the failure.
    expect(screen.queryByText('No logs available for this vehicle.')).toBeNull();
    expect(page).not.toHaveBeenCalled();
    // With no vehicle known there is nothing a new entry could be saved under, so the way to the
    // form is closed too.
    expect(
      screen.getByRole('button', { name: 'Add Maintenance Entry' }).props.accessibilityState.disabled,
    ).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('Service 1');
    expect(resources).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('The vehicles could not be loaded.')).toBeNull();
  });

  // A page that arrives for the vehicle shown before never stands under the new one's title.
  test.each([
    ['first page', false],
    ['further page', true],
  ])(
    'a switch empties the list at once, and a late %s of the previous vehicle is dropped',
    async (_n, further) => {
      const late = deferred<never>();
      const second = deferred<never>();
      // The answers are queued in request order. In the further case vehicle 101 uses two of them,
      // a finished first page and the late further page; otherwise the late one is its first page.
      // The answer for vehicle 102 comes last in both.
      if (further) {
        page.mockResolvedValueOnce({ next: 'h?search=101&offset=10', results: [entry(1)] });
        page.mockReturnValueOnce(late.promise);
      } else {
        page.mockReturnValueOnce(late.promise);
      }
      page.mockReturnValueOnce(second.promise);
      const { navigation } = renderScreen(ShowMaintenanceLogs);
      // The first request has to be out before the switch, or the new vehicle's request would take
      // the promise meant for the old one.
      await waitFor(() => expect(page).toHaveBeenCalledTimes(1));
      if (further) {
        await screen.findByText('Service 1');
        fireEvent.press(screen.getByText('LOAD MORE'));
      }
      fireEvent.press(screen.getByRole('button', { name: /^Maintenance Log/ }));
      await act(async () => navigation.navigate.mock.calls[0][1].refresh(fleet[1]));
      expect(page).toHaveBeenLastCalledWith(102, undefined);
      expect(screen.queryByText('Service 1')).toBeNull();
      // The new vehicle's page is still held back, so the list must show that it is loading and
      // not the rows it had.
      expect(screen.getByText('Loading...')).toBeTruthy();
      expect(screen.getByText('Motorbike 2')).toBeTruthy();
      // The old vehicle's answer arrives while the new one is still awaited. It must neither show
      // its row nor end the loading state.
      await act(async () => late.resolve({ next: 'h?offset=20', results: [entry(5)] } as never));
      expect(screen.queryByText('Service 5')).toBeNull();
      expect(screen.getByText('Loading...')).toBeTruthy();
      // The old answer named a next page and this one does not, so "LOAD MORE" staying away shows
      // that the paging belongs to the new vehicle as well.
      await act(async () => second.resolve({ next: null, results: [entry(2, { resource: 102 })] } as never));
      expect(screen.getByText('Service 2')).toBeTruthy();
      expect(screen.queryByText('Service 1')).toBeNull();
      expect(screen.queryByText('Service 5')).toBeNull();
      expect(screen.queryByText('LOAD MORE')).toBeNull();
    },
  );

  test('coming back to a vehicle shows its first page at once and reads that page alone', async () => {
    const again = deferred<never>();
    // In order: the first page of 101, its further page, the page of 102, and the first page of
    // 101 again, which is held back so that what shows in the meantime can be checked.
    page
      .mockResolvedValueOnce({ next: 'h?search=101&offset=10', results: [entry(1)] })
      .mockResolvedValueOnce({ next: null, results: [entry(2)] })
      .mockResolvedValueOnce({ next: null, results: [entry(3)] })
      .mockReturnValueOnce(again.promise);
    const { navigation } = renderScreen(ShowMaintenanceLogs);
    await screen.findByText('Service 1');
    fireEvent.press(screen.getByText('LOAD MORE'));
    await screen.findByText('Service 2');
    const pick = async (vehicle: object) => {
      fireEvent.press(screen.getByRole('button', { name: /^Maintenance Log/ }));
      // The search is opened twice in this test, so the refresh is taken from the latest navigate
      // call and not from the first one.
      await act(async () => navigation.navigate.mock.lastCall[1].refresh(vehicle));
    };
    await pick(fleet[1]);
    await screen.findByText('Service 3');
    await pick(fleet[0]);
    // The new read has not answered yet, so this row comes from the page kept from the first
    // visit.
    expect(screen.getByText('Service 1')).toBeTruthy();
    // A log that leaves the screen is cut down to its first page, so the row of the further page
    // is gone on return.
    expect(screen.queryByText('Service 2')).toBeNull();
    expect(page).toHaveBeenCalledTimes(4);
    expect(page).toHaveBeenLastCalledWith(101, undefined);
    await act(async () => again.resolve({ next: null, results: [entry(4)] } as never));
    // Once the read answers, its rows replace the kept ones instead of being added to them.
    expect(screen.getByText('Service 4')).toBeTruthy();
    expect(screen.queryByText('Service 1')).toBeNull();
  });

  test('picking the vehicle shown reads its first page again', async () => {
    page
      .mockResolvedValueOnce({ next: null, results: [entry(1)] })
      .mockResolvedValueOnce({ next: null, results: [entry(2)] });
    const { navigation } = renderScreen(ShowMaintenanceLogs);
    await screen.findByText('Service 1');
    fireEvent.press(screen.getByRole('button', { name: /^Maintenance Log/ }));
    // The id stays 101, so no change of vehicle can cause the second request; the pick itself has
    // to bring about the read.
    await act(async () => navigation.navigate.mock.calls[0][1].refresh(fleet[0]));
    await screen.findByText('Service 2');
    expect(page).toHaveBeenCalledTimes(2);
    expect(page).toHaveBeenLastCalledWith(101, undefined);
  });

  test('a switch whose first page fails offers no further page of the previous vehicle', async () => {
    // The first vehicle has a next page and the second one's read fails without giving any
    // address. If the old address survived the switch, "LOAD MORE" would ask for entries of
    // vehicle 101 under the title of 102.
    page
      .mockResolvedValueOnce({ next: 'h?search=101&offset=10', results: [entry(1)] })
      .mockRejectedValueOnce({ status: 500 });
    const { navigation } = renderScreen(ShowMaintenanceLogs);
    await screen.findByText('LOAD MORE');
    fireEvent.press(screen.getByRole('button', { name: /^Maintenance Log/ }));
    await act(async () => navigation.navigate.mock.calls[0][1].refresh(fleet[1]));
    await screen.findByText('The entries could not be loaded.');
    expect(screen.queryByText('LOAD MORE')).toBeNull();
  });

  test("a failed reload after a switch says so, shows none of the previous vehicle's entries, and edits keep each entry's own vehicle", async () => {
    // The queue covers vehicle 101, the failed read of 102 and its retry. The last entry names no
    // resource, which the end of the test relies on.
    page
      .mockResolvedValueOnce({ next: null, results: [entry(1, { resource: 101 })] })
      .mockRejectedValueOnce({ status: 500 })
      .mockResolvedValueOnce({ next: null, results: [entry(2)] });
    const { navigation } = renderScreen(ShowMaintenanceLogs);
    await screen.findByText('Service 1');
    fireEvent.press(screen.getByRole('button', { name: /^Maintenance Log/ }));
    await act(async () => navigation.navigate.mock.calls[0][1].refresh(fleet[1]));
    await screen.findByText('The entries could not be loaded.');
    expect(screen.getByText('Motorbike 2')).toBeTruthy();
    expect(screen.queryByText('Service 1')).toBeNull();
    expect(screen.queryByText('No logs available for this vehicle.')).toBeNull();
    // The retry has to ask for the vehicle now in the title, 102, and not for the one whose page
    // was read last.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('Service 2');
    expect(page).toHaveBeenLastCalledWith(102, undefined);
    fireEvent.press(screen.getByLabelText(/^Edit Service 2/));
    // The first navigate call opened the vehicle search, so the edit is the second one.
    const [name, params] = navigation.navigate.mock.calls[1];
    expect(name).toBe('EditMaintenanceLog');
    expect(params.vehicle).toMatchObject({ id: 102, vehicle_title: 'Motorbike 2' });
    // The entry came without a resource, so it was given the id of the vehicle whose page held it.
    expect(params.log.resource).toBe(102);
  });
});

describe('maintenance form', () => {
  // One component serves both modes. The route name tells them apart, and an edit also hands over
  // the list item as `log`.
  const open = (name: string, params: object) => renderScreen(MaintenanceLogForm, params, { name });

  test('add mode starts with the first type and a mileage reminder, and saves numbers untouched, once', async () => {
    // The save is held open so that the second press falls while the first is still under way; it
    // must not send the entry again.
    const saving = deferred<never>();
    create.mockReturnValue(saving.promise);
    const refresh = jest.fn();
    const { navigation } = open('AddMaintenanceLog', { vehicle: fleet[0], refresh });
    await screen.findByText('Tyres');
    expect(screen.getByText('Add Maintenance Entry')).toBeTruthy();
    expect(screen.getByLabelText('Set Next Alarm on (Mileage in Km)').props.value).toBe('1000');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Front tyres');
    fireEvent.press(screen.getByText('SAVE'));
    fireEvent.press(screen.getByText('SAVE'));
    await act(async () => saving.resolve({} as never));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    // Fields nobody touched go out as the numbers they started with, so the mileage is 1000 here
    // although the input shows the text "1000". The exact match also shows that no next_date is
    // sent with a mileage reminder.
    expect(create).toHaveBeenCalledWith({
      type: 1,
      parts_type: '',
      quantity: 0,
      warning_alarm: false,
      resource: 101,
      cost: 0,
      details: 'Front tyres',
      alarm: 1,
      mileage: 1000,
    });
    expect(showAlert).toHaveBeenCalledWith('Success!', 'Maintenance Log updated!');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('edit mode fills the entry and switches to a date; a refused save keeps the form and says why', async () => {
    // The refusal and the success are queued in this order, so the same form is saved twice
    // without being opened again.
    edit.mockRejectedValueOnce({ status: 400, body: { next_date: ['Date has wrong format.'] } });
    edit.mockResolvedValueOnce({});
    const log = buildMaintenanceListItem(entry(9, { cost: 12.5 }), 101);
    const refresh = jest.fn();
    const { navigation } = open('EditMaintenanceLog', { vehicle: fleet[0], log, refresh });
    await screen.findByText('Engine oil');
    expect(screen.getByText('Edit Maintenance Entry')).toBeTruthy();
    // The edit form fills in whole numbers: a cost of 12.5 reads 13, and the mileage of 499.5
    // reads 500.
    expect(screen.getByLabelText('Cost (in BDT)').props.value).toBe('13');
    expect(screen.getByLabelText('Set Next Alarm on (Mileage in Km)').props.value).toBe('500');
    fireEvent.press(screen.getByRole('radio', { name: 'Date' }));
    // The pattern wants a capital letter after "on", as in "Feb 28, 2031". The label of the
    // mileage input goes on with a bracket there and so does not match.
    fireEvent.press(screen.getByLabelText(/^Set Next Alarm on [A-Z]/));
    // Months count from 0, so 11 is December. The time is noon, and the date is sent later as the
    // plain day 2031-12-31.
    fireEvent(screen.getByTestId('date-picker-date'), 'confirm', new Date(2031, 11, 31, 12));
    fireEvent.changeText(screen.getByLabelText('Description'), 'Oil and filter');
    fireEvent.press(screen.getByText('SAVE'));
    // The reason from the answer's body is put on a line of its own, as the field's name and its
    // message.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Failed!',
        ' Failed to update Maintenance Log! Please try again later.\nnext_date: Date has wrong format.',
      ),
    );
    // After a refusal the form stays open with its values, the list is not reloaded and the
    // spinner is gone, so the user can save again.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.getByText('Dec 31, 2031')).toBeTruthy();
    expect(screen.getByLabelText('Description').props.value).toBe('Oil and filter');
    expect(screen.queryByTestId('spinner')).toBeNull();
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(edit).toHaveBeenCalledTimes(2);
    const [id, body] = edit.mock.calls[1];
    expect(id).toBe(9);
    // Prefilled fields are held as text, so cost and quantity go out as strings here, unlike the
    // numbers of an untouched add form.
    expect(body).toMatchObject({
      type: 2,
      cost: '13',
      quantity: '2',
      warning_alarm: true,
      resource: 101,
      details: 'Oil and filter',
      alarm: 2,
      next_date: '2031-12-31',
    });
    // toMatchObject ignores extra properties, so the absence of the mileage needs a check of its
    // own: the body carries the value of the chosen kind of reminder alone.
    expect(body).not.toHaveProperty('mileage');
    expect(showAlert).toHaveBeenLastCalledWith('Success!', 'Maintenance Log updated!');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // An entry left on screen under another vehicle's title must not move to that vehicle.
  test.each([
    ['its own resource, whatever vehicle it is opened with', { resource: 101 }, 101],
    ['the vehicle whose page held it, when the entry names none', {}, 102],
  ])('an edit sends %s', async (_n, over, resource) => {
    edit.mockResolvedValue({});
    // The second argument is the vehicle whose page held the entry. It counts when the entry names
    // no resource: with resource 101 the edit stays with 101, and with none it gets 102.
    const log = buildMaintenanceListItem(entry(9, over), 102);
    const { navigation } = open('EditMaintenanceLog', { vehicle: fleet[1], log, refresh: jest.fn() });
    await screen.findByText('Engine oil');
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(edit.mock.calls[0][1]).toMatchObject({ resource });
  });

  test('the overlay spinner shows while the types load, also when they are asked for again', async () => {
    const first = deferred<never>();
    const again = deferred<never>();
    types.mockReturnValueOnce(first.promise).mockReturnValueOnce(again.promise);
    open('AddMaintenanceLog', { vehicle: fleet[0], refresh: jest.fn() });
    // Checked right after the render, without waiting, so the spinner has to be there from the
    // start.
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await act(async () => first.reject({ status: 500 }));
    expect(screen.queryByTestId('spinner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('spinner')).toBeTruthy();
    // This list has a single type with id 3, so the form ends up on "Brakes" although nothing was
    // picked.
    await act(async () => again.resolve({ results: [{ id: 3, name: 'Brakes' }] } as never));
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByText('Brakes')).toBeTruthy();
  });

  test('a failed type list says so, sends nothing, and is asked for again', async () => {
    // Just the first request fails; the retry gets the two types from the setup.
    types.mockRejectedValueOnce({ status: 500 });
    create.mockResolvedValue({});
    const { navigation } = open('AddMaintenanceLog', { vehicle: fleet[0], refresh: jest.fn() });
    await screen.findByText('The maintenance types could not be loaded.');
    const save = screen.getByRole('button', { name: 'SAVE' });
    expect(save.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(save);
    // Lets pending work run, so that a save started by the press would have reached the mock
    // before the check.
    await act(async () => undefined);
    expect(create).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('Tyres');
    expect(screen.queryByText('The maintenance types could not be loaded.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The form took the first type of the list that came on the retry, without having to be opened
    // anew.
    expect(create.mock.calls[0][0]).toMatchObject({ type: 1, resource: 101 });
  });

  test('a form opened without a vehicle cannot be saved', async () => {
    open('AddMaintenanceLog', { vehicle: {}, refresh: jest.fn() });
    // The types must have loaded first. Until then SAVE could be disabled for want of a type, and
    // the test would say nothing about the missing vehicle.
    await screen.findByText('Tyres');
    expect(screen.getByRole('button', { name: 'SAVE' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await act(async () => undefined);
    expect(create).not.toHaveBeenCalled();
  });

  // A list that comes later, without the entry's type, leaves the type the entry was shown with.
  test.each([
    ['', false],
    [', also after "Try Again" brings a list without it', true],
  ])('an edited entry whose types failed to load keeps its own values and type%s', async (_n, retry) => {
    // With a retry, the second answer holds type 1 alone and so lacks the entry's type 4. Without
    // one, no request for the types succeeds.
    if (retry) {
      types.mockRejectedValueOnce({ status: 500 });
      types.mockResolvedValueOnce({ results: [{ id: 1, name: 'Tyres' }] });
    } else {
      types.mockRejectedValue({ status: 500 });
    }
    edit.mockResolvedValue({});
    const log = buildMaintenanceListItem(entry(9, { type: 4, type_text: 'Brakes' }), 101);
    open('EditMaintenanceLog', { vehicle: fleet[0], log, refresh: jest.fn() });
    // No list has been read at this point, so the name can come only from the entry's own
    // type_text.
    await screen.findByText('Brakes');
    expect(screen.getByText('The maintenance types could not be loaded.')).toBeTruthy();
    if (retry) {
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await waitFor(() =>
        expect(screen.queryByText('The maintenance types could not be loaded.')).toBeNull(),
      );
      expect(types).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Brakes')).toBeTruthy();
    }
    // Unlike an add form, an edit can be saved without the type list, because the entry brings its
    // own type.
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(edit).toHaveBeenCalled());
    expect(edit.mock.calls[0][1]).toMatchObject({
      type: 4,
      cost: '850',
      details: 'Oil changed',
      mileage: '500',
    });
  });

  // Choosing a kind again starts it over from its default.
  test.each([
    [
      'Mileage',
      () => fireEvent.changeText(screen.getByLabelText('Set Next Alarm on (Mileage in Km)'), '250'),
      () => screen.getByLabelText('Set Next Alarm on (Mileage in Km)').props.value,
      '1000',
    ],
    [
      'Date',
      () => {
        // Pressing the field opens the picker; the chosen date arrives through its confirm event.
        fireEvent.press(screen.getByLabelText(/^Set Next Alarm on [A-Z]/));
        fireEvent(screen.getByTestId('date-picker-date'), 'confirm', new Date(2031, 11, 31, 12));
      },
      () => screen.getByLabelText(/^Set Next Alarm on [A-Z]/).props.accessibilityLabel,
      'Set Next Alarm on Feb 28, 2031',
    ],
  ])('pressing %s again resets its value', (kind, change, shown, reset) =>
    onClock(new Date(2031, 0, 31, 10), async () => {
      // The clock stands at January 31, 2031. The default date is a month later, and as February
      // 2031 has no 31st, it falls on February 28.
      open('AddMaintenanceLog', { vehicle: fleet[0], refresh: jest.fn() });
      await screen.findByText('Tyres');
      fireEvent.press(screen.getByRole('radio', { name: kind }));
      change();
      // Makes sure that the value really changed; otherwise the last check would also pass if the
      // second press did nothing.
      expect(shown()).not.toBe(reset);
      fireEvent.press(screen.getByRole('radio', { name: kind }));
      expect(shown()).toBe(reset);
    }),
  );

  test('no day before the current one can be picked, also when the form was opened days before', () =>
    onClock(new Date(2031, 0, 31, 10), async () => {
      open('AddMaintenanceLog', { vehicle: fleet[0], refresh: jest.fn() });
      await screen.findByText('Tyres');
      fireEvent.press(screen.getByRole('radio', { name: 'Date' }));
      // Moves the clock from January 31 to February 2 with the form already open, as if it had
      // been left standing for two days.
      jest.setSystemTime(new Date(2031, 1, 2, 8, 30));
      fireEvent.press(screen.getByLabelText(/^Set Next Alarm on [A-Z]/));
      // The limit equals the moved clock, so it is worked out after the form was opened. The match
      // can be exact to the minute because the faked date does not run on by itself.
      expect(screen.getByTestId('date-picker-date').props.minimumDate).toEqual(new Date(2031, 1, 2, 8, 30));
    }));

  test('the back glyph neither saves nor reloads the list', async () => {
    const refresh = jest.fn();
    const { navigation } = open('AddMaintenanceLog', { vehicle: fleet[0], refresh });
    await screen.findByText('Tyres');
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(navigation.goBack).toHaveBeenCalled();
    // A successful save goes back too, so goBack alone does not tell the two apart; the refresh
    // does, since a save calls it.
    expect(refresh).not.toHaveBeenCalled();
  });
});
