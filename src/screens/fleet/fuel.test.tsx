/*
 * Renders the fuel list and its add and edit forms against mocked service calls, then checks what
 * the operator sees, what is sent and where navigation goes. Each test queues the answers of the
 * services, in the order the screen will ask for them, before rendering. The forms are tied to the
 * list through the `refresh` callback in the route params, so the list tests call it as a form
 * would and the form tests count its calls. Mocks, logged lines and the global vehicle are shared
 * by the tests and put back before each one. Promises resolved by hand stand for answers that come
 * late.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { AppGlobals } from '../../core/appGlobals';
import { setI18nConfig } from '../../i18n';
import { setLogSink } from '../../services/logger';
import { showAlert } from '../../platform/alert';
import { createFuelLog, editFuelLog, fetchFuelLog, fetchResources, type FuelEntry } from '../../services';
import { deferred, deliverQueryNoticesInAct, fleet, renderScreen } from '../../../tests/kit';
import FuelLog from './FuelLog';
import FuelLogAdd from './FuelLogAdd';
import FuelLogEdit from './FuelLogEdit';
import { buildFuelEntryListItem } from './fuelRules';

// Jest lifts this call above the imports, so the screens receive these mocks too. The factory
// replaces the whole module: a service function a screen newly needs is undefined here until it is
// added.
jest.mock('../../services', () => ({
  fetchResources: jest.fn(),
  fetchResourceById: jest.fn(),
  fetchAddressByCoordinates: jest.fn(),
  fetchFuelLog: jest.fn(),
  createFuelLog: jest.fn(),
  editFuelLog: jest.fn(),
}));

/**
 * jest.mocked changes only the type; these are the same functions the screens call.
 */
const resources = jest.mocked(fetchResources);
const page = jest.mocked(fetchFuelLog);
const create = jest.mocked(createFuelLog);
const edit = jest.mocked(editFuelLog);
const alert = jest.mocked(showAlert);

/**
 * The id runs through the title and vehicle id, so a text such as "Car 2" tells which answer is on
 * screen. The price of 849.5 and the volume of 35 show the list's rounding: "850 BDT" and "35.0
 * Litres".
 */
const entry = (id: number, title = 'Car ' + id): FuelEntry => ({
  id,
  fuel_type: 3,
  volume: 35,
  total_price: 849.5,
  timestamp: '2021-03-05T14:30:00',
  meter_reading: 920,
  vehicle_id: 'V-' + id,
  vehicle_details: { title },
});

const logged: string[] = [];
deliverQueryNoticesInAct();

// The assertions compare English texts, so the language is set before anything renders.
beforeAll(() => {
  setI18nConfig('en');
  setLogSink((line) => logged.push(line));
});
afterAll(() => setLogSink(null));
beforeEach(() => {
  // Clearing forgets recorded calls, the alert's among them, but keeps queued answers, which is
  // why the service mocks are also reset below.
  jest.clearAllMocks();
  // A test that stops early leaves no answers queued for the next one.
  [resources, page, create, edit].forEach((mock) => mock.mockReset());
  // Emptied in place, because the log sink set in beforeAll keeps pushing into this same array.
  logged.length = 0;
  // This global outlives a test; a form test that needs a vehicle in its header sets it before
  // rendering.
  AppGlobals.vehicle = null;
  // Has to follow the reset above, which would drop this answer. By default the vehicle list
  // loads; a test that wants it to fail overrides this.
  resources.mockResolvedValue({ results: fleet });
});

describe('fuel log list', () => {
  test("the first page, then the next one from the answer's next address; a form's refresh reloads page one", async () => {
    // Three answers are used up in turn: the first page, the page behind "LOAD MORE", and page one
    // again after the refresh.
    page
      .mockResolvedValueOnce({
        next: 'http://h/vehicle/api/fuelconsumption/?limit=10&offset=10',
        results: [entry(1)],
      })
      .mockResolvedValueOnce({ next: null, results: [entry(2)] })
      .mockResolvedValueOnce({ next: null, results: [entry(3)] });
    const { navigation } = renderScreen(FuelLog);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await screen.findByText('Car 1');
    expect(screen.getByText('Diesel \u2022 35.0 Litres')).toBeTruthy();
    expect(screen.getByText('850 BDT')).toBeTruthy();
    expect(page).toHaveBeenNthCalledWith(1, undefined);
    fireEvent.press(screen.getByText('LOAD MORE'));
    await screen.findByText('Car 2');
    // What is passed on is the query part of the `next` address, the text after its "?". The
    // second answer has a null `next`, so the footer goes away.
    expect(page).toHaveBeenNthCalledWith(2, 'limit=10&offset=10');
    expect(screen.queryByText('LOAD MORE')).toBeNull();
    fireEvent.press(screen.getByLabelText(/^Edit Car 1/));
    // The row hands the form its entry and the list's own refresh, which is called below in the
    // form's place.
    const [name, params] = navigation.navigate.mock.calls[0];
    expect(name).toBe('FuelLogEdit');
    expect(params.log.serverData.id).toBe(1);
    await act(async () => params.refresh());
    await screen.findByText('Car 3');
    // The reload replaces both loaded pages; had it been appended, Car 1 and Car 2 would still be
    // there.
    expect(screen.queryByText('Car 1')).toBeNull();
    expect(screen.queryByText('Car 2')).toBeNull();
  });

  test('when the first page fails the list says so, not that there are no logs; "Try Again" loads it', async () => {
    // The single refusal is used up by the first read, and the lasting answer below serves the
    // read that "Try Again" starts.
    page.mockRejectedValueOnce({ status: 500 });
    page.mockResolvedValue({ next: null, results: [entry(1)] });
    renderScreen(FuelLog);
    await screen.findByText('The entries could not be loaded.');
    expect(screen.queryByText('No logs available for this vehicle.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('Car 1');
    expect(screen.queryByText('The entries could not be loaded.')).toBeNull();
  });

  test('a further page asked for before a reload is dropped', async () => {
    // Held back so that the second page is still on its way when the list is reloaded.
    const late = deferred<never>();
    page
      .mockResolvedValueOnce({ next: 'x?offset=10', results: [entry(1)] })
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce({ next: null, results: [entry(3)] });
    const { navigation } = renderScreen(FuelLog);
    await screen.findByText('Car 1');
    fireEvent.press(screen.getByText('LOAD MORE'));
    // Opening the add form is just a way to get at the list's refresh, the second argument of
    // navigate.
    fireEvent.press(screen.getByText('Add Refuel Entry'));
    await act(async () => navigation.navigate.mock.calls[0][1].refresh());
    await screen.findByText('Car 3');
    // The old page arrives after the reload has finished. It must neither add its row nor bring
    // back "LOAD MORE" through its `next`, since the reloaded page was the last one.
    await act(async () => late.resolve({ next: 'x?offset=20', results: [entry(2)] } as never));
    expect(screen.queryByText('Car 2')).toBeNull();
    expect(screen.queryByText('LOAD MORE')).toBeNull();
  });

  test('a failed page keeps the rows and "LOAD MORE"', async () => {
    page
      .mockResolvedValueOnce({ next: 'x?offset=10', results: [entry(1)] })
      .mockRejectedValueOnce({ status: 500 });
    renderScreen(FuelLog);
    await screen.findByText('Car 1');
    fireEvent.press(screen.getByText('LOAD MORE'));
    // "LOAD MORE" is also on screen before the press takes effect, so the test first waits for the
    // second request and then for the button to come back in place of the spinner.
    await waitFor(() => expect(page).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('LOAD MORE')).toBeTruthy();
    expect(screen.getByText('Car 1')).toBeTruthy();
    expect(screen.queryByText('The entries could not be loaded.')).toBeNull();
  });

  test('an answer that comes after leaving changes nothing', async () => {
    const late = deferred<never>();
    page.mockReturnValue(late.promise);
    const view = renderScreen(FuelLog);
    // The request must be under way before the screen goes, or there would be no late answer to
    // test.
    await waitFor(() => expect(page).toHaveBeenCalled());
    view.unmount();
    // Nothing is left on screen to look at; an error thrown by the late answer would fail the
    // test.
    await act(async () => late.resolve({ results: [entry(1)] } as never));
  });
});

describe('fuel forms', () => {
  // Set as the global vehicle by the add form tests; its id V-101 is the one expected in the saved
  // entry.
  const vehicle = { ...fleet[0], vehicle_id: 'V-101', location: 'Road' };

  test("the add form saves the header vehicle's entry, tells the outcome and goes back with a reload", async () => {
    AppGlobals.vehicle = vehicle as never;
    create.mockResolvedValue({});
    const refresh = jest.fn();
    const { navigation } = renderScreen(FuelLogAdd, { refresh });
    const save = await screen.findByRole('button', { name: 'Save' });
    expect(save.props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Volume ( litre)'), '10');
    fireEvent.changeText(screen.getByLabelText('Unit Price ( BDT)'), '3.3');
    // 10 litres at 3.3 make 33, shown with one decimal. With volume and unit price typed, the
    // total is the derived field and is locked.
    expect(screen.getByLabelText('Total Price ( BDT)').props.value).toBe('33.0');
    expect(screen.getByLabelText('Total Price ( BDT)').props.editable).toBe(false);
    fireEvent.press(screen.getByLabelText('Fuel Type Octane'));
    fireEvent.press(screen.getByRole('radio', { name: 'Diesel' }));
    fireEvent.press(screen.getByLabelText(/^Refuel date/));
    // Months count from 0 in a Date, so 2 is March.
    fireEvent(screen.getByTestId('date-picker-date'), 'confirm', new Date(2021, 2, 5, 14, 30));
    expect(screen.getByText('Mar 5, 2021')).toBeTruthy();
    // The header has to deliver its vehicle first; Save stays disabled without one.
    await screen.findByLabelText(/^Car 1 /);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The 3 is the Diesel picked above in place of the preset Octane. Volume and total go as the
    // texts shown, the untouched odometer goes as 0, and the confirmed 14:30 is expected with a
    // +07:00 offset.
    expect(create).toHaveBeenCalledWith({
      fuel_type: 3,
      volume: '10',
      total_price: '33.0',
      timestamp: '2021-03-05T14:30:00+07:00',
      meter_reading: 0,
      vehicle_id: 'V-101',
    });
    expect(alert).toHaveBeenCalledWith('Success!', 'Fuel Log updated!');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test("the key of each field moves on past a price that follows the other; the odometer's saves", async () => {
    AppGlobals.vehicle = vehicle as never;
    create.mockResolvedValue({});
    renderScreen(FuelLogAdd, { refresh: jest.fn() });
    await screen.findByLabelText(/^Car 1 /);
    // Spying on the prototype catches focus calls on every input; each call's `this` is the input,
    // from which its label is read.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    const focused = () => focus.mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel);
    // Drops any focus calls made while the form was opening, so the list below holds only those
    // the keys cause.
    focus.mockClear();
    const odometer = screen.getByLabelText('Odometer Reading ( Km)');
    // An empty form: the odometer's key does what the disabled Save button does, nothing.
    await act(async () => fireEvent(odometer, 'submitEditing'));
    expect(create).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Volume ( litre)'), '10');
    fireEvent(screen.getByLabelText('Volume ( litre)'), 'submitEditing');
    fireEvent.changeText(screen.getByLabelText('Unit Price ( BDT)'), '3.3');
    // The total now follows the unit price and takes no typing: the key skips it.
    fireEvent(screen.getByLabelText('Unit Price ( BDT)'), 'submitEditing');
    // The volume's key goes to the unit price, and the unit price's key goes past the locked total
    // to the odometer.
    expect(focused()).toEqual(['Unit Price ( BDT)', 'Odometer Reading ( Km)']);
    await act(async () => fireEvent(odometer, 'submitEditing'));
    expect(create).toHaveBeenCalledTimes(1);
    // Clearing mocks between tests does not undo a spy, so the real focus is put back here.
    focus.mockRestore();
  });

  test('an add form waits for its vehicle: nothing is sent before the header delivers one', async () => {
    // With the vehicle list refused, the header never delivers a vehicle, although volume and
    // price are filled in.
    resources.mockRejectedValue({ status: 500 });
    renderScreen(FuelLogAdd, { refresh: jest.fn() });
    fireEvent.changeText(screen.getByLabelText('Volume ( litre)'), '10');
    fireEvent.changeText(screen.getByLabelText('Total Price ( BDT)'), '500');
    // The derivation also runs the other way: a total of 500 for 10 litres gives a unit price of
    // 50.
    expect(screen.getByLabelText('Unit Price ( BDT)').props.value).toBe('50');
    await waitFor(() => expect(resources).toHaveBeenCalled());
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(save);
    // Lets pending promises settle, so a wrongly sent entry would have reached the mock before the
    // check.
    await act(async () => undefined);
    expect(create).not.toHaveBeenCalled();
  });

  test('a second press while the entry is being saved sends nothing more', async () => {
    AppGlobals.vehicle = vehicle as never;
    const saving = deferred<never>();
    create.mockReturnValue(saving.promise);
    const { navigation } = renderScreen(FuelLogAdd, { refresh: jest.fn() });
    await screen.findByLabelText(/^Car 1 /);
    fireEvent.changeText(screen.getByLabelText('Volume ( litre)'), '10');
    fireEvent.changeText(screen.getByLabelText('Total Price ( BDT)'), '500');
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(save);
    fireEvent.press(save);
    // The button is looked up again so that this press goes to the form as rendered after the
    // first one. Only when the promise is resolved below may the alert and the way back follow,
    // once each.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => saving.resolve({} as never));
    expect(create).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the edit form sends the prefilled entry unchanged as texts and closes on success', async () => {
    edit.mockResolvedValue({});
    // Values with more decimals than the form shows: 10.04 becomes "10.0" and 920.06 becomes
    // "920.1".
    const log = buildFuelEntryListItem({ ...entry(4), volume: 10.04, meter_reading: 920.06 });
    const refresh = jest.fn();
    const { navigation } = renderScreen(FuelLogEdit, { log, refresh });
    expect(screen.getByText('Edit Refuel Entry')).toBeTruthy();
    expect(screen.getByText('Car 4')).toBeTruthy();
    // 849.5 / 10.04 is 84.61, so "84.6" shows that the unit price comes from the unrounded values;
    // the rounded 850 / 10 would give 85.
    expect(screen.getByLabelText('Unit Price ( BDT)').props.value).toBe('84.6');
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The body carries the rounded texts of the fields, not the entry's raw numbers, even though
    // nothing was edited.
    expect(edit).toHaveBeenCalledWith(4, {
      fuel_type: 3,
      volume: '10.0',
      total_price: '850',
      timestamp: '2021-03-05T14:30:00+07:00',
      meter_reading: '920.1',
      vehicle_id: 'V-4',
    });
    expect(alert).toHaveBeenCalledWith('Success!', 'Fuel Log updated!');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // A total computed from the unit price is a sum of money: what the form shows is what it sends.
  test.each([
    ['add', '3.3', '3', 9.9],
    ['add', '1.1', '3', 3.3],
    ['edit', '3.3', '3', 9.9],
    ['edit', '0.1', '3', 0.3],
  ])(
    'the %s form shows and sends a unit price of %s for %s litres as %p',
    async (mode, unit, volume, total) => {
      AppGlobals.vehicle = vehicle as never;
      create.mockResolvedValue({});
      edit.mockResolvedValue({});
      // The edit form gets its vehicle with the entry, so only the add form has to wait for the
      // header.
      const { navigation } =
        mode === 'add'
          ? renderScreen(FuelLogAdd, { refresh: jest.fn() })
          : renderScreen(FuelLogEdit, { log: buildFuelEntryListItem(entry(4)), refresh: jest.fn() });
      if (mode === 'add') await screen.findByLabelText(/^Car 1 /);
      // The unit price is typed first, so the total is the field that follows when the volume
      // changes, also in the edit form, which opens with all of them filled.
      fireEvent.changeText(screen.getByLabelText('Unit Price ( BDT)'), unit);
      fireEvent.changeText(screen.getByLabelText('Volume ( litre)'), volume);
      expect(screen.getByLabelText('Total Price ( BDT)').props.value).toBe(String(total));
      fireEvent.press(screen.getByRole('button', { name: mode === 'add' ? 'Save' : 'Update' }));
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
      // editFuelLog takes the entry's id before the body, createFuelLog takes the body alone.
      const body = mode === 'add' ? create.mock.calls[0][0] : edit.mock.calls[0][1];
      // Plain floating-point products would miss these: 3.3 * 3 gives 9.899999999999999 and 0.1 *
      // 3 gives 0.30000000000000004, where 9.9 and 0.3 are expected.
      expect(body).toMatchObject({ volume, total_price: total });
    },
  );

  // Only a success closes the form; a failure says what failed and keeps what was typed.
  test.each([
    ['the back end refuses it', { status: 400, body: { detail: 'bad' } }, '\nbad'],
    [
      'a field is refused',
      { status: 400, body: { meter_reading: ['A valid number is required.'] } },
      '\nmeter_reading: A valid number is required.',
    ],
    ['there is no answer', { message: 'Network request failed' }, ''],
  ])('a failed save keeps the edit form open when %s', async (_n, failure, detail) => {
    // One refusal, then a success, so the same open form can be sent again at the end. The
    // expected detail is the back end's own text, led by the field's name if a field was refused,
    // and empty when no answer came.
    edit.mockRejectedValueOnce(failure).mockResolvedValueOnce({});
    const refresh = jest.fn();
    const { navigation } = renderScreen(FuelLogEdit, { log: buildFuelEntryListItem(entry(4)), refresh });
    fireEvent.changeText(screen.getByLabelText('Odometer Reading ( Km)'), '999');
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Failed!',
        ' Failed to update Fuel Log! Please try again later.' + detail,
      ),
    );
    expect(logged.some((line) => line.includes('FuelLogEdit -> saveRecord -> error'))).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    // The typed reading survives the failure, and the spinner must be gone so that the form can be
    // used again.
    expect(screen.getByLabelText('Odometer Reading ( Km)').props.value).toBe('999');
    expect(screen.queryByTestId('spinner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The second call carries the same typed reading; the list is reloaded for this success and
    // not for the failure before it.
    expect(edit.mock.calls[1][1]).toMatchObject({ meter_reading: '999' });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // Leaving by the back glyph calls the list's refresh just as a save does, though nothing was
  // changed.
  test('the back glyph reloads the list and sends nothing', async () => {
    const refresh = jest.fn();
    const { navigation } = renderScreen(FuelLogEdit, { log: buildFuelEntryListItem(entry(5)), refresh });
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalled();
    expect(edit).not.toHaveBeenCalled();
  });
});
