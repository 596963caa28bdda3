// What the sign-in screens make of the back end's answers.
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import { readFailure } from '../../services/failure';
import { isRestFailure } from '../../services/rest';
import type { Organization } from '../../services/types';
import { failureReasonText } from '../failureReason';

export type AlertText = { title: string; message?: string };

/** A failure of our own making, for answers that arrive but carry nothing usable. */
export const UNUSABLE_ANSWER = { message: '' } as const;

/** The alert of a failed organisation look-up or password sign-in, in the app's words: 400
 * means the back end refused what was typed; any other refusal, a fault of the server, no
 * answer and an answer without what it should hold each say so. */
export function signInFailureAlert(failure: unknown): AlertText {
  const title = translate(AppConstants.signInFailedAlertTitleKey);
  if (failure === UNUSABLE_ANSWER) return { title, message: translate('failureUnusableAnswer') };
  if (!isRestFailure(failure)) return { title, message: translate(AppConstants.unexpectedErrorMessageKey) };
  if (readFailure(failure).status === AppConstants.badRequest) {
    return { title, message: translate(AppConstants.signInFailedAlertMessageKey) };
  }
  return { title, message: failureReasonText(failure) };
}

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
