/** How a send ended, as far as the phone tells: Android never knows more than "unknown". */
export type SmsOutcome = 'sent' | 'cancelled' | 'unknown' | 'unavailable' | 'failed';

/** One text message to one number. */
export type SmsMessage = { recipients: [string]; body: string };

/** Only a non-empty number can be the recipient; the body goes as it is. */
export function smsMessage(recipient: unknown, body: unknown): SmsMessage | null {
  if (typeof recipient !== 'string' || recipient.trim() === '') return null;
  if (typeof body !== 'string' || body === '') return null;
  return { recipients: [recipient], body };
}
