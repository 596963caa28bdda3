/*
 * Runs one set of paging tests against the fuel log and the maintenance log screens, with the
 * service calls replaced by mocks. Each test opens a list on a first page that has a next one, and
 * the refresh callback that the screen hands to its add form serves as the trigger for a reload.
 * Answers are queued on the page mock in the order the requests will come, so an answer has to be
 * queued before the press or refresh that uses it. Where the order of arrival matters, a deferred
 * promise holds the answer back until the test resolves it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppGlobals } from '../../core/appGlobals';
import { setI18nConfig } from '../../i18n';
import {
  fetchFuelLog,
  fetchMaintenanceLogByResourceId,
  fetchResources,
  type FuelEntry,
  type MaintenanceEntry,
} from '../../services';
import { deferred, deliverQueryNoticesInAct, fleet, renderScreen } from '../../../tests/kit';
import FuelLog from './FuelLog';
import ShowMaintenanceLogs from './ShowMaintenanceLogs';

// The factory stands for the whole module, and Jest lifts this call above the imports, so the
// screens already load with these mocks.
jest.mock('../../services', () => ({
  fetchResources: jest.fn(),
  fetchFuelLog: jest.fn(),
  fetchMaintenanceLogByResourceId: jest.fn(),
}));

const resources = jest.mocked(fetchResources);
const fuelPage = jest.mocked(fetchFuelLog);
const maintenancePage = jest.mocked(fetchMaintenanceLogByResourceId);

/**
 * The id ends up in the vehicle title, so id 1 gives a row reading "Entry 1". The maintenance
 * entries below carry the same text in type_text, which lets one set of assertions fit both lists.
 */
const fuelEntry = (id: number): FuelEntry => ({
  id,
  fuel_type: 3,
  volume: 35,
  total_price: 850,
  timestamp: '2021-03-05T14:30:00',
  meter_reading: 920,
  vehicle_details: { title: 'Entry ' + id },
});

const maintenanceEntry = (id: number): MaintenanceEntry => ({
  id,
  type: 2,
  type_text: 'Entry ' + id,
  date_created: '2021-03-05T10:00:00',
  cost: 850,
  alarm: 1,
  mileage: 500,
  parts_type: '',
  quantity: 0,
  details: '',
  warning_alarm: false,
});

// The two lists page alike; each is reloaded by the refresh its add form is opened with.
const lists = [
  {
    name: 'fuel log',
    Screen: FuelLog,
    page: fuelPage as jest.Mock,
    entry: fuelEntry as (id: number) => object,
    add: 'Add Refuel Entry',
  },
  {
    name: 'maintenance log',
    Screen: ShowMaintenanceLogs,
    page: maintenancePage as jest.Mock,
    entry: maintenanceEntry as (id: number) => object,
    add: 'Add Maintenance Entry',
  },
];

/** The query the last page request was made with (the maintenance list's comes after the vehicle). */
const lastQuery = (page: jest.Mock) => page.mock.calls[page.mock.calls.length - 1].slice(-1)[0];

deliverQueryNoticesInAct();

beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  // mockReset drops queued one-time answers as well as recorded calls, and with them the default
  // answer, so the vehicle list has to be given its answer again afterwards.
  [resources, fuelPage, maintenancePage].forEach((mock) => mock.mockReset());
  AppGlobals.vehicle = null;
  resources.mockResolvedValue({ results: fleet });
});

describe.each(lists)('$name paging', ({ Screen, page, entry, add }) => {
  /** Opens the list on a first page that has a next one; gives the refresh of its add form. */
  async function openList() {
    page.mockResolvedValueOnce({ next: 'h/?limit=10&offset=10', results: [entry(1)] });
    const { navigation } = renderScreen(Screen as never);
    await screen.findByText('Entry 1');
    fireEvent.press(screen.getByText(add));
    // The refresh can be reached through the params of the navigate call alone. Since navigate is
    // a mock, the list stays mounted and can still be checked after the press.
    return navigation.navigate.mock.calls[0][1].refresh as () => void;
  }

  test('a failed reload keeps the rows and "LOAD MORE", which asks for the page after them', async () => {
    const refresh = await openList();
    page.mockRejectedValueOnce({ status: 500 });
    await act(async () => refresh());
    await screen.findByText('The entries could not be loaded.');
    expect(screen.getByText('Entry 1')).toBeTruthy();
    page.mockResolvedValueOnce({ next: null, results: [entry(2)] });
    fireEvent.press(screen.getByText('LOAD MORE'));
    await screen.findByText('Entry 2');
    // The failed reload brought no address of its own, so this query still comes from the first
    // answer, cut from "h/?limit=10&offset=10".
    expect(lastQuery(page)).toBe('limit=10&offset=10');
    expect(screen.getByText('Entry 1')).toBeTruthy();
    expect(screen.queryByText('LOAD MORE')).toBeNull();
  });

  test('a reload drops a further page asked for before it; while it runs "LOAD MORE" is away', async () => {
    const refresh = await openList();
    const dropped = deferred<never>();
    const reload = deferred<never>();
    const more = deferred<never>();
    // The order matters: the press of "LOAD MORE" takes the first promise and the refresh takes
    // the second, so both requests are under way together.
    page.mockReturnValueOnce(dropped.promise).mockReturnValueOnce(reload.promise);
    fireEvent.press(screen.getByText('LOAD MORE'));
    await act(async () => refresh());
    expect(screen.queryByText('LOAD MORE')).toBeNull();
    expect(screen.getByText('Entry 1')).toBeTruthy();
    // Offset 30 differs from the 10 of the first load, so the query checked further down can come
    // from the reloaded page alone.
    await act(async () => reload.resolve({ next: 'h/?limit=10&offset=30', results: [entry(3)] } as never));
    expect(screen.queryByText('Entry 1')).toBeNull();
    // The reloaded list pages on at once, whatever became of the page it dropped.
    page.mockReturnValueOnce(more.promise);
    fireEvent.press(screen.getByText('LOAD MORE'));
    expect(lastQuery(page)).toBe('limit=10&offset=30');
    // The dropped page answers last, while the new further page is still being read. Its row must
    // not appear, and its null next address must not end the paging of the reloaded list.
    await act(async () => dropped.resolve({ next: null, results: [entry(2)] } as never));
    expect(screen.queryByText('Entry 2')).toBeNull();
    expect(screen.queryByText('LOAD MORE')).toBeNull();
    await act(async () => more.resolve({ next: null, results: [entry(4)] } as never));
    expect(screen.getAllByText(/^Entry /).map((row) => row.props.children)).toEqual(['Entry 3', 'Entry 4']);
  });

  test('a reload after further pages reads the first page alone and shows only its rows', async () => {
    const refresh = await openList();
    page.mockResolvedValueOnce({ next: 'h/?limit=10&offset=20', results: [entry(2)] });
    fireEvent.press(screen.getByText('LOAD MORE'));
    await screen.findByText('Entry 2');
    page.mockResolvedValue({ next: 'h/?limit=10&offset=10', results: [entry(3)] });
    await act(async () => refresh());
    expect(screen.getAllByText(/^Entry /).map((row) => row.props.children)).toEqual(['Entry 3']);
    // The three requests are the opening, the further page and the reload. Reading both held pages
    // again would make a fourth, which the lasting answer above would serve without an error.
    expect(page).toHaveBeenCalledTimes(3);
    expect(lastQuery(page)).toBeUndefined();
  });

  test('"LOAD MORE" pressed twice before the page comes asks for it once', async () => {
    await openList();
    const more = deferred<never>();
    // This answer is not a one-time one, so a second request would get the same promise and show
    // up in the call count rather than fail.
    page.mockReturnValue(more.promise);
    const button = screen.getByText('LOAD MORE');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => more.resolve({ next: null, results: [entry(2)] } as never));
    // One call opened the list and one belongs to the two presses.
    expect(page).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText(/^Entry /).map((row) => row.props.children)).toEqual(['Entry 1', 'Entry 2']);
  });
});
