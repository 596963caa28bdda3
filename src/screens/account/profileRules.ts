// Profile rows, the editor's form key, its button and match line, and its alerts.
import { AppConstants } from '../../core/constants';
import { translate, type TranslationKey } from '../../i18n';
import { readFailure } from '../../services/failure';
import type { User } from '../../services/types';

/** The user-record field an editor changes; it is also the form key it sends. */
export type ProfileField = 'first_name' | 'last_name' | 'email' | 'phone' | 'password' | 'pincode';

export type ProfileRow = { field: ProfileField; headerKey: TranslationKey };

/** The rows of the profile screen, in display order. */
export const PROFILE_ROWS: readonly ProfileRow[] = [
  { field: AppConstants.firstNameKey, headerKey: AppConstants.firstNameHeaderKey },
  { field: AppConstants.lastNameKey, headerKey: AppConstants.lastNameHeaderKey },
  { field: 'email', headerKey: AppConstants.emailKey },
  { field: AppConstants.phoneKey, headerKey: AppConstants.phoneNumberHeaderKey },
];

// Editors opened with an English header only find their field by its lower-cased name.
const FIELD_BY_ENGLISH_NAME: Readonly<Record<string, ProfileField>> = {
  [AppConstants.firstName]: AppConstants.firstNameKey,
  [AppConstants.lastName]: AppConstants.lastNameKey,
  email: 'email',
  [AppConstants.phoneNumber]: AppConstants.phoneKey,
  [AppConstants.password]: 'password',
  [AppConstants.pinCode]: 'pincode',
};

const KNOWN_FIELDS = new Set<string>(Object.values(FIELD_BY_ENGLISH_NAME));

/** The form key of the edited field: the field the opener named, else the English header's. */
export function formKeyFor(field: unknown, header: unknown): ProfileField | null {
  if (typeof field === 'string' && KNOWN_FIELDS.has(field)) return field as ProfileField;
  if (typeof header !== 'string') return null;
  return FIELD_BY_ENGLISH_NAME[header.trim().toLowerCase()] ?? null;
}

/** The value a profile row shows: texts and numbers as text, anything else as nothing. */
export function rowValue(profile: Partial<User> | null | undefined, field: ProfileField): string {
  const value = profile?.[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The field name the password check hands on: the button text's second word. */
export function passwordFieldName(buttonText: string): string {
  return buttonText.split(' ')[1] ?? '';
}

export function canSave(text: string, retype: string, securityEnabled: boolean): boolean {
  if (text === '') return false;
  return securityEnabled ? text === retype : true;
}

/** The line under the two password inputs, once both hold text. */
export function matchLine(text: string, retype: string): { matched: boolean; text: string } | null {
  if (text === '' || retype === '') return null;
  const matched = text === retype;
  return {
    matched,
    text: translate(matched ? AppConstants.matchedKey : AppConstants.notMatchKey),
  };
}

export function successMessage(header: string): string {
  return 'Your ' + header.toLowerCase() + ' has been successfully updated!';
}

/** The alert of a failed save: the server's first message when it answered (element 0 of a
 * list body, or of the list it gives for the edited field or in general), else a bare title. */
export function saveFailureAlert(
  failure: unknown,
  formKey: string | null,
): { title: string; message?: string } {
  const reading = readFailure(failure);
  if (!reading.answered) return { title: translate(AppConstants.unexpectedKey) };
  return {
    title: translate(AppConstants.errorKey),
    message: reading.serverText([formKey, 'detail', 'details', 'non_field_errors']) ?? undefined,
  };
}
