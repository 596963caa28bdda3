import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setI18nConfig } from '../../i18n';
import { setLogSink } from '../../services/logger';
import { pickImageFromGallery } from '../../platform/imagePicker';
import {
  fetchPaperInfoById,
  fetchPaperList,
  updateVehicleDocuments,
  uploadVehicleDocuments,
  type DocumentStatusCount,
} from '../../services';
import { deferred, renderScreen } from '../tracking/testKit';
import PaperInfo from './PaperInfo';
import PaperInfoDetails from './PaperInfoDetails';

jest.mock('../../services', () => ({
  fetchPaperList: jest.fn(),
  fetchPaperInfoById: jest.fn(),
  uploadVehicleDocuments: jest.fn(),
  updateVehicleDocuments: jest.fn(),
  documentPicture: (uri: string) => ({ uri, name: 'now.jpg', type: 'image/jpg' }),
}));

const list = jest.mocked(fetchPaperList);
const docs = jest.mocked(fetchPaperInfoById);
const upload = jest.mocked(uploadVehicleDocuments);
const update = jest.mocked(updateVehicleDocuments);
const pick = jest.mocked(pickImageFromGallery);

const vehicle = (over: Partial<DocumentStatusCount> = {}): DocumentStatusCount => ({
  vehicle_id: 'V-1',
  vehicle_title: 'Car One',
  license_plate: 'กข 1',
  vehicle_type: 'Car',
  expired_documents: 0,
  warning_documents: 0,
  driver_name: 'anan',
  driver_image: null,
  driver_phone: '+66800000000',
  ...over,
});

beforeAll(() => {
  setI18nConfig('en');
  setLogSink(() => undefined);
});
afterAll(() => setLogSink(null));
beforeEach(() => jest.clearAllMocks());

describe('vehicle documents list', () => {
  test('badges, the local filter and the way into one vehicle', async () => {
    list.mockResolvedValue([
      vehicle(),
      vehicle({ vehicle_id: 'V-2', vehicle_title: 'Truck Two', expired_documents: 1, warning_documents: 2 }),
    ]);
    const { navigation } = renderScreen(PaperInfo);
    await screen.findByText('Truck Two');
    expect(screen.getByText('1 papers expired')).toBeTruthy();
    expect(screen.getByText('2 papers expiring soon')).toBeTruthy();
    expect(screen.getAllByText(/papers/)).toHaveLength(2);
    fireEvent.changeText(screen.getByPlaceholderText('Search Vehicles'), 'TRUCK');
    expect(screen.queryByText('Car One')).toBeNull();
    fireEvent.press(screen.getByText('Truck Two'));
    expect(navigation.navigate).toHaveBeenCalledWith('PaperInfoDetails', {
      vehicle: expect.objectContaining({ vehicle_id: 'V-2' }),
    });
    fireEvent.changeText(screen.getByPlaceholderText('Search Vehicles'), 'zzz');
    expect(screen.queryByText('Truck Two')).toBeNull();
    expect(list).toHaveBeenCalledTimes(1);
  });

  test('a failed list stops the spinner and shows nothing', async () => {
    const late = deferred<never>();
    list.mockReturnValue(late.promise);
    renderScreen(PaperInfo);
    await act(async () => late.reject({ status: 500 }));
    expect(screen.queryByText('Car One')).toBeNull();
  });
});

describe('vehicle document details', () => {
  const openSheetAndSave = async (row: RegExp) => {
    fireEvent.press(screen.getByRole('button', { name: row }));
    fireEvent.press(screen.getByLabelText(/^Expiry Date/));
    fireEvent(screen.getByTestId('date-picker-date'), 'confirm', new Date(2025, 11, 31, 9));
    expect(screen.getByText('Dec 31, 2025')).toBeTruthy();
    pick.mockResolvedValueOnce({ uri: 'file:///paper.jpg', width: 300, height: 400 });
    fireEvent.press(screen.getByLabelText('Attach a picture'));
    await screen.findByLabelText('Change the attached picture');
    expect(pick).toHaveBeenCalledWith({ width: 300, height: 400 });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
  };

  test('the last of two documents of a kind is held and replaced with a PUT; then the rows reload', async () => {
    docs.mockResolvedValue({
      results: [
        { id: 1, document_type_text: 'Insurance Paper', due_date: '2024-01-01', expired: true },
        { id: 2, document_type_text: 'Insurance Paper', due_date: '2026-01-01', expired: false },
        { id: 3, document_type_text: 'Registration Paper', due_date: '2020-05-05', expired: true },
        { id: 4, document_type_text: 'Secret Paper', due_date: '2020-05-05' },
      ],
    });
    update.mockResolvedValue({});
    renderScreen(PaperInfoDetails, { vehicle: vehicle() });
    await screen.findByText('2026-01-01 (Expiry Date)');
    expect(screen.getByText('2020-05-05 (Expiry Date)')).toBeTruthy();
    expect(screen.getAllByText('Expired')).toHaveLength(1);
    expect(screen.getAllByText('Date not added')).toHaveLength(4);
    expect(screen.getByText('A')).toBeTruthy();
    await openSheetAndSave(/^Insurance/);
    await waitFor(() => expect(update).toHaveBeenCalled());
    expect(update).toHaveBeenCalledWith(2, 'Insurance Paper', 2, 'V-1', '2025-12-31', {
      uri: 'file:///paper.jpg',
      name: 'now.jpg',
      type: 'image/jpg',
    });
    await waitFor(() => expect(docs).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
  });

  test('a vehicle without documents creates one with a POST', async () => {
    docs.mockResolvedValue({ results: [] });
    upload.mockRejectedValue({ status: 400, body: {} });
    renderScreen(PaperInfoDetails, { vehicle: vehicle() });
    await waitFor(() => expect(screen.getAllByText('Date not added')).toHaveLength(6));
    await openSheetAndSave(/^Route Permit/);
    await waitFor(() => expect(upload).toHaveBeenCalled());
    expect(upload.mock.calls[0].slice(0, 4)).toEqual(['Route Permit', 5, 'V-1', '2025-12-31']);
    await act(async () => undefined);
    expect(docs).toHaveBeenCalledTimes(1);
  });

  test('no request goes out before a picture is chosen', async () => {
    docs.mockRejectedValue({ status: 500 });
    renderScreen(PaperInfoDetails, { vehicle: vehicle() });
    await waitFor(() => expect(screen.getAllByText('Date not added')).toHaveLength(6));
    fireEvent.press(screen.getByRole('button', { name: /^Registration/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => undefined);
    expect(upload).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
  });
});
