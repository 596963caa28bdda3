import { isTestBuild } from '../../config/testBuild';
import { smsMessage, type SmsMessage, type SmsOutcome } from './types';

export type { SmsMessage, SmsOutcome } from './types';

type SmsRecord = SmsMessage & { at: number };

/**
 * A browser cannot send text messages: the outcome is always "unavailable", and the caller
 * tells the operator to use the phone app. Test builds keep each intended message in
 * `window.__sentSms` so browser tests can check its recipient and body.
 */
export async function sendSms(recipient: string, body: string): Promise<SmsOutcome> {
  const message = smsMessage(recipient, body);
  if (!message) return 'failed';
  if (isTestBuild && typeof window !== 'undefined') {
    const holder = window as unknown as { __sentSms?: SmsRecord[] };
    holder.__sentSms = [...(holder.__sentSms ?? []), { ...message, at: Date.now() }];
  }
  return 'unavailable';
}
