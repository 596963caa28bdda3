// Rules of the remote engine screens, kept apart from drawing: the four one-digit boxes, the
// PIN and code they make up, the two phases of a new PIN, and the command set's buttons.
import { AppConstants } from '../../../core/constants';
import { translate } from '../../../i18n';
import type { EngineCommandEntry, RemoteEngineCommand } from '../../../services/types';
import { readFailure } from '../../../services/failure';
import { failedText, failureReason, failureReasonText } from '../../failureReason';

export type Boxes = readonly [string, string, string, string];
export type BoxIndex = 0 | 1 | 2 | 3;

export const EMPTY_BOXES: Boxes = ['', '', '', ''];
export const LAST_BOX: BoxIndex = 3;

/** The boxes with one of them changed. */
export function withBox(boxes: Boxes, index: BoxIndex, text: string): Boxes {
  const next = [...boxes] as [string, string, string, string];
  next[index] = typeof text === 'string' ? text : '';
  return next;
}

/** Box 1 first; an empty box adds nothing. */
export function joinBoxes(boxes: Boxes): string {
  return boxes.join('');
}

/**
 * How the boxes of each screen react to a change:
 * - "pin" (PIN entry) and "code" (one-time code): boxes 1 to 3 move the focus on only when
 *   they receive a character; clearing never moves it. A character in box 4 sends the PIN
 *   on "pin" and does nothing on "code", where the continue button sends.
 * - "newPin" (PIN setting and update): boxes 1 to 3 move on with every change, clearing
 *   included, and every change of box 4 ends the entry.
 */
export type BoxMode = 'pin' | 'code' | 'newPin';

export type BoxReaction = { focus: BoxIndex | null; complete: boolean };

export function boxReaction(mode: BoxMode, index: BoxIndex, text: string): BoxReaction {
  const filled = text !== '';
  if (index < LAST_BOX) {
    const moves = mode === 'newPin' || filled;
    return { focus: moves ? ((index + 1) as BoxIndex) : null, complete: false };
  }
  if (mode === 'pin') return { focus: null, complete: filled };
  if (mode === 'newPin') return { focus: null, complete: true };
  return { focus: null, complete: false };
}

// ---- a new PIN, entered twice ----

export type NewPinScreen = 'SetPin' | 'UpdatePin';

/** What an ended entry leads to: the first entry is kept and the boxes start again; the
 * confirmation either differs (alert, then a fresh start) or is confirmed. */
export type EntryOutcome =
  { kind: 'firstEntry'; pinCode: string } | { kind: 'mismatch' } | { kind: 'confirmed'; pin: string };

export function endEntry(pinCode: string, boxes: Boxes): EntryOutcome {
  const entered = joinBoxes(boxes);
  if (pinCode === '') return { kind: 'firstEntry', pinCode: entered };
  return entered === pinCode ? { kind: 'confirmed', pin: pinCode } : { kind: 'mismatch' };
}

export type NewPinRequest = 'setPin' | 'updatePin' | 'getRemoteEngineCommand';

/**
 * The requests a confirmed PIN sends, in order. The transaction id of the code exchange is
 * good for one PIN change only, so once "SetPin" has set the PIN every later confirmation
 * only fetches the command set.
 */
export function requestsFor(screen: NewPinScreen, pinAlreadySet: boolean): NewPinRequest[] {
  if (screen === 'UpdatePin') return ['updatePin'];
  return pinAlreadySet ? ['getRemoteEngineCommand'] : ['setPin', 'getRemoteEngineCommand'];
}

// ---- answers of the back end ----

/** The text of a failure's `message` when the back end gave a non-empty one. */
export function failureMessage(failure: unknown): string | null {
  return readFailure(failure).serverText(['message']);
}

// ---- failures ----

/** The request of the PIN roads that failed, as the operator reads it. */
export type PinStep = 'phoneCheck' | 'codeRequest' | 'codeCheck' | 'pinWrite' | 'commandSet';

const STEP_KEYS = {
  phoneCheck: 'pinPhoneNotChecked',
  codeRequest: 'pinCodeNotSent',
  codeCheck: 'pinCodeNotChecked',
  pinWrite: 'pinNotSaved',
  commandSet: 'engineCommandsNotLoaded',
} as const;

/** What failed, and why: the back end refused it, the server had a fault, or no answer came. */
export function stepFailureText(step: PinStep, failure: unknown): string {
  return failedText(translate(STEP_KEYS[step]), failureReasonText(failure));
}

/** What failed when the back end answered but the answer holds nothing to go on with. */
export function unusableAnswerText(step: PinStep): string {
  return failedText(translate(STEP_KEYS[step]), translate('failureUnusableAnswer'));
}

/** PIN recovery's number check: only the back end refusing the number means that it may not
 * recover the PIN; a fault of the server or no answer says that the check failed. */
export function phoneCheckFailureText(failure: unknown): string {
  if (failureReason(failure) === 'refused') return translate(AppConstants.unauthorizedNumberAlertKey);
  return stepFailureText('phoneCheck', failure);
}

/** PIN entry: a refused PIN (or vehicle) shows the back end's own `message` when it gave one;
 * everything else says that the commands could not be loaded, and why. */
export function commandFailureText(failure: unknown): string {
  const words = failureReason(failure) === 'refused' ? failureMessage(failure) : null;
  return words ?? stepFailureText('commandSet', failure);
}

/** The one-time-code transaction a `sendOtp` answer started, or null when it names none. */
export function otpTransactionOf(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object') return null;
  const id = (reply as { otpTrasactionId?: unknown }).otpTrasactionId;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The PIN transaction of a `verifyOtp` answer; null means the code did not match (no
 * `data`, or `data` without a usable id). */
export function pinTransactionOf(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object') return null;
  const data = (reply as { data?: unknown }).data;
  if (data === null || typeof data !== 'object') return null;
  const id = (data as { transactionId?: unknown }).transactionId;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

// ---- the command set ----

/** The record's command list; empty while there is no record or no list. */
export function commandList(record: unknown): unknown[] {
  if (record === null || typeof record !== 'object') return [];
  const list = (record as RemoteEngineCommand).command;
  return Array.isArray(list) ? list : [];
}

export type EngineButton = 'lock' | 'unlock';

/** Entry 1 locks the engine, entry 0 unlocks it. */
export const ENTRY_OF: Record<EngineButton, number> = { lock: 1, unlock: 0 };

function entryAt(list: unknown[], index: number): EngineCommandEntry | null {
  const entry = list[index];
  return entry !== null && typeof entry === 'object' ? (entry as EngineCommandEntry) : null;
}

/** Remarks and expected answers show only for a set of exactly two commands. */
export function showsRemarks(list: unknown[]): boolean {
  return list.length === 2;
}

export type EntryTexts = { remark: string; response: string };

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function entryTexts(list: unknown[], button: EngineButton): EntryTexts {
  const entry = entryAt(list, ENTRY_OF[button]);
  return { remark: text(entry?.remark), response: text(entry?.response) };
}

export type SmsToSend = { recipient: string; body: string };

/** The message a button sends, or null when its entry, its text or the SIM number is
 * missing (the press then does nothing). */
export function smsFor(record: unknown, button: EngineButton): SmsToSend | null {
  const entry = entryAt(commandList(record), ENTRY_OF[button]);
  if (!entry) return null;
  const body = entry.command;
  const recipient = (record as RemoteEngineCommand).sim_number;
  if (typeof body !== 'string' || body === '') return null;
  if (typeof recipient !== 'string' || recipient.trim() === '') return null;
  return { recipient, body };
}

// ---- phone entry ----

export type PhoneRoad = 'recovery' | 'setting';

/** `verifyPhone` takes the national number with its leading 0; `sendOtp` the typed text. */
export function phoneForVerify(typed: string): string {
  return '0' + typed;
}

export function canContinue(typed: string): boolean {
  return typed !== '';
}
