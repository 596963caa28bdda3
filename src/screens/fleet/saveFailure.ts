// What a fleet form tells the operator when a save fails: its own failure text, followed by
// the back end's words when it gave any (a general message, else the first field it refused).
import { readFailure } from '../../services/failure';

/** The back end's words about a refused save, or null; a refused field is named before them. */
export function refusalText(error: unknown, fields: readonly string[]): string | null {
  const failure = readFailure(error);
  const general = failure.serverText();
  if (general) return general;
  for (const field of fields) {
    const words = failure.serverText([field]);
    if (words) return field + ': ' + words;
  }
  return null;
}

/** The alert message of a failed save. */
export function saveFailureMessage(text: string, error: unknown, fields: readonly string[]): string {
  const refusal = refusalText(error, fields);
  return refusal ? text + '\n' + refusal : text;
}
