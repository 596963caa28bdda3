// What the forgotten-password screen makes of a failed reset request.
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import { failedText, failureReason, failureReasonText } from '../failureReason';

/** The line under Submit: the back end refusing the address means it matches no account;
 * a fault of the server or no answer says that the request failed, and why. */
export function resetFailureLine(failure: unknown): string {
  if (failureReason(failure) === 'refused') return AppConstants.userNotFoundText;
  return failedText(translate('resetMailNotRequested'), failureReasonText(failure));
}
