import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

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
import { fleet, renderScreen } from '../tracking/testKit';
import MaintenanceLogForm from './MaintenanceLogForm';
import { buildMaintenanceListItem } from './maintenanceRules';
import ShowMaintenanceLogs from './ShowMaintenanceLogs';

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

beforeAll(() => {
  setI18nConfig('en');
  setLogSink(() => undefined);
});
afterAll(() => setLogSink(null));
beforeEach(() => {
  jest.clearAllMocks();
  AppGlobals.vehicle = null;
  resources.mockResolvedValue({ results: fleet });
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
    expect(page).toHaveBeenNthCalledWith(1, 101, undefined);
    expect(screen.getByText('Next Due: After 500 Km')).toBeTruthy();
    expect(screen.getByText('850.0 BDT')).toBeTruthy();
    expect(screen.getByText('LOAD MORE')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Maintenance Log/ }));
    const [name, params] = navigation.navigate.mock.calls[0];
    expect(name).toBe('VehicleSearch');
    await act(async () => params.refresh({ ...fleet[1], location: 'Somewhere' }));
    await screen.findByText('Service 2');
    expect(page).toHaveBeenLastCalledWith(fleet[1].id, undefined);
    expect(screen.getByText('Next Due: Jun 1, 2021')).toBeTruthy();
    expect(screen.queryByText('Service 1')).toBeNull();
    expect(screen.queryByText('LOAD MORE')).toBeNull();
    expect(AppGlobals.vehicle).toBeNull();
  });

  test('the vehicle chosen elsewhere is listed; the form opens with it and a refresh', async () => {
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

  test('a failed vehicle list shows the empty text and asks for no page', async () => {
    resources.mockRejectedValue({ status: 500 });
    renderScreen(ShowMaintenanceLogs);
    await screen.findByText('No logs available for this vehicle.');
    expect(page).not.toHaveBeenCalled();
  });
});

describe('maintenance form', () => {
  const open = (name: string, params: object) =>
    renderScreen(
      ((props: { navigation: never; route: object }) => (
        <MaintenanceLogForm navigation={props.navigation} route={Object.assign({}, props.route, { name })} />
      )) as ComponentType<any>,
      params,
    );

  test('add mode starts with the first type and a mileage reminder, and saves numbers untouched', async () => {
    create.mockResolvedValue({});
    const refresh = jest.fn();
    const { navigation } = open('AddMaintenanceLog', { vehicle: fleet[0], refresh });
    await screen.findByText('Tyres');
    expect(screen.getByText('Add Maintenance Entry')).toBeTruthy();
    expect(screen.getByLabelText('Set Next Alarm on (Mileage in Km)').props.value).toBe('1000');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Front tyres');
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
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

  test("edit mode fills the entry, switches to a date reminder and saves it with the entry's id", async () => {
    edit.mockRejectedValue({ status: 400, body: {} });
    const log = buildMaintenanceListItem(entry(9, { cost: 12.5 }));
    const refresh = jest.fn();
    const { navigation } = open('EditMaintenanceLog', { vehicle: fleet[0], log, refresh });
    await screen.findByText('Engine oil');
    expect(screen.getByText('Edit Maintenance Entry')).toBeTruthy();
    expect(screen.getByLabelText('Cost (in BDT)').props.value).toBe('13');
    expect(screen.getByLabelText('Set Next Alarm on (Mileage in Km)').props.value).toBe('500');
    fireEvent.press(screen.getByRole('radio', { name: 'Date' }));
    fireEvent.press(screen.getByLabelText(/^Set Next Alarm on [A-Z]/));
    const picker = screen.getByTestId('date-picker-date');
    expect(picker.props.minimumDate).toBeInstanceOf(Date);
    fireEvent(picker, 'confirm', new Date(2031, 11, 31, 12));
    expect(screen.getByText('Dec 31, 2031')).toBeTruthy();
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    const [id, body] = edit.mock.calls[0];
    expect(id).toBe(9);
    expect(body).toMatchObject({
      type: 2,
      cost: '13',
      quantity: '2',
      warning_alarm: true,
      alarm: 2,
      next_date: '2031-12-31',
    });
    expect(body).not.toHaveProperty('mileage');
    expect(showAlert).toHaveBeenCalledWith(
      'Failed!',
      ' Failed to update Maintenance Log! Please try again later.',
    );
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('a failed type list keeps "Loading..." and saves type -1 without a vehicle', async () => {
    types.mockRejectedValue({ status: 500 });
    create.mockResolvedValue({});
    open('AddMaintenanceLog', { vehicle: {}, refresh: jest.fn() });
    await waitFor(() => expect(types).toHaveBeenCalled());
    expect(screen.getAllByText('Loading...').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(create).toHaveBeenCalled());
    expect(create.mock.calls[0][0]).toMatchObject({ type: -1 });
    expect(create.mock.calls[0][0]).not.toHaveProperty('resource');
  });

  test('an edited entry whose types failed to load keeps its own values and type', async () => {
    types.mockRejectedValue({ status: 500 });
    edit.mockResolvedValue({});
    const log = buildMaintenanceListItem(entry(9, { type: 4, type_text: 'Brakes' }));
    open('EditMaintenanceLog', { vehicle: fleet[0], log, refresh: jest.fn() });
    await screen.findByText('Brakes');
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(edit).toHaveBeenCalled());
    expect(edit.mock.calls[0][1]).toMatchObject({
      type: 4,
      cost: '850',
      details: 'Oil changed',
      mileage: '500',
    });
  });

  test('the back glyph neither saves nor reloads the list', async () => {
    const refresh = jest.fn();
    const { navigation } = open('AddMaintenanceLog', { vehicle: fleet[0], refresh });
    await screen.findByText('Tyres');
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });
});
