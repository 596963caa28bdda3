// The More menu's items and what the stored language choice means for it.
import { AppConstants } from '../../core/constants';
import type { StoredRecord } from '../../core/storage';
import { translate, type LanguageCode } from '../../i18n';
import type { PlainRouteName } from '../navigation';

export const LOCALE_TYPE = 'locale' as const;
/** `LocaleSetting` codes. */
export const THAI_CODE = '10';
export const ENGLISH_CODE = '11';
export type LocaleCode = typeof THAI_CODE | typeof ENGLISH_CODE;

export type MenuAction = { route: PlainRouteName } | 'language' | 'signOut';

export type MenuItem = { key: string; iconName: string; text: string; action: MenuAction };

/** The eleven items in display order; translated texts are taken when this is called. */
export function menuItems(languageText: string): MenuItem[] {
  return [
    {
      key: '0',
      iconName: 'action-account-circle',
      text: translate(AppConstants.viewProfileKey),
      action: { route: AppConstants.viewProfileScreen },
    },
    {
      key: '2',
      iconName: 'action-settings',
      text: translate(AppConstants.settingsKey),
      action: { route: AppConstants.alarmPreferenceScreen },
    },
    { key: '12', iconName: 'maps-geofence', text: 'Geofences (Radius)', action: { route: 'Geofences' } },
    {
      key: '5',
      iconName: 'maps-local-gas-station',
      text: translate(AppConstants.fuelLogKey),
      action: { route: 'FuelLog' },
    },
    {
      key: '6',
      iconName: 'action-subject',
      text: translate(AppConstants.maintenanceLogKey),
      action: { route: 'ShowMaintenanceLogs' },
    },
    {
      key: '7',
      iconName: 'action-assignment',
      text: translate(AppConstants.paperInfoKey),
      action: { route: 'PaperInfo' },
    },
    {
      key: '1',
      iconName: 'social-person-done',
      text: translate(AppConstants.drivingScoreKey),
      action: { route: AppConstants.drivingScoreScreen },
    },
    {
      key: '3',
      iconName: 'action-pulse',
      text: translate(AppConstants.healthScreenKey),
      action: { route: 'VehicleHealth' },
    },
    { key: '10', iconName: 'action-language', text: languageText, action: 'language' },
    {
      key: '13',
      iconName: 'editor-show-chart',
      text: translate(AppConstants.viewTripsCapsKey),
      action: { route: AppConstants.tripHistoryScreen },
    },
    {
      key: '4',
      iconName: 'action-power-settings-new',
      text: translate(AppConstants.signOutKey),
      action: 'signOut',
    },
  ];
}

/** The name of a language code, as the language item shows it. */
export function languageName(code: unknown): 'Thai' | 'English' {
  return code === THAI_CODE ? 'Thai' : 'English';
}

/** The language item's text for the stored record: "English" only for a record that is not Thai. */
export function languageTextOf(record: StoredRecord<'locale'> | null | undefined): 'Thai' | 'English' {
  return record && typeof record === 'object' && record.payload !== THAI_CODE ? 'English' : 'Thai';
}

/** The code in use as the stored record holds it; none without a record. */
export function selectedLocaleOf(record: StoredRecord<'locale'> | null | undefined): string | null {
  if (!record || typeof record !== 'object') return null;
  const payload = record.payload;
  return typeof payload === 'string' ? payload : null;
}

export function languageOfCode(code: string): LanguageCode {
  return code === THAI_CODE ? 'th' : 'en';
}

/** The two rows of the language sheet, in order. */
export const LANGUAGE_ROWS: readonly { code: LocaleCode; name: string }[] = [
  { code: ENGLISH_CODE, name: 'English' },
  { code: THAI_CODE, name: 'Thai' },
];

/** The title of the More screen: first and last name, blank when no user is stored. */
export function userTitle(user: unknown): string {
  if (!user || typeof user !== 'object') return '';
  const { first_name, last_name } = user as { first_name?: unknown; last_name?: unknown };
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  const title = part(first_name) + ' ' + part(last_name);
  return title.trim() === '' ? '' : title;
}
