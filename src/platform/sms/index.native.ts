import * as SMS from 'expo-sms';

import { smsMessage, type SmsOutcome } from './types';

export type { SmsMessage, SmsOutcome } from './types';

/**
 * Hands one message to the phone's messaging app with a single recipient; the operator
 * confirms it there. Nothing here reads messages, so no SMS permission is needed. Never
 * rejects: a missing SMS facility or a failure comes back as the outcome.
 */
export async function sendSms(recipient: string, body: string): Promise<SmsOutcome> {
  const message = smsMessage(recipient, body);
  if (!message) return 'failed';
  try {
    if (!(await SMS.isAvailableAsync())) return 'unavailable';
    const { result } = await SMS.sendSMSAsync(message.recipients, message.body);
    return result === 'sent' || result === 'cancelled' ? result : 'unknown';
  } catch {
    return 'failed';
  }
}
