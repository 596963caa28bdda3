import type { Twins } from '../contract';
import type * as PhoneTwin from './index.native';
import type * as BrowserTwin from './index.web';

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

/** The SMS facility: how the send ended, as far as the platform tells. */
export type SmsModule = { sendSms(recipient: string, body: string): Promise<SmsOutcome> };
export type SmsTwins = Twins<SmsModule, [typeof PhoneTwin, typeof BrowserTwin]>;
