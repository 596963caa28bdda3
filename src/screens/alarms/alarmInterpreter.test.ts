/*
 * Checks the sentence, notification text, name and time that an alarm event turns into. Most cases
 * build a small event, pass it to `interpreterFor` and read the resulting interpreter.
 * `alarmSentence` is tried on the events that cannot give a sentence, because it turns both a
 * missing interpreter and a thrown error into an empty text. The language is shared state, so it
 * is set again before each test.
 */
import { setI18nConfig } from '../../i18n';
import type { Alarmevent } from '../../services';
import { ALARM_INTERPRETER, alarmSentence, capitalize, interpreterFor } from './alarmInterpreter';

const event = (alarm_type: number, value?: unknown, extra: Partial<Alarmevent> = {}): Alarmevent => ({
  id: 1,
  alarm_type,
  value,
  vehicle_title: 'Truck 7',
  time: '2021-01-05T10:00:00',
  ...extra,
});

// The language test below switches to Thai; without this reset the cases after it would run in
// Thai.
beforeEach(() => setI18nConfig('en'));

describe('alarm sentences', () => {
  // Flags are compared strictly: only the exact text 'true' means on or open, so 'True' reads as
  // off. For type 9 only 'OUT' gives "left", so '{}' gives "entered". For type 11 `expired` must
  // be the boolean true; the text "true" still gives "will be expired soon".
  test.each([
    [1, undefined, 'Truck 7 has exited from geo fence.'],
    [19, undefined, 'Truck 7 has exited from geo fence.'],
    [4, 'true', "Truck 7 has turned on it's engine."],
    [4, 'True', "Truck 7 has turned off it's engine."],
    [4, undefined, "Truck 7 has turned off it's engine."],
    [5, '72.5', 'Truck 7 has crossed 72.5 Km/h'],
    [7, undefined, 'Truck 7 has vibrated.'],
    [8, undefined, 'Truck 7 has experienced displacement.'],
    [9, '{"vehicle_state":"OUT"}', 'Truck 7 has left Depot.'],
    [9, '{"vehicle_state":"IN"}', 'Truck 7 has entered Depot.'],
    [9, '{}', 'Truck 7 has entered Depot.'],
    [10, undefined, 'Abnormal fuel use in vehicle Truck 7.'],
    [16, undefined, 'Abnormal fuel use in vehicle Truck 7.'],
    [11, '{"paper":"tax_token","expired":false}', 'Tax token paper of Truck 7 will be expired soon.'],
    [11, '{"paper":"insurance","expired":true}', 'Insurance paper of Truck 7 has expired.'],
    [11, '{"paper":"fitness","expired":"true"}', 'Fitness paper of Truck 7 will be expired soon.'],
    [12, undefined, 'Unknown people has just on boarded into Truck 7.'],
    [14, undefined, 'Truck 7 has experienced a collision'],
    [15, '31.25', 'Temperature of Truck 7 is 31.25° C'],
    [17, 'true', "Truck 7 has opened it's door"],
    [17, 'false', "Truck 7 has closed it's door"],
    [18, undefined, 'Tracking Device Unplugged from Truck 7'],
    [20, undefined, 'Truck 7 is out of route on.'],
    [21, undefined, 'Truck 7 is out of zone on.'],
    [22, '11.4', 'The battery voltage of Truck 7 has dropped to 11.4 V.'],
    [23, undefined, 'Truck 7 has experienced a harsh brake.'],
    [24, undefined, 'Truck 7 has experienced a harsh acceleration.'],
    [25, undefined, 'You have a SOS from vehicle Truck 7.'],
    [
      26,
      '{"alarm_type_text":"Oil Change"}',
      'Maintenance is needed for the car vehicle Truck 7. The time for an Oil Change has come.',
    ],
    [27, undefined, 'Truck 7 has experienced a sharp turn.'],
    [28, undefined, 'Truck 7 has been idle for ... or more'],
    // Server times are UTC: 14:05 UTC is 9:05 PM in Bangkok.
    [29, '2021-01-05T14:05:00', 'Truck 7 has been unreachable since Tue, Jan 5, 2021 9:05 PM.'],
    [29, 'soon', 'Truck 7 has been unreachable.'],
    [29, '', 'Truck 7 has been unreachable.'],
  ])('type %i with value %p', (type, value, sentence) => {
    // Every event here gets a radius name, though only the type 9 sentence reads it.
    const interpreter = interpreterFor(event(type, value, { radius_name: 'Depot' }))!;
    expect(interpreter.getText()).toBe(sentence);
    expect(interpreter.getNotificationText()).toBe(sentence);
  });

  // Integer-like keys are listed in ascending order however the table is written, so a new id must
  // go into this list at its numeric place.
  test('the table holds exactly the 25 ids', () => {
    expect(Object.keys(ALARM_INTERPRETER).map(Number)).toEqual([
      1, 4, 5, 7, 8, 9, 10, 11, 12, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29,
    ]);
  });

  test.each([2, 3, 6, 13, 99])('type %i has no interpreter and no sentence', (type) => {
    expect(interpreterFor(event(type))).toBeNull();
    expect(alarmSentence(event(type))).toBe('');
  });

  // Each value fails at a different step: 'not json' in the parser, 'null' and undefined at the
  // object check, and the paper 3 at the text check.
  test.each([
    [9, 'not json'],
    [9, 'null'],
    [11, '{"paper":3}'],
    [11, undefined],
    [26, 'null'],
  ])('type %i with value %p has no sentence', (type, value) => {
    // Building the interpreter only stores the event; the value is parsed in `getText`, so that is
    // where the error arises.
    expect(() => interpreterFor(event(type, value))!.getText()).toThrow();
    expect(alarmSentence(event(type, value))).toBe('');
  });

  test('missing fields read as empty texts, never crash', () => {
    // The two spaces are expected: the missing speed leaves an empty text between "crossed " and "
    // Km/h".
    expect(alarmSentence({ id: 1, alarm_type: 5 })).toBe(' has crossed  Km/h');
    expect(alarmSentence(null)).toBe('');
  });

  test('names follow the language; sentences stay English', () => {
    const e = event(25);
    const english = interpreterFor(e)!.getName();
    expect(english).toBe('SOS Alarm');
    setI18nConfig('th');
    const thai = interpreterFor(e)!;
    // Getting the key itself back would mean that no Thai name was found.
    expect(thai.getName()).not.toBe('sosAlarm');
    expect(thai.getText()).toBe('You have a SOS from vehicle Truck 7.');
    expect(thai.getVehicleName()).toBe('Truck 7');
    expect(thai.getTime()).toContain('01/05/2021');
  });

  test.each([
    ['', ''],
    ['tax token', 'Tax token'],
    ['éclair', 'Éclair'],
  ])('capitalize(%p)', (input, output) => expect(capitalize(input)).toBe(output));
});
