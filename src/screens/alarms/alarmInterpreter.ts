// Texts that describe one alarm event, by its alarm type: the type's name, one sentence of
// what happened to which vehicle, a notification text, a time text and the vehicle's name.
// The sentences are English in every language; only the names are translated.
import dayjs from 'dayjs';

import { calendarText, shown } from '../../components/cardTexts';
import { parseServerTime } from '../../core/time';
import { translate, type TranslationKey } from '../../i18n';
import type { Alarmevent } from '../../services';

/** Long abbreviated local form of a date-time. */
export const LONG_ABBREVIATED = 'ddd, MMM D, YYYY h:mm A';

/** The text with its first character in upper case; the rest unchanged. */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The object a JSON-valued alarm carries; fails on anything that is not an object. */
function jsonValue(value: unknown): Record<string, unknown> {
  const parsed = typeof value === 'string' ? JSON.parse(value) : value;
  if (typeof parsed !== 'object' || parsed === null) throw new TypeError('alarm value is not an object');
  return parsed as Record<string, unknown>;
}

export class AlarmInterpreter {
  constructor(protected readonly event: Alarmevent) {}

  getText(): string {
    return '';
  }

  getNotificationText(): string {
    return this.getText();
  }

  getName(): string {
    return '';
  }

  getTime(): string {
    return calendarText(this.event?.time);
  }

  getVehicleName(): string {
    return shown(this.event?.vehicle_title);
  }

  protected get value(): unknown {
    return this.event?.value;
  }
}

/** An interpreter with a fixed name key and a sentence built from the event. */
function kind(
  nameKey: TranslationKey,
  sentence: (self: AlarmInterpreter, value: unknown, event: Alarmevent) => string,
) {
  return class extends AlarmInterpreter {
    getName(): string {
      return translate(nameKey);
    }
    getText(): string {
      return sentence(this, this.value, this.event);
    }
  };
}

const V = (self: AlarmInterpreter) => self.getVehicleName();

export const GeoFenceInterpreter = kind('geoFenceAlarm', (s) => V(s) + ' has exited from geo fence.');
export const EngineInterpreter = kind('engineOnOfAlarm', (s, v) =>
  v === 'true' ? V(s) + " has turned on it's engine." : V(s) + " has turned off it's engine.",
);
export const OverSpeedInterpreter = kind(
  'overSpeedingAlarm',
  (s, v) => V(s) + ' has crossed ' + shown(v) + ' Km/h',
);
export const VibrationInterpreter = kind('vibrationAlarm', (s) => V(s) + ' has vibrated.');
export const DisplacementInterpreter = kind(
  'displacementAlarm',
  (s) => V(s) + ' has experienced displacement.',
);
export const RadiusInterpreter = kind('geoFenceAlarmForRadius', (s, v, e) => {
  const direction = jsonValue(v).vehicle_state === 'OUT' ? 'left' : 'entered';
  return V(s) + ' has ' + direction + ' ' + shown(e.radius_name) + '.';
});
export const FuelTheftInterpreter = kind(
  'fuelTheftAlarm',
  (s) => 'Abnormal fuel use in vehicle ' + V(s) + '.',
);
export const PaperInterpreter = kind('paperManagementAlarm', (s, v) => {
  const { paper, expired } = jsonValue(v);
  if (typeof paper !== 'string') throw new TypeError('paper kind is not a text');
  const name = capitalize(paper === 'tax_token' ? 'tax token' : paper);
  return name + ' paper of ' + V(s) + (expired === true ? ' has expired.' : ' will be expired soon.');
});
export const FaceRecognitionInterpreter = kind(
  'faceRecognitionAlarm',
  (s) => 'Unknown people has just on boarded into ' + V(s) + '.',
);
export const CollisionInterpreter = kind('collisionAlarm', (s) => V(s) + ' has experienced a collision');
export const TemperatureInterpreter = kind(
  'temperatureAlarm',
  (s, v) => 'Temperature of ' + V(s) + ' is ' + shown(v) + '° C',
);
export const DoorInterpreter = kind('doorAlarm', (s, v) =>
  v === 'true' ? V(s) + " has opened it's door" : V(s) + " has closed it's door",
);
export const UnpluggedInterpreter = kind(
  'deviceUnpluggedAlarm',
  (s) => 'Tracking Device Unplugged from ' + V(s),
);
export const OutOfRouteInterpreter = kind('outOfRouteAlarm', (s) => V(s) + ' is out of route on.');
export const OutOfZoneInterpreter = kind('outOfZoneAlarm', (s) => V(s) + ' is out of zone on.');
export const LowBatteryInterpreter = kind(
  'lowBatteryVoltageAlarm',
  (s, v) => 'The battery voltage of ' + V(s) + ' has dropped to ' + shown(v) + ' V.',
);
export const HarshBrakeInterpreter = kind('harshBreakAlarm', (s) => V(s) + ' has experienced a harsh brake.');
export const HarshAccelerationInterpreter = kind(
  'harshAccelerationAlarm',
  (s) => V(s) + ' has experienced a harsh acceleration.',
);
export const SosInterpreter = kind('sosAlarm', (s) => 'You have a SOS from vehicle ' + V(s) + '.');
export const MaintenanceInterpreter = kind(
  'maintenanceAlarm',
  (s, v) =>
    'Maintenance is needed for the car vehicle ' +
    V(s) +
    '. The time for an ' +
    shown(jsonValue(v).alarm_type_text) +
    ' has come.',
);
export const SharpTurnInterpreter = kind('sharpTurnAlarm', (s) => V(s) + ' has experienced a sharp turn.');
export const IdlingInterpreter = kind('excessiveIdlingAlarm', (s) => V(s) + ' has been idle for ... or more');
export const UnreachableInterpreter = kind('deviceUnreachableAlarm', (s, v) => {
  // The value is the server time the tracker was last heard from; without a readable time
  // the sentence ends at the vehicle rather than showing "Invalid Date".
  const at = typeof v === 'string' ? parseServerTime(v) : null;
  if (!at) return V(s) + ' has been unreachable.';
  return V(s) + ' has been unreachable since ' + dayjs(at).format(LONG_ABBREVIATED) + '.';
});

type Factory = (event: Alarmevent) => AlarmInterpreter;
const factory =
  (Kind: new (event: Alarmevent) => AlarmInterpreter): Factory =>
  (event) =>
    new Kind(event);

/** Alarm type id to the factory of its interpreter; ids without an entry have no sentence. */
export const ALARM_INTERPRETER: Readonly<Partial<Record<number, Factory>>> = Object.freeze({
  1: factory(GeoFenceInterpreter),
  4: factory(EngineInterpreter),
  5: factory(OverSpeedInterpreter),
  7: factory(VibrationInterpreter),
  8: factory(DisplacementInterpreter),
  9: factory(RadiusInterpreter),
  10: factory(FuelTheftInterpreter),
  11: factory(PaperInterpreter),
  12: factory(FaceRecognitionInterpreter),
  14: factory(CollisionInterpreter),
  15: factory(TemperatureInterpreter),
  16: factory(FuelTheftInterpreter),
  17: factory(DoorInterpreter),
  18: factory(UnpluggedInterpreter),
  19: factory(GeoFenceInterpreter),
  20: factory(OutOfRouteInterpreter),
  21: factory(OutOfZoneInterpreter),
  22: factory(LowBatteryInterpreter),
  23: factory(HarshBrakeInterpreter),
  24: factory(HarshAccelerationInterpreter),
  25: factory(SosInterpreter),
  26: factory(MaintenanceInterpreter),
  27: factory(SharpTurnInterpreter),
  28: factory(IdlingInterpreter),
  29: factory(UnreachableInterpreter),
});

/** The interpreter of an event, or none for an alarm type without one. */
export function interpreterFor(event: Alarmevent | null | undefined): AlarmInterpreter | null {
  const id = event?.alarm_type;
  if (typeof id !== 'number' || !Object.prototype.hasOwnProperty.call(ALARM_INTERPRETER, id)) return null;
  const make = ALARM_INTERPRETER[id];
  return make && event ? make(event) : null;
}

/** The event's sentence; the empty text without an interpreter or when it cannot be made. */
export function alarmSentence(event: Alarmevent | null | undefined): string {
  try {
    return interpreterFor(event)?.getText() ?? '';
  } catch {
    return '';
  }
}
