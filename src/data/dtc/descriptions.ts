// Explanations shown under a trouble code: a few well-known codes have their own paragraph;
// the rest of a family shares one that follows from the kind of fault its title names.

export const BATTERY_VOLTAGE_DESC =
  'The battery voltage reported by the tracker is below 12.2 volts. A healthy 12-volt battery ' +
  'reads about 12.6 volts at rest and 13.7 to 14.7 volts while the engine runs and the alternator ' +
  'charges it. A low reading can mean the battery is worn out or discharged, the alternator or ' +
  'its belt is not charging, a terminal is loose or corroded, or something keeps drawing current ' +
  'while the vehicle is parked. A weak battery may fail to start the engine, especially in the ' +
  'morning. Have the battery and the charging system tested; a battery older than three to four ' +
  'years is often due for replacement.';

/**
 * The limit of 95 °C is prose only; nothing in this module compares a reading with it. The lookup
 * test for "Coolant Temperature" searches for "95 °C", so number, blank and unit must stay
 * together. The text is exported and not stored in `OWN`, because it belongs to a sensor reading
 * and `describeCode` does not return it.
 */
export const COOLANT_TEMPERATURE_DESC =
  'The engine coolant temperature reported by the tracker is above 95 °C. Most engines run ' +
  'between 85 and 95 °C once warm; higher readings mean the cooling system is not removing heat ' +
  'fast enough. Common causes are a low coolant level or a leak, a thermostat stuck closed, a ' +
  'failing water pump, a radiator blocked by dirt, or a cooling fan that does not switch on. ' +
  'Driving an overheating engine can warp the cylinder head and damage the head gasket. Stop in ' +
  'a safe place, let the engine cool before opening the radiator cap, check the coolant level ' +
  'and have the cooling system inspected.';

/**
 * Shared by the codes whose second character is "1" and which have no paragraph in `OWN`. It
 * cannot name the system at fault, so it sends the reader to the title, which must be shown with
 * it.
 */
const MANUFACTURER_DESC =
  'This code is defined by the vehicle maker, so its exact meaning depends on the make, model ' +
  'and year. The engine control module has found a fault in the system range that the title ' +
  'names. A workshop with the maker’s service information or diagnostic tool can read what the ' +
  'code means for this vehicle and which part to check.';

/** Paragraphs of single codes or small code groups. */
const OWN: Record<string, string> = {};

/**
 * Fills `OWN` while the module loads, so the table is complete before another module can call
 * `describeCode`. The codes of one call share the same text, and a later call for the same code
 * replaces the earlier text without notice. Codes are stored exactly as written and must therefore
 * have the upper-case form used for lookups.
 */
function own(codes: string[], text: string) {
  for (const code of codes) OWN[code] = text;
}

/**
 * This constant has to stand above the loop that calls it, since an arrow function in a `const`
 * cannot be used before its line has run. The cylinder number is printed without padding: 4 reads
 * "cylinder 4".
 */
const misfire = (n: number) =>
  `The engine control module has detected misfiring in cylinder ${n}: the crankshaft slows ` +
  'down a little each time this cylinder fails to burn its fuel. Typical causes are a worn spark ' +
  'plug, a failing ignition coil or plug lead, a clogged or leaking fuel injector, a vacuum leak ' +
  'near this cylinder or low compression. A misfire raises fuel consumption and can overheat and ' +
  'damage the catalytic converter, so have it repaired soon. A flashing engine light means the ' +
  'misfire is severe: reduce load and avoid long drives.';

// The loop below starts at cylinder 1, so P0300 needs its own entry. Without it the title
// "Random/Multiple Cylinder Misfire Detected" would fall through to the shorter general misfire
// paragraph.
own(
  ['P0300'],
  'The engine control module has detected misfires in more than one cylinder, or misfires that ' +
    'move from cylinder to cylinder. Common causes are worn spark plugs or ignition coils, low ' +
    'fuel pressure, a vacuum leak, a faulty mass air flow sensor or poor-quality fuel. Misfiring ' +
    'raises fuel consumption and emissions and can overheat the catalytic converter. If the ' +
    'engine light flashes, reduce load and have the vehicle inspected as soon as possible.',
);
// Registers P0301 to P0312, one per cylinder. For n = 4 the sum is 304, padded to "0304" and
// prefixed to give "P0304"; without the padding the key would be "P304" and would not be found.
for (let n = 1; n <= 12; n++) own(['P' + String(300 + n).padStart(4, '0')], misfire(n));

/**
 * P0171 depends on this paragraph: its title, "System Too Lean (Bank 1)", matches none of the
 * patterns in `BY_KIND`, so without an own entry `describeCode` would return null for it. The
 * lookup test also expects the word "lean" in lower case.
 */
const lean = (bank: number) =>
  `The fuel trim on bank ${bank} has reached its lean limit: the engine control module keeps ` +
  'adding fuel because the oxygen sensor reports more air in the exhaust than expected. Common ' +
  'causes are a vacuum leak (a cracked hose or intake gasket), a dirty or faulty mass air flow ' +
  'sensor, a weak fuel pump, a clogged fuel filter or injectors, or an exhaust leak before the ' +
  'oxygen sensor. The engine may hesitate, idle roughly or lose power.';
/**
 * The mirror image of the lean text: there fuel is added because too much air is seen, here it is
 * taken away because too little is seen. An edit to one should be checked against the other so
 * that the directions stay opposite.
 */
const rich = (bank: number) =>
  `The fuel trim on bank ${bank} has reached its rich limit: the engine control module keeps ` +
  'taking fuel away because the oxygen sensor reports too little air in the exhaust. Common ' +
  'causes are a leaking injector, too high fuel pressure, a dirty air filter, a faulty mass air ' +
  'flow or coolant temperature sensor, or a purge valve stuck open. A rich mixture raises fuel ' +
  'consumption, fouls spark plugs and can damage the catalytic converter.';
// The bank passed here has to agree with the bank in the code's title, which for P0171 ends in
// "(Bank 1)".
own(['P0171'], lean(1));
own(['P0174'], lean(2));
// The second bank's code lies three above the first bank's: P0171 + 3 is P0174 for lean, and P0172
// + 3 is P0175 for rich.
own(['P0172'], rich(1));
own(['P0175'], rich(2));

/**
 * A working converter stores and releases oxygen, which evens out the signal of the sensor behind
 * it. When that sensor switches as often as the front one, the storage is lost, which is why the
 * text compares the two. The general catalyst paragraph further down names no bank, so these codes
 * get their own.
 */
const catalyst = (bank: number) =>
  `The catalytic converter on bank ${bank} no longer cleans the exhaust as well as it should: ` +
  'the oxygen sensor behind it switches almost as often as the one in front. The converter may ' +
  'be worn or damaged by misfires or oil burning, or a downstream oxygen sensor or an exhaust ' +
  'leak may give a false reading. Repair any misfire first, then have the sensors and the ' +
  'converter checked.';
own(['P0420'], catalyst(1));
// Here the banks are ten codes apart, P0420 and P0430, not three as with the fuel trim codes.
own(['P0430'], catalyst(2));

// The opposite fault to overheating: a thermostat stuck open keeps the engine cold, while the
// coolant temperature text names one stuck closed.
own(
  ['P0128'],
  'The engine takes too long to reach its working temperature. Most often the thermostat is ' +
    'stuck open, so coolant flows through the radiator all the time; a faulty coolant ' +
    'temperature sensor or a cooling fan that never switches off can do the same. A cold engine ' +
    'uses more fuel and the heater stays weak.',
);
// This is a fault seen by the engine control module, whereas `COOLANT_TEMPERATURE_DESC` explains a
// reading from the tracker. The text gives no figure because the limit is the module's own.
own(
  ['P0217'],
  'The engine control module has seen an engine temperature above its safe limit. Check the ' +
    'coolant level, the cooling fans, the thermostat and the water pump. Continued driving while ' +
    'overheating can damage the cylinder head and head gasket.',
);
// These codes tell leaks of different sizes apart, so the shared paragraph speaks of a leak
// without giving its size. Wording that fits only a large or only a tiny leak would be wrong for
// the others.
own(
  ['P0455', 'P0442', 'P0456'],
  'The evaporative emission system, which stores fuel vapour from the tank and burns it in the ' +
    'engine, has a leak. The most common cause is a fuel cap that is loose, missing or has a worn ' +
    'seal; cracked vapour hoses, a leaking charcoal canister or a faulty purge or vent valve are ' +
    'other causes. Tighten or replace the fuel cap first; the code clears after a few drives if ' +
    'that was the fault.',
);
// Kept apart from the group above because the code already names the cap as the cause, so the list
// of hoses and valves would mislead.
own(
  ['P0457'],
  'The evaporative emission system has found a leak caused by the fuel cap being loose or off. ' +
    'Check that the cap is in place and clicks when tightened; replace it if its seal is damaged.',
);
// States no voltage, unlike `BATTERY_VOLTAGE_DESC` with its 12.2 volts, because this threshold is
// set by the vehicle and not by the tracker.
own(
  ['P0562'],
  'The engine control module sees a supply voltage lower than expected. The battery may be weak, ' +
    'the alternator may not charge, or a cable or ground connection may be loose or corroded. ' +
    'Have the battery and the charging system tested.',
);
// The counterpart of P0562: too much charging instead of too little, so the advice turns from the
// battery to the voltage regulator.
own(
  ['P0563'],
  'The engine control module sees a supply voltage higher than expected, usually because the ' +
    'alternator voltage regulator overcharges the battery. Overcharging can damage the battery ' +
    'and electronic modules; have the charging system tested.',
);
// The title "Transmission Control System Malfunction" ends in "Malfunction" and would otherwise
// match the last pattern of `BY_KIND`, which explains an electrical fault in a circuit. That would
// be misleading, since this code only points to another one held by the transmission module.
own(
  ['P0700'],
  'The transmission control module has stored a fault of its own and asks the engine control ' +
    'module to switch on the engine light. This code only says that a transmission fault exists; ' +
    'the transmission control module holds the detailed code. The gearbox may stay in one gear to ' +
    'protect itself. Have the transmission codes read by a workshop.',
);
// The group covers idle speeds that are too low as well as too high, which is why the symptoms run
// from stalling to idling too fast.
own(
  ['P0505', 'P0506', 'P0507'],
  'The idle speed differs from what the engine control module asks for. A dirty throttle body or ' +
    'idle air control valve, a vacuum leak or a faulty idle control motor are common causes. The ' +
    'engine may idle roughly, stall or idle too fast.',
);
// Only this code of the sensor is registered here; its neighbours P0102 and P0103 go on to the
// title patterns.
own(
  ['P0101'],
  'The mass air flow sensor reading does not agree with what the engine control module expects ' +
    'from the throttle position and engine speed. A dirty sensor element, an air leak after the ' +
    'sensor, a clogged air filter or a damaged intake hose are common causes.',
);
// The instruction to stop comes before the causes because running without oil pressure ruins an
// engine quickly. This is the last call that fills `OWN`; nothing below writes to it.
own(
  ['P0524'],
  'The engine oil pressure is lower than it should be. Stop the engine as soon as it is safe and ' +
    'check the oil level. Low oil, a worn oil pump or worn bearings can cause it, and driving on ' +
    'can ruin the engine.',
);

/** Paragraphs by the kind of fault a title names, tried in order. */
const BY_KIND: [RegExp, string][] = [
  [
    /Intermittent/,
    'The signal of this circuit drops out or jumps now and then. A loose or corroded connector, a ' +
      'chafed wire that touches the body only at times, or a sensor near the end of its life are ' +
      'the usual causes. Check the wiring and connectors of the part the title names.',
  ],
  [
    /(Low Input|Low Voltage|Circuit Low|Signal Low)\b/,
    'The signal of this circuit is below the range the control module expects. The wire may be ' +
      'shorted to ground, the connector may be damaged, or the sensor or actuator itself may have ' +
      'failed. Check the wiring and connectors of the part the title names before replacing it.',
  ],
  [
    /(High Input|High Voltage|Circuit High|Signal High)\b/,
    'The signal of this circuit is above the range the control module expects. The wire may be ' +
      'open or shorted to a voltage supply, the ground of the part may be poor, or the sensor or ' +
      'actuator itself may have failed. Check the wiring and connectors of the part the title ' +
      'names before replacing it.',
  ],
  [
    /Range\/Performance/,
    'The reading of this part is within the electrical limits but does not agree with what the ' +
      'control module expects from the other sensors, or it changes too slowly. The part may be ' +
      'worn, dirty or of the wrong type, or a mechanical fault may give a true but unexpected ' +
      'reading. Have the part and its wiring tested.',
  ],
  [
    /Misfire/,
    'The engine control module has detected misfiring. Worn spark plugs or ignition coils, fuel ' +
      'delivery faults and vacuum leaks are the usual causes. Misfiring can damage the catalytic ' +
      'converter, so have it checked soon.',
  ],
  [
    /Incorrect (Gear )?Ratio|Shift Malfunction|Slipping/,
    'The transmission does not engage the expected gear: the speed of its input and output shafts ' +
      'does not match the ratio of the selected gear. Low or old transmission fluid, a faulty shift ' +
      'solenoid, worn clutches or a valve body fault can cause it. Check the fluid level and ' +
      'condition and have the transmission inspected.',
  ],
  [
    /Stuck On|Stuck Off|Performance or Stuck Off/,
    'This solenoid or valve does not move as commanded. Dirty or old fluid, an internal fault of ' +
      'the solenoid or a wiring fault can leave it stuck. Have the part and its fluid checked.',
  ],
  [
    /Camshaft Position Timing|Camshaft Position - Camshaft|Camshaft Position Correlation/,
    'The camshaft timing differs from what the engine control module commands or expects from ' +
      'the crankshaft position. Low or dirty engine oil, a faulty camshaft timing solenoid, a ' +
      'stretched timing chain or a worn timing belt are common causes. Check the oil level first; ' +
      'a timing chain or belt fault needs prompt repair.',
  ],
  [
    /Slow Response|No Activity Detected/,
    'This oxygen sensor reacts too slowly, or not at all, to the changing exhaust. An aged or ' +
      'contaminated sensor, an exhaust leak near it or a heater fault are the usual causes. A lazy ' +
      'sensor upsets the fuel mixture and raises fuel consumption.',
  ],
  [
    /Catalyst/,
    'The catalytic converter or its temperature monitoring does not work as expected. Misfires or ' +
      'oil burning can damage the converter; faulty sensors or exhaust leaks can give false ' +
      'readings. Repair engine faults first, then have the exhaust system checked.',
  ],
  [
    /Heater Resistance/,
    'The resistance of this oxygen sensor heater is outside its expected range. The heater element ' +
      'is usually worn out and the sensor needs replacing; check its connector first.',
  ],
  [
    /Correlation/,
    'Two readings that should agree with each other do not. One of the sensors, its wiring, or a ' +
      'mechanical fault between them (a vacuum leak, a stretched timing chain) can cause it. Have ' +
      'both sensors and their wiring tested.',
  ],
  [
    /Circuit\/Open|Circuit Malfunction|Circuit Open|Shorted|Electrical|Circuit( \(|$)|Malfunction( \(|$)/,
    'The control module has found an electrical fault in the circuit of the part the title names: ' +
      'an open wire, a short or a failed part. Check its fuse, wiring and connectors, then test the ' +
      'part itself.',
  ],
];

/** The explanation of a P code with this title, or null when there is none. */
export function describeCode(code: string, title: string): string | null {
  // The own paragraph wins over the shared ones. P0420, for example, has "Catalyst" in its title
  // and would otherwise get the general catalyst text without its bank.
  if (OWN[code]) return OWN[code];
  // Decided by the second character alone and before the title is looked at, so P1234 gets the
  // maker paragraph even if its title would match a pattern. The first letter is not checked:
  // callers must pass P codes, because "B1200" would get this engine text too.
  if (code[1] === '1') return MANUFACTURER_DESC;
  // These titles name no fault, so they end in null here and stay that way even if a broader
  // pattern joins the list. The comparison is exact, including case.
  if (title === 'ISO/SAE Reserved' || title === 'No Trouble Code') return null;
  // The first match wins, so narrow patterns must stand before wide ones: a title with "Camshaft
  // Position Correlation" has to meet the camshaft entry before the plain "Correlation" one.
  // P0118, "Engine Coolant Temperature Circuit High Input", stops at the "High Input" entry. The
  // patterns carry no `g` flag, so `test` keeps no position between calls.
  for (const [pattern, text] of BY_KIND) if (pattern.test(title)) return text;
  // A title that fits no pattern is a normal outcome, and the caller has to handle null.
  return null;
}
