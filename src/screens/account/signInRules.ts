// What the sign-in screens make of the back end's answers.
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import { readFailure } from '../../services/failure';
import type { Organization } from '../../services/types';

export type AlertText = { title: string; message?: string };

/** The alert of a failed organisation look-up or password sign-in: 400 means the back end
 * refused what was typed; anything else shows the failure's own text. */
export function signInFailureAlert(failure: unknown): AlertText {
  const title = translate(AppConstants.signInFailedAlertTitleKey);
  const reading = readFailure(failure);
  if (reading.status === AppConstants.badRequest) {
    return { title, message: translate(AppConstants.signInFailedAlertMessageKey) };
  }
  const { message } = reading;
  return { title, message: message !== '' ? message : translate(AppConstants.unexpectedErrorMessageKey) };
}

/** A failure of our own making, for answers that arrive but carry nothing usable. */
export const UNUSABLE_ANSWER = { message: '' } as const;

/** The token of a token answer, or null when the answer carries none. */
export { tokenOf } from '../../services/session';

/** The organisation of a look-up answer, or null when the answer is not a record. */
export function organizationOf(answer: unknown): Organization | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  return answer as Organization;
}

/** The logo address to draw, or the empty text when there is none. */
export function orgLogoUri(org: Organization | null | undefined): string {
  const logo = org?.org_logo;
  return typeof logo === 'string' ? logo : AppConstants.textBlank;
}

/** "Login on" and the organisation's name. */
export function orgTitle(org: Organization | null | undefined): string {
  const name = org?.org_name;
  const shown = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  return translate(AppConstants.loginOnKey) + ' ' + shown;
}
