// Why a request failed, in the operator's words. Screens say what failed ("The code could not
// be sent.") and follow it with one of these, so a refusal, a fault of the server and a call
// that got no answer never read as one another.
import { translate } from '../i18n';
import { readFailure } from '../services/failure';

export type FailureReason = 'refused' | 'serverFault' | 'noAnswer';

/** A 5xx is the server's fault; any other status is the back end refusing the request;
 * without a status (no network, a closed connection, a time-out) no answer came. */
export function failureReason(failure: unknown): FailureReason {
  const { answered, status } = readFailure(failure);
  if (!answered || status === null) return 'noAnswer';
  return status >= 500 ? 'serverFault' : 'refused';
}

const REASON_KEYS = {
  refused: 'failureRefused',
  serverFault: 'failureServerFault',
  noAnswer: 'failureNoAnswer',
} as const;

export function failureReasonText(failure: unknown): string {
  return translate(REASON_KEYS[failureReason(failure)]);
}

/** What failed, then why, as one message. */
export function failedText(what: string, why: string): string {
  return what + '\n' + why;
}
