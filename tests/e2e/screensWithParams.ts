/*
 * Builds a table of screen name, route params and a locator that becomes visible once that screen
 * is drawn. A caller can go through the rows, open each screen with its params and wait for the
 * locator. Params come from the fake back end's seeded records where a screen needs real data, so
 * the seed must be in place before the call. Locators are lazy: making them here looks up nothing
 * on the page.
 */
import type { Locator, Page } from '@playwright/test';

import { storedUser, type Backend } from './fixtures';

/** The screens the tabs open with params, each with what shows once it is drawn, for the
 * checks that walk every screen (layout, accessibility). `userId` is the signed-in user. */
export function screensWithParams(page: Page, backend: Backend, userId: number): [string, object, Locator][] {
  const db = backend.state.db;
  const vehicle = db.resources[0];
  // The trip must belong to this vehicle, because TripDetails below is given both. Without such a
  // trip, reading trip.start_time further down would throw.
  const trip = db.trips.find((t: { resource: number }) => t.resource === vehicle.id);
  // EditField and CheckPassword take their id, text and email from this user, so userId has to be
  // the one signed in.
  const user = storedUser(userId);
  const command = {
    sim_number: vehicle.sim_number,
    command: [
      { command: 'UNLOCK#', remark: 'Unlocks the engine', response: 'Unlocked' },
      { command: 'LOCK#', remark: 'Locks the engine', response: 'Locked' },
    ],
  };
  // Empty params mean the screen opens without any. In the TripDetails row vehicle and date come
  // after the spread, so they win over fields of the same name in the trip.
  return [
    ['ViewProfile', {}, page.getByText('Change Password')],
    [
      'EditField',
      { header: 'First Name', text: user.first_name, id: user.id, field: 'first_name' },
      page.getByRole('button', { name: 'SAVE' }),
    ],
    [
      'CheckPassword',
      { text: 'Password', id: user.id, email: user.email },
      page.getByRole('button', { name: 'VERIFY & PROCEED' }),
    ],
    ['AlarmPreferences', {}, page.getByRole('heading', { name: 'Settings' })],
    ['Geofences', {}, page.getByRole('heading', { name: 'Geofence Preferences' })],
    [
      'NameSetForGeofence',
      { center: { latitude: 13.75, longitude: 100.5 }, radius: 1.5 },
      page.getByRole('button', { name: 'SAVE' }),
    ],
    ['FuelLog', {}, page.getByRole('button', { name: 'Add Refuel Entry' })],
    ['FuelLogAdd', {}, page.getByRole('button', { name: 'Save' })],
    ['ShowMaintenanceLogs', {}, page.getByRole('button', { name: 'Add Maintenance Entry' })],
    ['AddMaintenanceLog', { vehicle }, page.getByRole('button', { name: 'SAVE' })],
    ['DrivingScore', {}, page.getByText('Driving Score')],
    ['DriverSearch', {}, page.getByText(vehicle.vehicle_title, { exact: true })],
    ['TripHistory', {}, page.getByRole('button', { name: /^Trip History/ })],
    ['TripDetails', { ...trip, vehicle, date: trip.start_time }, page.getByText('DISTANCE', { exact: true })],
    ['VehicleHealth', {}, page.getByRole('button', { name: 'Scan Your Vehicle' })],
    ['VehicleSearch', {}, page.getByText(vehicle.vehicle_title, { exact: true })],
    ['SearchLocation', {}, page.getByPlaceholder('Search')],
    ['PinCode', {}, page.getByText('Enter Your Pin')],
    ['Engine', { command }, page.getByText('Remote Engine Lock', { exact: true })],
    ['ForgetPinStep1', {}, page.getByText('Verify your mobile')],
    ['SetPinStep1', {}, page.getByText('Create a Pin')],
    [
      'Otp',
      { phone: '812345678', otpTrasactionId: 'otp-1', forgetPin: false },
      page.getByText('01XXXXXXXXXX'),
    ],
    ['SetPin', { transactionId: 'pin-1' }, page.getByText('Enter Your Pin')],
  ];
}
