// Vehicle documents: the six kinds of paper, the held document of each kind and the texts of
// the rows and badges.
import dayjs from 'dayjs';

import { AppConstants } from '../../core/constants';
import type { VehicleDocument } from '../../services';
import { toNumber } from './numbers';

export type PaperKind = { label: string; code: number; typeText: string };

/** The kinds in the order of the rows. */
export const PaperType: readonly PaperKind[] = Object.freeze([
  { label: AppConstants.regShort, code: AppConstants.regCode, typeText: AppConstants.regPaperText },
  {
    label: AppConstants.insuranceShort,
    code: AppConstants.insuranceCode,
    typeText: AppConstants.insurancePaperText,
  },
  {
    label: AppConstants.fitnessShort,
    code: AppConstants.fitnessCode,
    typeText: AppConstants.fitnessPaperText,
  },
  { label: AppConstants.taxShort, code: AppConstants.taxCode, typeText: AppConstants.taxPaperText },
  {
    label: AppConstants.routePermitText,
    code: AppConstants.routePermitCode,
    typeText: AppConstants.routePermitText,
  },
  { label: AppConstants.otherText, code: AppConstants.otherCode, typeText: AppConstants.otherText },
]);

export function paperKind(label: string): PaperKind | undefined {
  return PaperType.find((k) => k.label === label);
}
export const getPaperId = (label: string) => paperKind(label)?.code;
export const getPaperTitle = (label: string) => paperKind(label)?.typeText;

/** The held document of each kind, by row label. */
export type HeldPapers = Record<string, VehicleDocument | null>;

export function noPapers(): HeldPapers {
  return Object.fromEntries(PaperType.map((k) => [k.label, null]));
}

/** The answer's documents laid over the held ones: the last of a kind wins, unknown kinds are
 * left out, and kinds the answer lacks keep what was held. */
export function separateDocumentInfo(held: HeldPapers, results: unknown): HeldPapers {
  const next = { ...held };
  if (!Array.isArray(results)) return next;
  for (const doc of results) {
    if (!doc || typeof doc !== 'object') continue;
    const kind = PaperType.find((k) => k.typeText === (doc as VehicleDocument).document_type_text);
    if (kind) next[kind.label] = doc as VehicleDocument;
  }
  return next;
}

export function dueText(doc: VehicleDocument | null | undefined): string {
  const due = doc?.due_date;
  return typeof due === 'string' && due !== '' ? due + ' (Expiry Date)' : 'Date not added';
}

/** The badge texts of a vehicle's counts; a count of 0 or less shows no badge. */
export function paperBadges(expired: unknown, warning: unknown): { expired?: string; warning?: string } {
  const e = toNumber(expired) ?? 0;
  const w = toNumber(warning) ?? 0;
  return {
    expired: e > 0 ? e + ' papers expired' : undefined,
    warning: w > 0 ? w + ' papers expiring soon' : undefined,
  };
}

/** A held document's due date as a local day, or null when it has none that reads as a date. */
export function dueDateOf(doc: VehicleDocument | null | undefined): Date | null {
  const due = doc?.due_date;
  if (typeof due !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(due)) return null;
  const day = dayjs(due.slice(0, 10));
  return day.isValid() ? day.toDate() : null;
}

export function dueDateField(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

export function firstLetter(name: unknown): string {
  return typeof name === 'string' && name.length > 0 ? name.charAt(0).toUpperCase() : '';
}
