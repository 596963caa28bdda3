import { Dimensions } from 'react-native';

import { AppConstants } from './constants';

// ---- severities ----

export type Severity = { readonly text: string; readonly code: number };

/** The four alarm severities, in this order; the theme colours them under the same keys. */
export const SEVERITIES = Object.freeze({
  emergency: Object.freeze({ text: 'Emergency', code: 1 }),
  security: Object.freeze({ text: 'Security', code: 2 }),
  major: Object.freeze({ text: 'Major', code: 3 }),
  minor: Object.freeze({ text: 'Minor', code: 4 }),
} as const);

export type SeverityName = keyof typeof SEVERITIES;

// ---- window size ----

/** The window size when the app started; later rotations do not change these. */
export const WIDTH = Dimensions.get('window').width;
export const HEIGHT = Dimensions.get('window').height;

/** True on tall screens (window height above 800), read anew at every call. */
export function _isIphoneX(): boolean {
  return Dimensions.get('window').height > 800;
}

// ---- durations ----

/** A duration in whole hours and minutes: "0 Min", "1 Hr ", "2 Hrs 5 Mins". Seconds are dropped. */
export function _inHrMin(seconds: unknown, _unused?: unknown): string {
  const total = Number(seconds);
  const safe = Number.isFinite(total) && total > 0 ? total : 0;
  const hours = Math.floor(safe / 3600);
  const minutes = Math.floor((safe - hours * 3600) / 60);
  if (hours === 0 && minutes === 0) return '0 Min';
  const hourPart = hours === 0 ? '' : hours === 1 ? hours + ' Hr ' : hours + ' Hrs ';
  const minutePart = minutes === 0 ? '' : minutes === 1 ? minutes + ' Min' : minutes + ' Mins';
  return hourPart + minutePart;
}

// ---- pick-and-return screens ----

/** Route params of a screen opened for a result. */
export type ReturnParams<T = unknown> = {
  refresh?: (value?: T) => unknown;
  previousScreen?: string;
};

/** The part of a navigation object these helpers use; React Navigation's fits it. */
export type BackNavigation = {
  goBack: () => void;
  navigate: (...args: never[]) => void;
};

type ScreenRoute = { params?: object | undefined } | undefined;
/** A screen as a function component sees it (`{ navigation, route }`) or a class component (`this`). */
export type ScreenLike =
  | { navigation: BackNavigation; route?: ScreenRoute }
  | { props: { navigation: BackNavigation; route?: ScreenRoute } };

type Navigate = (name: string, params?: object, options?: { pop?: boolean }) => void;

/**
 * Opens `name`, returning to its entry (with its state, closing the screens above it) when it
 * is already on the stack, and adding a new entry otherwise.
 */
export function returnToRoute(navigation: BackNavigation, name: string, params?: object): void {
  (navigation.navigate as unknown as Navigate)(name, params, { pop: true });
}

/**
 * Ends a screen opened for a result: hands `value` to the opener's `refresh` (without an
 * argument when there is no value), then opens `previousScreen` or goes back. `refresh` is not
 * waited for; a failure it throws ends this call before any navigation.
 */
export function _navigateBack(screen: ScreenLike, value?: unknown): void {
  const { navigation, route } = 'props' in screen ? screen.props : screen;
  const params = route?.params as ReturnParams | undefined;
  if (!params) {
    navigation.goBack();
    return;
  }
  if (typeof params.refresh === 'function') {
    if (value) params.refresh(value);
    else params.refresh();
  }
  if (typeof params.previousScreen === 'string' && params.previousScreen) {
    returnToRoute(navigation, params.previousScreen);
  } else {
    navigation.goBack();
  }
}

// ---- alarm values ----

function normalise(value: unknown): unknown {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return value;
}

/** Set unless false, null or missing, 0 (or NaN) or the empty text; the text "0" is set. */
function isSet(value: unknown): boolean {
  return Boolean(value);
}

/** The value as a number: decimal texts as their number, true as 1, "" and null as 0. */
function asNumber(value: unknown): number | null {
  if (value === undefined || (typeof value === 'object' && value !== null)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function paperName(paper: string): string {
  if (paper.includes(AppConstants.fitnessPaper)) return AppConstants.fitnessPaperText;
  if (paper.includes(AppConstants.taxPaper)) return AppConstants.taxPaperText;
  if (paper.includes(AppConstants.regPaper)) return AppConstants.regPaperText;
  if (paper.includes(AppConstants.insurancePaper)) return AppConstants.insurancePaperText;
  return '';
}

function paperText(value: unknown): string {
  const record: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return '';
  const { paper, expired } = record as { paper?: unknown; expired?: unknown };
  if (typeof paper !== 'string') return '';
  return paperName(paper) + (isSet(normalise(expired)) ? ' has Expired' : ' will Expire Soon');
}

/**
 * The short value text of an alarm event, chosen by its title (the alarm type's name):
 * "73 Km/H", "1.20 Km from Home", "Engine On", "35%", "Tax Token Paper has Expired" … The
 * empty text for a title it does not know, and for a value it cannot read.
 */
export function _parseAlarmValue(title: unknown, rawValue: unknown): string {
  try {
    if (typeof title !== 'string') return '';
    const value = normalise(rawValue);
    const set = isSet(value);
    switch (title.toLowerCase()) {
      case AppConstants.overSpeedingAlarmTitle: {
        const n = asNumber(value);
        return n === null ? '' : Math.round(n) + ' Km/H';
      }
      case AppConstants.radiusAlarmTitle: {
        const n = asNumber(value);
        return n === null ? '' : n.toFixed(2) + ' Km from Home';
      }
      case AppConstants.engineOnOffAlarmTitle:
        return set ? 'Engine On' : 'Engine Off';
      case AppConstants.externalPowerCutAlarmTitle:
        return set ? 'Cut Off' : 'Connected';
      case AppConstants.doorOpenOrClosedAlarmTitle:
      case AppConstants.doorStatusAlarmTitle:
        return set ? 'Door Open' : 'Door Closed';
      case AppConstants.fuelLevelAlarmTitle:
        return set ? String(value) + '%' : '';
      case AppConstants.paperAlarmTitle:
        return paperText(value);
      default:
        return '';
    }
  } catch {
    return '';
  }
}
