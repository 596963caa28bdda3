// What a failed save of an alarm form tells the operator.
import { translate } from '../../i18n';
import { readFailure } from '../../services/failure';

/** The back end's words, else the failure's own text when nothing answered, else "try again". */
export function failureText(error: unknown): string {
  const failure = readFailure(error);
  const ownText = failure.answered ? null : failure.message || null;
  return failure.serverText() ?? ownText ?? translate('unexpectedAlert');
}
