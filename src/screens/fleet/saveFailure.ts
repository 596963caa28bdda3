// What a fleet form tells the operator when a save fails: its own failure text, followed by
// what the failure itself says (see saveFailureText).
import { saveFailureText } from '../../services/failure';

/** The alert message of a failed save. */
export function saveFailureMessage(text: string, error: unknown, fields: readonly string[]): string {
  const words = saveFailureText(error, fields);
  return words ? text + '\n' + words : text;
}
