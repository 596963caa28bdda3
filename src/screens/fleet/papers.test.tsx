/*
 * Exercises the vehicle paper screens from the outside: a list with badges and a filter, and a
 * detail screen with a row for each kind of paper and a sheet that saves one. The service
 * functions are replaced by mocks, so each test first queues the answers, then renders, waits for
 * the loaded text, and acts by label or role. Assertions cover both what is on screen and the
 * exact arguments sent. The mocks are shared by the tests, so their calls and answers are cleared
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setI18nConfig } from '../../i18n';
import { setLogSink } from '../../services/logger';
import { showAlert } from '../../platform/alert';
import { pickImageFromGallery } from '../../platform/imagePicker';
import {
  fetchPaperInfoById,
  fetchPaperList,
  updateVehicleDocuments,
  uploadVehicleDocuments,
  type DocumentStatusCount,
} from '../../services';
import { deferred, deliverQueryNoticesInAct, renderScreen } from '../../../tests/kit';
import PaperInfo from './PaperInfo';
import PaperInfoDetails from './PaperInfoDetails';

// The factory replaces the whole services module, so a function it does not list is undefined to
// the screens under test. Jest hoists this call above the imports, which is why the screens
// already receive the mocks.
jest.mock('../../services', () => ({
  fetchPaperList: jest.fn(),
  fetchPaperInfoById: jest.fn(),
  uploadVehicleDocuments: jest.fn(),
  updateVehicleDocuments: jest.fn(),
  // A plain function rather than a mock, so no reset can strip its result. It returns the same
  // fixed shape as the `picture` helper below, which lets the saved picture be compared by its
  // uri.
  documentPicture: (uri: string) => ({ uri, name: 'now.jpg', type: 'image/jpg' }),
}));

/**
 * `jest.mocked` changes the type and not the value: these names are the same functions the screens
 * call.
 */
const list = jest.mocked(fetchPaperList);
const docs = jest.mocked(fetchPaperInfoById);
const upload = jest.mocked(uploadVehicleDocuments);
const update = jest.mocked(updateVehicleDocuments);
const pick = jest.mocked(pickImageFromGallery);

/**
 * Overrides are spread last, so even an explicit undefined replaces a default. With both counts at
 * 0 a vehicle shows no badge unless a test raises one.
 */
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

deliverQueryNoticesInAct();

beforeAll(() => {
  setI18nConfig('en');
  setLogSink(() => undefined);
});
afterAll(() => setLogSink(null));
// Clearing forgets recorded calls but keeps implementations; `mockReset` also drops the answers.
// After it the four service mocks return undefined, so a test must queue an answer for each
// request it expects. `pick` is just cleared, and `attach` queues its answer for each use.
beforeEach(() => {
  jest.clearAllMocks();
  // A test that stops early leaves no answers queued for the next one.
  [list, docs, upload, update].forEach((mock) => mock.mockReset());
});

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
    // Two matches in total prove that Car One, with both counts at 0, has no badge.
    expect(screen.getAllByText(/papers/)).toHaveLength(2);
    fireEvent.changeText(screen.getByPlaceholderText('Search Vehicles'), 'TRUCK');
    expect(screen.queryByText('Car One')).toBeNull();
    fireEvent.press(screen.getByText('Truck Two'));
    expect(navigation.navigate).toHaveBeenCalledWith('PaperInfoDetails', {
      vehicle: expect.objectContaining({ vehicle_id: 'V-2' }),
    });
    fireEvent.changeText(screen.getByPlaceholderText('Search Vehicles'), 'zzz');
    expect(screen.queryByText('Truck Two')).toBeNull();
    // One request after two filter changes shows that typing filters the loaded rows and does not
    // ask the service again.
    expect(list).toHaveBeenCalledTimes(1);
  });

  test('a vehicle with both counts shows the expired badge before the expiring one', async () => {
    list.mockResolvedValue([vehicle({ expired_documents: 1, warning_documents: 2 })]);
    renderScreen(PaperInfo);
    await screen.findByText('Car One');
    // Matches come back in tree order, so comparing the array checks the order of the badges and
    // not just their presence.
    expect(screen.getAllByText(/^\d+ papers/).map((badge) => badge.props.children)).toEqual([
      '1 papers expired',
      '2 papers expiring soon',
    ]);
  });

  test('a failed list says so and "Try Again" reads it again', async () => {
    list.mockRejectedValueOnce({ status: 500 }).mockResolvedValueOnce([vehicle()]);
    renderScreen(PaperInfo);
    await screen.findByText('The vehicles could not be loaded.');
    expect(screen.queryByText('Car One')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('Car One');
    expect(screen.queryByText('The vehicles could not be loaded.')).toBeNull();
  });
});

describe('vehicle document details', () => {
  // Two insurance papers test that the later one wins, and the last entry has a kind that matches
  // no row. Two of the six rows are therefore filled, leaving four with no date.
  const held = [
    { id: 1, document_type_text: 'Insurance Paper', due_date: '2024-01-01', expired: true },
    { id: 2, document_type_text: 'Insurance Paper', due_date: '2026-01-01', expired: false },
    { id: 3, document_type_text: 'Registration Paper', due_date: '2020-05-05', expired: true },
    { id: 4, document_type_text: 'Secret Paper', due_date: '2020-05-05' },
  ];
  const picture = (uri: string) => ({ uri, name: 'now.jpg', type: 'image/jpg' });
  // Callers pass local dates: month 11 is December, so `new Date(2025, 11, 31, 9)` must be saved
  // as 2025-12-31 in whatever time zone the tests run.
  const pickDate = (date: Date) => {
    fireEvent.press(screen.getByLabelText(/^Expiry Date/));
    fireEvent(screen.getByTestId('date-picker-date'), 'confirm', date);
  };
  // Works while no picture is attached, since the label it presses changes afterwards. The
  // picker's answer is queued before the press, and waiting for the new label ensures the picture
  // is held before a save.
  const attach = async (uri: string) => {
    pick.mockResolvedValueOnce({ uri, width: 300, height: 400 });
    fireEvent.press(screen.getByLabelText('Attach a picture'));
    await screen.findByLabelText('Change the attached picture');
    expect(pick).toHaveBeenLastCalledWith({ width: 300, height: 400 });
  };
  // The async `act` lets promises that are already settled run their follow-up work. With a
  // deferred answer it returns while the save is still pending.
  const save = () =>
    act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });

  test('the last of two documents of a kind is held and replaced with a PUT; then the rows reload', async () => {
    docs.mockResolvedValue({ results: held });
    // Holding the answer back makes the second press of Save land during the first request; a
    // single update call is expected.
    const saving = deferred<never>();
    update.mockReturnValue(saving.promise);
    renderScreen(PaperInfoDetails, { vehicle: vehicle() });
    await screen.findByText('2026-01-01 (Expiry Date)');
    expect(screen.getByText('2020-05-05 (Expiry Date)')).toBeTruthy();
    // Registration alone counts as expired: the expired insurance paper (id 1) gives way to id 2,
    // which is not.
    expect(screen.getAllByText('Expired')).toHaveLength(1);
    expect(screen.getAllByText('Date not added')).toHaveLength(4);
    expect(screen.getByText('A')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Insurance/ }));
    pickDate(new Date(2025, 11, 31, 9));
    expect(screen.getByText('Dec 31, 2025')).toBeTruthy();
    await attach('file:///paper.jpg');
    await save();
    await save();
    await act(async () => saving.resolve({} as never));
    expect(update).toHaveBeenCalledTimes(1);
    // The first 2 is the id of the held document and the second is the code of the kind. They
    // coincide here; the registration save in the next test sends 3 and 1.
    expect(update).toHaveBeenCalledWith(
      2,
      'Insurance Paper',
      2,
      'V-1',
      '2025-12-31',
      picture('file:///paper.jpg'),
    );
    expect(showAlert).toHaveBeenCalledWith('Success!', 'Paper information saved!');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await waitFor(() => expect(docs).toHaveBeenCalledTimes(2));
  });

  // The sheet never carries the date and picture of the row opened before into another kind.
  test('each row starts from its own due date and no picture; a Save without a picture asks for one', async () => {
    docs.mockResolvedValue({ results: held });
    update.mockResolvedValue({});
    renderScreen(PaperInfoDetails, { vehicle: vehicle() });
    await screen.findByText('2026-01-01 (Expiry Date)');
    fireEvent.press(screen.getByRole('button', { name: /^Insurance/ }));
    expect(screen.getByText('Jan 1, 2026')).toBeTruthy();
    pickDate(new Date(2025, 11, 31, 9));
    await attach('file:///insurance.jpg');
    await save();
    expect(update).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: /^Registration/ }));
    expect(screen.getByText('May 5, 2020')).toBeTruthy();
    expect(screen.queryByText('Dec 31, 2025')).toBeNull();
    expect(screen.getByLabelText('Attach a picture')).toBeTruthy();
    // The missing picture stops the save before any request, so the update count stays at 1 from
    // the insurance save.
    await save();
    expect(screen.getByText('Please attach a picture of the paper.')).toBeTruthy();
    expect(update).toHaveBeenCalledTimes(1);
    await attach('file:///registration.jpg');
    expect(screen.queryByText('Please attach a picture of the paper.')).toBeNull();
    await save();
    // No date was picked for this row, so the held due date must survive the trip into a date and
    // back to text unchanged.
    expect(update).toHaveBeenLastCalledWith(
      3,
      'Registration Paper',
      1,
      'V-1',
      '2020-05-05',
      picture('file:///registration.jpg'),
    );

    fireEvent.press(screen.getByRole('button', { name: /^Fitness/ }));
    // Rows print due dates as 2020-05-05, so this format can match the sheet's field but not the
    // registration row behind it.
    expect(screen.queryByText('May 5, 2020')).toBeNull();
    expect(screen.getByLabelText('Attach a picture')).toBeTruthy();
  });

  test('a vehicle without documents creates one with a POST; a failed save keeps the sheet as it was', async () => {
    docs.mockResolvedValue({ results: [] });
    upload
      .mockRejectedValueOnce({ status: 400, body: { vehicle_document: ['Upload a valid image.'] } })
      .mockResolvedValueOnce({});
    renderScreen(PaperInfoDetails, { vehicle: vehicle() });
    await waitFor(() => expect(screen.getAllByText('Date not added')).toHaveLength(6));
    fireEvent.press(screen.getByRole('button', { name: /^Route Permit/ }));
    pickDate(new Date(2025, 11, 31, 9));
    await attach('file:///paper.jpg');
    await save();
    // A new paper has no document id, so the arguments start with the kind's text and code. The
    // picture, the fifth argument, is left out here and covered by the comparison of both calls
    // below.
    expect(upload.mock.calls[0].slice(0, 4)).toEqual(['Route Permit', 5, 'V-1', '2025-12-31']);
    expect(
      screen.getByText(
        'Failed to save the paper! Please try again.\nvehicle_document: Upload a valid image.',
      ),
    ).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByText('Dec 31, 2025')).toBeTruthy();
    expect(screen.getByLabelText('Change the attached picture')).toBeTruthy();
    // A failed save does not reload the rows; the second load follows the successful retry.
    expect(docs).toHaveBeenCalledTimes(1);
    await save();
    expect(upload).toHaveBeenCalledTimes(2);
    // Equal arguments show that the retry sends the kept date and picture without the user
    // entering them again.
    expect(upload.mock.calls[1]).toEqual(upload.mock.calls[0]);
    expect(showAlert).toHaveBeenLastCalledWith('Success!', 'Paper information saved!');
    await waitFor(() => expect(docs).toHaveBeenCalledTimes(2));
  });

  test('the sheet stays open while its save is under way, and its failure is told beside the input', async () => {
    docs.mockResolvedValue({ results: [] });
    const saving = deferred<never>();
    upload.mockReturnValueOnce(saving.promise);
    renderScreen(PaperInfoDetails, { vehicle: vehicle() });
    await waitFor(() => expect(screen.getAllByText('Date not added')).toHaveLength(6));
    fireEvent.press(screen.getByRole('button', { name: /^Others/ }));
    await attach('file:///paper.jpg');
    await save();
    // Close is pressed while the request is pending and must have no effect, otherwise the failure
    // text would have no sheet to appear in. Once the request has failed, the same button closes
    // it.
    fireEvent.press(screen.getByLabelText('Close'));
    await act(async () => saving.reject({ status: 500 }));
    expect(screen.getByText(/^Failed to save the paper!/)).toBeTruthy();
    expect(screen.getByLabelText('Change the attached picture')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  test('a failed load says so in place of the rows, which would read as papers never added', async () => {
    // The first load consumes the rejection and "Try Again" consumes the held papers.
    docs.mockRejectedValueOnce({ status: 500 }).mockResolvedValueOnce({ results: held });
    renderScreen(PaperInfoDetails, { vehicle: vehicle() });
    await screen.findByText('The papers of this vehicle could not be loaded.');
    expect(screen.queryByText('Date not added')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Registration/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('2026-01-01 (Expiry Date)');
    expect(screen.queryByText('The papers of this vehicle could not be loaded.')).toBeNull();
  });

  test('a vehicle without an id asks for nothing and offers no row to save', async () => {
    // The cast gets an undefined id past the type check, and the spread lets it replace the
    // default V-1.
    renderScreen(PaperInfoDetails, { vehicle: vehicle({ vehicle_id: undefined as never }) });
    await screen.findByText('The papers of this vehicle could not be loaded.');
    expect(docs).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /^Registration/ })).toBeNull();
  });
});
