// Titles of the generic powertrain trouble codes P0000 to P0999, written from the common
// OBD-II naming. Many codes come in families (one sensor circuit with its range, low, high
// and intermittent variants; one item per cylinder, bank or solenoid), so the list is
// written as families and spelled out once at start.

const titles: Record<string, string> = {};

/**
 * Zero-padding keeps the digits at a fixed width, so code(7) gives P0007 and code(130) gives
 * P0130. Because of that width, the plain string comparison in the final sort also puts the codes
 * in numeric order. The argument is expected to be a whole number from 0 to 999: padStart never
 * shortens, so 1000 would give P01000, one character too long.
 */
function code(n: number): string {
  return 'P0' + String(n).padStart(3, '0');
}

/** Consecutive codes from `start`, one title each. */
function run(start: number, list: string[]) {
  // The position in the list decides the code, so inserting or removing a title in the middle
  // moves each later title of that list to a neighbouring number. An empty list writes nothing.
  list.forEach((title, i) => {
    // This is a plain assignment into the shared table with no check for a title already there.
    // When two families cover the same number, the later call wins silently, so their order in the
    // file matters.
    titles[code(start + i)] = title;
  });
}

/** A sensor circuit and its four usual variants. */
function sensor(start: number, name: string, low = 'Low Input', high = 'High Input') {
  // Uses five numbers from start in this fixed order: sensor(115, ...) fills P0115 to P0119, with
  // Low on P0117 and High on P0118. The low and high wording can be replaced because the
  // transmission families say plain Low and High instead of Low Input and High Input. The next
  // family must start at start + 5 or later, or it overwrites the tail of this one.
  run(start, [
    `${name} Circuit Malfunction`,
    `${name} Circuit Range/Performance`,
    `${name} Circuit ${low}`,
    `${name} Circuit ${high}`,
    `${name} Circuit Intermittent`,
  ]);
}

/** A control circuit: open, low and high. */
function control(start: number, name: string) {
  // Uses three numbers and adds the words Control Circuit itself, so the name passed in should
  // leave them out. For example, control(627, 'Fuel Pump "A"') makes P0627 read Fuel Pump "A"
  // Control Circuit/Open, followed by the low title on P0628 and the high one on P0629.
  run(start, [`${name} Control Circuit/Open`, `${name} Control Circuit Low`, `${name} Control Circuit High`]);
}

/** A control circuit with its range check: open, range, low, high. */
function controlWithRange(start: number, name: string) {
  // Uses four numbers, with the range title second, so low and high land one number later than
  // they do in control. Swapping one helper for the other therefore shifts those titles and also
  // changes where the next family may begin.
  run(start, [
    `${name} Control Circuit/Open`,
    `${name} Control Circuit Range/Performance`,
    `${name} Control Circuit Low`,
    `${name} Control Circuit High`,
  ]);
}

/** A solenoid of the automatic transmission. */
function solenoid(start: number, name: string) {
  // Uses five numbers and, unlike sensor, doesn't add the word Circuit. A caller that wants it has
  // to put it in the name, as the torque converter clutch family at 740 does. The electrical fault
  // is the fourth title, so for Shift Solenoid "A" at 750 it is P0753.
  run(start, [
    `${name} Malfunction`,
    `${name} Performance or Stuck Off`,
    `${name} Stuck On`,
    `${name} Electrical`,
    `${name} Intermittent`,
  ]);
}

/** An oxygen sensor position. */
function oxygenSensor(start: number, position: string) {
  // Uses six numbers per position, which is why the calls for one bank step by six: 130, 136, 142
  // and then 150, 156, 162. The position goes in brackets at the end of each title. The heater is
  // the last entry, so Bank 1 Sensor 1 has it on P0135.
  run(start, [
    `O2 Sensor Circuit Malfunction (${position})`,
    `O2 Sensor Circuit Low Voltage (${position})`,
    `O2 Sensor Circuit High Voltage (${position})`,
    `O2 Sensor Circuit Slow Response (${position})`,
    `O2 Sensor Circuit No Activity Detected (${position})`,
    `O2 Sensor Heater Circuit Malfunction (${position})`,
  ]);
}

function heater(start: number, position: string) {
  // These are three titles for the heater's control circuit, separate from the single heater title
  // that oxygenSensor writes for the same position. Bank 1 Sensor 1, for instance, has P0030 to
  // P0032 from here and P0135 from there.
  run(start, [
    `HO2S Heater Control Circuit (${position})`,
    `HO2S Heater Control Circuit Low (${position})`,
    `HO2S Heater Control Circuit High (${position})`,
  ]);
}

/**
 * The length matters as much as the letters: one ignition coil code is made per character, so
 * twelve letters from 351 end exactly at P0362. A thirteenth would spill onto P0363, which the
 * misfire entry after it then overwrites.
 */
const LETTERS = 'ABCDEFGHIJKL';
/**
 * Counts from 1, not 0, because the numbers are printed in the titles: cylinders(3) gives 1, 2, 3.
 * Code that turns a cylinder back into an offset has to subtract the 1 again, as the injector loop
 * at 261 does.
 */
const cylinders = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

// ---- P00xx: fuel and air metering, auxiliary emission controls ----
run(0, ['No Trouble Code']);
// Fills P0001 to P0004, which leaves P0000 to the entry above and P0005 free for the next call.
controlWithRange(1, 'Fuel Volume Regulator');
control(5, 'Fuel Shutoff Valve "A"');
// The bank is part of the position here: P0008 is Bank 1 and P0009 is Bank 2.
run(8, ['Engine Position System Performance (Bank 1)', 'Engine Position System Performance (Bank 2)']);
// The as const keeps each pair a typed tuple, so start is a number and bank a string. Without it
// both would be inferred as string or number, and the call to run would not type-check. The same
// form is used in the other loops over start numbers.
for (const [start, bank] of [
  [10, 'Bank 1'],
  [20, 'Bank 2'],
] as const) {
  // Six titles per bank fill P0010 to P0015 and P0020 to P0025. The gaps after each block, 16 to
  // 19 and 26 to 29, are filled by the two lists that follow.
  run(start, [
    `"A" Camshaft Position Actuator Circuit (${bank})`,
    `"A" Camshaft Position Timing Over-Advanced or System Performance (${bank})`,
    `"A" Camshaft Position Timing Over-Retarded (${bank})`,
    `"B" Camshaft Position Actuator Circuit (${bank})`,
    `"B" Camshaft Position Timing Over-Advanced or System Performance (${bank})`,
    `"B" Camshaft Position Timing Over-Retarded (${bank})`,
  ]);
}
// Sits between the two camshaft blocks. The sensor changes fastest and the bank slowest, so P0017
// is Bank 1 Sensor B and P0018 is Bank 2 Sensor A.
run(16, [
  'Crankshaft Position - Camshaft Position Correlation (Bank 1 Sensor A)',
  'Crankshaft Position - Camshaft Position Correlation (Bank 1 Sensor B)',
  'Crankshaft Position - Camshaft Position Correlation (Bank 2 Sensor A)',
  'Crankshaft Position - Camshaft Position Correlation (Bank 2 Sensor B)',
]);
// Holds only the range titles of the intake and exhaust valve solenoids. Their plain, low and high
// titles are made by the loop that starts at 75, so a change of wording has to be made in both
// places.
run(26, [
  'Intake Valve Control Solenoid Circuit Range/Performance (Bank 1)',
  'Exhaust Valve Control Solenoid Circuit Range/Performance (Bank 1)',
  'Intake Valve Control Solenoid Circuit Range/Performance (Bank 2)',
  'Exhaust Valve Control Solenoid Circuit Range/Performance (Bank 2)',
]);
// The heater blocks can't be one loop with an even step, because turbocharger, swapped-sensor and
// resistance codes lie between them. The six starts are 30, 36, 42 for Bank 1 and 50, 56, 62 for
// Bank 2.
heater(30, 'Bank 1 Sensor 1');
run(33, [
  'Turbocharger Bypass Valve Control Circuit',
  'Turbocharger Bypass Valve Control Circuit Low',
  'Turbocharger Bypass Valve Control Circuit High',
]);
heater(36, 'Bank 1 Sensor 2');
// The range title of the bypass valve stands apart from its other three at 33 to 35, because the
// heater block at 36 takes the numbers in between.
run(39, ['Turbocharger Bypass Valve Control Circuit Range/Performance']);
run(40, [
  'O2 Sensor Signals Swapped (Bank 1 Sensor 1 / Bank 2 Sensor 1)',
  'O2 Sensor Signals Swapped (Bank 1 Sensor 2 / Bank 2 Sensor 2)',
]);
heater(42, 'Bank 1 Sensor 3');
run(45, [
  'Turbocharger Boost Control "A" Circuit/Open',
  'Turbocharger Boost Control "A" Circuit Range/Performance',
  'Turbocharger Boost Control "A" Circuit Low',
  'Turbocharger Boost Control "A" Circuit High',
  'Turbocharger Turbine Overspeed',
]);
heater(50, 'Bank 2 Sensor 1');
// Heater resistance is one code per sensor, three for Bank 1 here and three for Bank 2 at 59, each
// list filling the space between two heater blocks.
run(53, [
  'HO2S Heater Resistance (Bank 1 Sensor 1)',
  'HO2S Heater Resistance (Bank 1 Sensor 2)',
  'HO2S Heater Resistance (Bank 1 Sensor 3)',
]);
heater(56, 'Bank 2 Sensor 2');
run(59, [
  'HO2S Heater Resistance (Bank 2 Sensor 1)',
  'HO2S Heater Resistance (Bank 2 Sensor 2)',
  'HO2S Heater Resistance (Bank 2 Sensor 3)',
]);
heater(62, 'Bank 2 Sensor 3');
run(65, [
  'Air Assisted Injector Control Range/Performance',
  'Air Assisted Injector Control Circuit or Circuit Low',
  'Air Assisted Injector Control Circuit High',
  'Manifold Pressure/Mass Air Flow - Throttle Position Correlation',
  'Manifold Absolute Pressure - Barometric Pressure Correlation',
]);
sensor(70, 'Ambient Air Temperature Sensor');
for (const [start, valve] of [
  [75, 'Intake Valve Control Solenoid Circuit (Bank 1)'],
  [78, 'Exhaust Valve Control Solenoid Circuit (Bank 1)'],
  [81, 'Intake Valve Control Solenoid Circuit (Bank 2)'],
  [84, 'Exhaust Valve Control Solenoid Circuit (Bank 2)'],
] as const) {
  // Low and High have to go before the bracketed bank, so they are inserted at the first " ("
  // instead of being appended. From the entry at 75, P0076 becomes Intake Valve Control Solenoid
  // Circuit Low (Bank 1). This relies on each name holding exactly one such bracket; with none,
  // replace would return the name unchanged and all three titles would be the same.
  run(start, [valve, valve.replace(' (', ' Low ('), valve.replace(' (', ' High (')]);
}
run(87, [
  'Fuel Rail/System Pressure Too Low',
  'Fuel Rail/System Pressure Too High',
  'Fuel Pressure Regulator 1 Performance',
  'Fuel Pressure Regulator 1 Control Circuit',
  'Fuel Pressure Regulator 1 Control Circuit Low',
  'Fuel Pressure Regulator 1 Control Circuit High',
  'Fuel System Leak Detected - Large Leak',
  'Fuel System Leak Detected - Small Leak',
]);
// The five variants end at P0099, so the P00xx block closes exactly where the air flow family
// begins.
sensor(95, 'Intake Air Temperature Sensor 2');

// ---- P01xx: fuel and air metering ----
sensor(100, 'Mass or Volume Air Flow');
sensor(105, 'Manifold Absolute Pressure/Barometric Pressure');
sensor(110, 'Intake Air Temperature');
sensor(115, 'Engine Coolant Temperature');
sensor(120, 'Throttle/Pedal Position Sensor/Switch "A"');
// These five are single conditions, not variants of one circuit, so they are listed by hand. They
// fill P0125 to P0129, up to the first oxygen sensor.
run(125, [
  'Insufficient Coolant Temperature for Closed Loop Fuel Control',
  'Insufficient Coolant Temperature for Stable Operation',
  'Intake Air Temperature Too High',
  'Coolant Thermostat (Coolant Temperature Below Thermostat Regulating Temperature)',
  'Barometric Pressure Too Low',
]);
oxygenSensor(130, 'Bank 1 Sensor 1');
oxygenSensor(136, 'Bank 1 Sensor 2');
oxygenSensor(142, 'Bank 1 Sensor 3');
// Three positions of six codes end at P0147, and these two titles fill the pair left before Bank 2
// starts at 150.
run(148, ['Fuel Delivery Error', 'Fuel Timing Error']);
oxygenSensor(150, 'Bank 2 Sensor 1');
oxygenSensor(156, 'Bank 2 Sensor 2');
oxygenSensor(162, 'Bank 2 Sensor 3');
run(168, ['Fuel Temperature Too High', 'Incorrect Fuel Composition']);
// Three titles per bank, so a Bank 2 code is its Bank 1 counterpart plus three: too lean is P0171
// for Bank 1 and P0174 for Bank 2.
run(170, [
  'Fuel Trim Malfunction (Bank 1)',
  'System Too Lean (Bank 1)',
  'System Too Rich (Bank 1)',
  'Fuel Trim Malfunction (Bank 2)',
  'System Too Lean (Bank 2)',
  'System Too Rich (Bank 2)',
]);
run(176, ['Fuel Composition Sensor Circuit Malfunction']);
// Continues the fuel composition circuit begun at 176. It has four titles and no intermittent one,
// so the sensor helper doesn't fit: its fifth title would fall on P0180, which belongs to the fuel
// temperature family.
run(177, [
  'Fuel Composition Sensor Circuit Range/Performance',
  'Fuel Composition Sensor Circuit Low Input',
  'Fuel Composition Sensor Circuit High Input',
]);
sensor(180, 'Fuel Temperature Sensor "A"');
sensor(185, 'Fuel Temperature Sensor "B"');
sensor(190, 'Fuel Rail Pressure Sensor');
sensor(195, 'Engine Oil Temperature Sensor');

// ---- P02xx: fuel and air metering (injector circuits) ----
run(200, ['Injector Circuit Malfunction']);
// Starting at 201 makes the number after P0200 equal to the cylinder, so P0204 is cylinder 4 and
// the last one is P0212.
run(
  201,
  cylinders(12).map((n) => `Injector Circuit Malfunction - Cylinder ${n}`),
);
run(213, [
  'Cold Start Injector 1 Malfunction',
  'Cold Start Injector 2 Malfunction',
  'Engine Shutoff Solenoid Malfunction',
  'Injection Timing Control Circuit Malfunction',
  'Engine Overtemperature Condition',
  'Transmission Overtemperature Condition',
  'Engine Overspeed Condition',
]);
sensor(220, 'Throttle/Pedal Position Sensor/Switch "B"');
sensor(225, 'Throttle/Pedal Position Sensor/Switch "C"');
run(230, [
  'Fuel Pump Primary Circuit Malfunction',
  'Fuel Pump Secondary Circuit Low',
  'Fuel Pump Secondary Circuit High',
  'Fuel Pump Secondary Circuit Intermittent',
  'Turbocharger/Supercharger Overboost Condition',
]);
// Two boost sensors and two wastegate solenoids, four titles each and none of them intermittent,
// fill P0235 to P0250. The five-title sensor helper would push each following group one number too
// far.
run(235, [
  'Turbocharger Boost Sensor "A" Circuit Malfunction',
  'Turbocharger Boost Sensor "A" Circuit Range/Performance',
  'Turbocharger Boost Sensor "A" Circuit Low',
  'Turbocharger Boost Sensor "A" Circuit High',
  'Turbocharger Boost Sensor "B" Circuit Malfunction',
  'Turbocharger Boost Sensor "B" Circuit Range/Performance',
  'Turbocharger Boost Sensor "B" Circuit Low',
  'Turbocharger Boost Sensor "B" Circuit High',
  'Turbocharger Wastegate Solenoid "A" Malfunction',
  'Turbocharger Wastegate Solenoid "A" Range/Performance',
  'Turbocharger Wastegate Solenoid "A" Low',
  'Turbocharger Wastegate Solenoid "A" High',
  'Turbocharger Wastegate Solenoid "B" Malfunction',
  'Turbocharger Wastegate Solenoid "B" Range/Performance',
  'Turbocharger Wastegate Solenoid "B" Low',
  'Turbocharger Wastegate Solenoid "B" High',
]);
// From here on the plain Low and High wording is passed in place of the default Low Input and High
// Input wherever a family needs it.
sensor(251, 'Injection Pump Fuel Metering Control "A"', 'Low', 'High');
sensor(256, 'Injection Pump Fuel Metering Control "B"', 'Low', 'High');
for (const n of cylinders(12)) {
  // Each cylinder takes three numbers, and the minus one makes cylinder 1 start at 261 itself.
  // Cylinder 4 starts at 261 + 3 * 3 = 270, so its balance fault is P0272. Cylinder 12 starts at
  // 294 and ends at P0296, just before the list at 297.
  run(261 + (n - 1) * 3, [
    `Cylinder ${n} Injector Circuit Low`,
    `Cylinder ${n} Injector Circuit High`,
    `Cylinder ${n} Contribution/Balance Fault`,
  ]);
}
run(297, [
  'Vehicle Overspeed Condition',
  'Engine Oil Overtemperature',
  'Turbocharger/Supercharger Underboost',
]);

// ---- P03xx: ignition system or misfire ----
run(300, ['Random/Multiple Cylinder Misfire Detected']);
// As with the injectors, the offset makes the last digits match the cylinder: P0301 is cylinder 1
// and P0312 is cylinder 12. P0300 stays for misfire that isn't tied to one cylinder.
run(
  301,
  cylinders(12).map((n) => `Cylinder ${n} Misfire Detected`),
);
run(313, [
  'Misfire Detected with Low Fuel',
  'Single Cylinder Misfire (Cylinder Not Specified)',
  'Crankshaft Position System Variation Not Learned',
  'Misfire Detected on Startup (First 1000 Revolutions)',
  'Rough Road Hardware Not Present',
  'Rough Road Sensor "A" Signal Circuit',
  'Rough Road Sensor "B" Signal Circuit',
]);
// Written by hand because it departs from the sensor pattern: the third title is No Signal, there
// is no low or high, and a knock control entry fills the fifth number, P0324.
run(320, [
  'Ignition/Distributor Engine Speed Input Circuit Malfunction',
  'Ignition/Distributor Engine Speed Input Circuit Range/Performance',
  'Ignition/Distributor Engine Speed Input Circuit No Signal',
  'Ignition/Distributor Engine Speed Input Circuit Intermittent',
  'Knock Control System Error',
]);
sensor(325, 'Knock Sensor 1 (Bank 1 or Single Sensor)');
sensor(330, 'Knock Sensor 2 (Bank 2)');
sensor(335, 'Crankshaft Position Sensor "A"');
sensor(340, 'Camshaft Position Sensor "A" (Bank 1 or Single Sensor)');
sensor(345, 'Camshaft Position Sensor "A" (Bank 2)');
run(350, ['Ignition Coil Primary/Secondary Circuit Malfunction']);
// Spreading the string yields its single letters, so the coil letter follows the code: A is P0351,
// D is P0354 and L is P0362.
run(
  351,
  [...LETTERS].map((letter) => `Ignition Coil "${letter}" Primary/Secondary Circuit Malfunction`),
);
// The reserved title is written out so that the list reaches P0364, right up to the camshaft
// family at 365.
run(363, ['Misfire Detected - Fueling Disabled', 'ISO/SAE Reserved']);
sensor(365, 'Camshaft Position Sensor "B" (Bank 1)');
for (const [start, signal] of [
  [370, 'Timing Reference High Resolution Signal "A"'],
  [375, 'Timing Reference High Resolution Signal "B"'],
] as const) {
  // Both signals share these five titles, at P0370 to P0374 and P0375 to P0379. They are pulse
  // faults, so the low and high wording of sensor wouldn't apply.
  run(start, [
    `${signal} Malfunction`,
    `${signal} Too Many Pulses`,
    `${signal} Too Few Pulses`,
    `${signal} Intermittent/Erratic Pulses`,
    `${signal} No Pulses`,
  ]);
}
// The low and high codes of the glow plug control module are here, at P0383 and P0384, while the
// plain code of that circuit is P0670, in the P06xx block.
run(380, [
  'Glow Plug/Heater Circuit "A" Malfunction',
  'Glow Plug/Heater Indicator Circuit Malfunction',
  'Glow Plug/Heater Circuit "B" Malfunction',
  'Glow Plug Control Module Control Circuit Low',
  'Glow Plug Control Module Control Circuit High',
]);
sensor(385, 'Crankshaft Position Sensor "B"');
sensor(390, 'Camshaft Position Sensor "B" (Bank 2)');
// Array(5) has only empty slots, which forEach skips, so without fill nothing would be written
// here. With it, P0395 to P0399 get the reserved title.
run(395, Array(5).fill('ISO/SAE Reserved'));

// ---- P04xx: auxiliary emission controls ----
run(400, [
  'Exhaust Gas Recirculation Flow Malfunction',
  'Exhaust Gas Recirculation Flow Insufficient Detected',
  'Exhaust Gas Recirculation Flow Excessive Detected',
  'Exhaust Gas Recirculation Control Circuit Malfunction',
  'Exhaust Gas Recirculation Control Circuit Range/Performance',
  'Exhaust Gas Recirculation Sensor "A" Circuit Low',
  'Exhaust Gas Recirculation Sensor "A" Circuit High',
  'Exhaust Gas Recirculation Sensor "B" Circuit Low',
  'Exhaust Gas Recirculation Sensor "B" Circuit High',
  'Exhaust Gas Recirculation Sensor "A" Circuit',
  'Secondary Air Injection System Malfunction',
  'Secondary Air Injection System Incorrect Flow Detected',
  'Secondary Air Injection System Switching Valve "A" Circuit Malfunction',
  'Secondary Air Injection System Switching Valve "A" Circuit Open',
  'Secondary Air Injection System Switching Valve "A" Circuit Shorted',
  'Secondary Air Injection System Switching Valve "B" Circuit Malfunction',
  'Secondary Air Injection System Switching Valve "B" Circuit Open',
  'Secondary Air Injection System Switching Valve "B" Circuit Shorted',
  'Secondary Air Injection System Relay "A" Circuit Malfunction',
  'Secondary Air Injection System Relay "B" Circuit Malfunction',
]);
for (const [start, bank] of [
  [420, 'Bank 1'],
  [430, 'Bank 2'],
] as const) {
  // Ten titles per bank make the last digit carry the same meaning in both: P0420 and P0430 are
  // the same fault on Bank 1 and Bank 2.
  run(start, [
    `Catalyst System Efficiency Below Threshold (${bank})`,
    `Warm Up Catalyst Efficiency Below Threshold (${bank})`,
    `Main Catalyst Efficiency Below Threshold (${bank})`,
    `Heated Catalyst Efficiency Below Threshold (${bank})`,
    `Heated Catalyst Temperature Below Threshold (${bank})`,
    `Catalyst Temperature Sensor Malfunction (${bank})`,
    `Catalyst Temperature Sensor Range/Performance (${bank})`,
    `Catalyst Temperature Sensor Low Input (${bank})`,
    `Catalyst Temperature Sensor High Input (${bank})`,
    `Catalyst Heater Control Circuit Malfunction (${bank})`,
  ]);
}
/**
 * The shared prefix keeps the wording the same in the two lists that use it, at 440 and near the
 * end of the list at 480.
 */
const EVAP = 'Evaporative Emission Control System';
run(440, [
  `${EVAP} Malfunction`,
  `${EVAP} Incorrect Purge Flow`,
  `${EVAP} Leak Detected (Small Leak)`,
  `${EVAP} Purge Control Valve Circuit Malfunction`,
  `${EVAP} Purge Control Valve Circuit Open`,
  `${EVAP} Purge Control Valve Circuit Shorted`,
  `${EVAP} Vent Control Circuit Malfunction`,
  `${EVAP} Vent Control Circuit Open`,
  `${EVAP} Vent Control Circuit Shorted`,
  `${EVAP} Vent Valve/Solenoid Circuit Malfunction`,
  `${EVAP} Pressure Sensor Malfunction`,
  `${EVAP} Pressure Sensor Range/Performance`,
  `${EVAP} Pressure Sensor Low Input`,
  `${EVAP} Pressure Sensor High Input`,
  `${EVAP} Pressure Sensor Intermittent`,
  `${EVAP} Leak Detected (Gross Leak)`,
  `${EVAP} Leak Detected (Very Small Leak)`,
  `${EVAP} Leak Detected (Fuel Cap Loose/Off)`,
  `${EVAP} Purge Control Valve Circuit Low`,
  `${EVAP} Purge Control Valve Circuit High`,
]);
sensor(460, 'Fuel Level Sensor');
sensor(465, 'Evaporative Emission Purge Flow Sensor');
sensor(470, 'Exhaust Pressure Sensor');
// The helper is chosen for the shape of the titles, not for the kind of part: this is a valve, but
// its codes follow the circuit, range, low, high and intermittent order.
sensor(475, 'Exhaust Pressure Control Valve');
// This list gathers leftovers of several systems. P0486 is the plain circuit title of
// recirculation sensor "B", whose low and high titles are P0407 and P0408, and the last four
// entries continue the evaporative system from 440 to 459.
run(480, [
  'Cooling Fan 1 Control Circuit Malfunction',
  'Cooling Fan 2 Control Circuit Malfunction',
  'Cooling Fan 3 Control Circuit Malfunction',
  'Cooling Fan Rationality Check Malfunction',
  'Cooling Fan Circuit Over Current',
  'Cooling Fan Power/Ground Circuit Malfunction',
  'Exhaust Gas Recirculation Sensor "B" Circuit',
  'Exhaust Gas Recirculation Throttle Position Control Circuit',
  'Exhaust Gas Recirculation Throttle Position Control Range/Performance',
  'Exhaust Gas Recirculation Control Circuit Low',
  'Exhaust Gas Recirculation Control Circuit High',
  'Secondary Air Injection System (Bank 1)',
  'Secondary Air Injection System (Bank 2)',
  'Fan Overspeed (Clutch Locked)',
  'Fan Speed Low',
  'Fan Speed High',
  `${EVAP} High Purge Flow`,
  `${EVAP} Low Purge Flow`,
  `${EVAP} Vent Control Circuit Low`,
  `${EVAP} Vent Control Circuit High`,
]);

// ---- P05xx: vehicle speed, idle control and auxiliary inputs ----
run(500, [
  'Vehicle Speed Sensor "A" Malfunction',
  'Vehicle Speed Sensor "A" Range/Performance',
  'Vehicle Speed Sensor "A" Circuit Low Input',
  'Vehicle Speed Sensor "A" Intermittent/Erratic/High',
  'Brake Switch "A"/"B" Correlation',
  'Idle Control System Malfunction',
  'Idle Control System RPM Lower Than Expected',
  'Idle Control System RPM Higher Than Expected',
  'Idle Air Control System Circuit Low',
  'Idle Air Control System Circuit High',
  'Closed Throttle Position Switch Malfunction',
  'Idle Air Control Circuit',
  'Starter Request Circuit',
  'Invalid Immobilizer Key',
  'Battery Temperature Sensor Circuit Range/Performance',
  'Battery Temperature Sensor Circuit',
  'Battery Temperature Sensor Circuit Low',
  'Battery Temperature Sensor Circuit High',
  'Idle Air Control Circuit Intermittent',
  'Idle Air Control System Performance',
]);
run(520, [
  'Engine Oil Pressure Sensor/Switch Circuit Malfunction',
  'Engine Oil Pressure Sensor/Switch Circuit Range/Performance',
  'Engine Oil Pressure Sensor/Switch Circuit Low Voltage',
  'Engine Oil Pressure Sensor/Switch Circuit High Voltage',
  'Engine Oil Pressure Too Low',
  'Cruise Control Servo Control Circuit Range/Performance',
  'Fan Speed Sensor Circuit',
  'Fan Speed Sensor Circuit Range/Performance',
  'Fan Speed Sensor Circuit No Signal',
  'Fan Speed Sensor Circuit Intermittent',
]);
sensor(530, 'A/C Refrigerant Pressure Sensor');
// Must stay after the refrigerant pressure family. That call also writes P0534, as its
// intermittent variant, and this line replaces it with the charge loss title. In the opposite
// order the charge loss title would be lost. It is the one place in the table where two families
// overlap.
run(534, ['Air Conditioner Refrigerant Charge Loss']);
sensor(535, 'A/C Evaporator Temperature Sensor');
run(540, [
  'Intake Air Heater "A" Circuit',
  'Intake Air Heater "A" Circuit Low',
  'Intake Air Heater "A" Circuit High',
  'Intake Air Heater "A" Circuit Open',
  'Exhaust Gas Temperature Sensor Circuit (Bank 1 Sensor 1)',
  'Exhaust Gas Temperature Sensor Circuit Low (Bank 1 Sensor 1)',
  'Exhaust Gas Temperature Sensor Circuit High (Bank 1 Sensor 1)',
  'Exhaust Gas Temperature Sensor Circuit (Bank 2 Sensor 1)',
  'Exhaust Gas Temperature Sensor Circuit Low (Bank 2 Sensor 1)',
  'Exhaust Gas Temperature Sensor Circuit High (Bank 2 Sensor 1)',
]);
sensor(550, 'Power Steering Pressure Sensor');
sensor(555, 'Brake Booster Pressure Sensor');
// The single entries run on to P0581, and the cruise control vacuum family starts right behind
// them at 582. Adding a title would have its number overwritten by that call.
run(560, [
  'System Voltage Malfunction',
  'System Voltage Unstable',
  'System Voltage Low',
  'System Voltage High',
  'Cruise Control Multi-Function Input "A" Circuit',
  'Cruise Control On Signal Malfunction',
  'Cruise Control Off Signal Malfunction',
  'Cruise Control Resume Signal Malfunction',
  'Cruise Control Set Signal Malfunction',
  'Cruise Control Coast Signal Malfunction',
  'Cruise Control Accelerate Signal Malfunction',
  'Cruise Control/Brake Switch "A" Circuit Malfunction',
  'Brake Switch "A" Circuit Low',
  'Brake Switch "A" Circuit High',
  'Cruise Control System - Vehicle Speed Too High',
  'Cruise Control Input Circuit',
  'Cruise Control Input Circuit Low',
  'Cruise Control Input Circuit High',
  'Cruise Control Multi-Function Input "A" Circuit Stuck',
  'Cruise Control Multi-Function Input "A" Circuit Range/Performance',
  'Cruise Control Multi-Function Input "A" Circuit Low',
  'Cruise Control Multi-Function Input "A" Circuit High',
]);
// The name ends before the word Control that the helper adds, which gives Cruise Control Vacuum
// Control Circuit/Open for P0582.
control(582, 'Cruise Control Vacuum');
run(585, ['Cruise Control Multi-Function Input "A"/"B" Correlation']);
control(586, 'Cruise Control Vent');
run(589, [
  'Cruise Control Multi-Function Input "B" Circuit',
  'Cruise Control Multi-Function Input "B" Circuit Stuck',
  'Cruise Control Multi-Function Input "B" Circuit Range/Performance',
  'Cruise Control Multi-Function Input "B" Circuit Low',
  'Cruise Control Multi-Function Input "B" Circuit High',
]);
control(594, 'Cruise Control Servo');
// Three titles end at P0599, which closes the P05xx block.
control(597, 'Thermostat Heater');

// ---- P06xx: computer and output circuits ----
run(600, [
  'Serial Communication Link Malfunction',
  'Internal Control Module Memory Check Sum Error',
  'Control Module Programming Error',
  'Internal Control Module Keep Alive Memory (KAM) Error',
  'Internal Control Module Random Access Memory (RAM) Error',
  'Internal Control Module Read Only Memory (ROM) Error',
  'Control Module Processor Fault',
  'Control Module Performance',
  'Control Module Vehicle Speed Output "A" Malfunction',
  'Control Module Vehicle Speed Output "B" Malfunction',
  'Control Module Vehicle Options Error',
  'Fuel Injector Control Module Performance',
  'Fuel Injector Control Module Relay Control',
  'Transmission Control Module Processor',
  'Engine Control Module / Transmission Control Module Incompatible',
  'Starter Relay Circuit',
  'Starter Relay Circuit Low',
  'Starter Relay Circuit High',
  'Alternative Fuel Control Module Keep Alive Memory Error',
  'Alternative Fuel Control Module RAM/ROM Error',
  'Generator Control Circuit Malfunction',
  'Generator Lamp "L" Control Circuit Malfunction',
  'Generator Field "F" Control Circuit Malfunction',
  'Generator Lamp Control Circuit',
  'Fuel Cap Lamp Control Circuit',
  'Generator Field Terminal Circuit Low',
  'Generator Field Terminal Circuit High',
]);
// Fits the three numbers between two long lists: the one above ends at P0626 and the one below
// begins at P0630.
control(627, 'Fuel Pump "A"');
run(630, [
  'VIN Not Programmed or Incompatible - Engine Control Module',
  'VIN Not Programmed or Incompatible - Transmission Control Module',
  'Odometer Not Programmed - Engine Control Module',
  'Immobilizer Key Not Programmed - Engine Control Module',
  'Control Module Internal Temperature Too High',
  'Power Steering Control Circuit',
  'Power Steering Control Circuit Low',
  'Power Steering Control Circuit High',
  'Throttle Actuator Control Range/Performance (Bank 1)',
  'Throttle Actuator Control Range/Performance (Bank 2)',
  'Intake Air Heater Control Circuit',
  'Sensor Reference Voltage "A" Circuit/Open',
  'Sensor Reference Voltage "A" Circuit Low',
  'Sensor Reference Voltage "A" Circuit High',
  'Driver Display Serial Communication Circuit',
  'A/C Clutch Relay Control Circuit',
  'A/C Clutch Relay Control Circuit Low',
  'A/C Clutch Relay Control Circuit High',
  'Immobilizer Lamp Control Circuit',
  'Speed Control Lamp Control Circuit',
  'Malfunction Indicator Lamp (MIL) Control Circuit Malfunction',
  'Sensor Reference Voltage "B" Circuit/Open',
  'Sensor Reference Voltage "B" Circuit Low',
  'Sensor Reference Voltage "B" Circuit High',
  'Engine RPM Output Circuit Malfunction',
  'Engine Hot Lamp Output Control Circuit Malfunction',
  'Fuel Level Output Circuit Malfunction',
]);
control(657, 'Actuator Supply Voltage "A"');
control(660, 'Intake Manifold Tuning Valve (Bank 1)');
control(663, 'Intake Manifold Tuning Valve (Bank 2)');
run(666, [
  'Control Module Internal Temperature Sensor Circuit',
  'Control Module Internal Temperature Sensor Circuit Range/Performance',
  'Control Module Internal Temperature Sensor Circuit Low',
  'Control Module Internal Temperature Sensor Circuit High',
  'Glow Plug Control Module Control Circuit',
]);
// The cylinder is the code number minus 670, so P0671 is cylinder 1 and P0682 is cylinder 12. The
// plain control circuit entry at 670 comes just before.
run(
  671,
  cylinders(12).map((n) => `Cylinder ${n} Glow Plug Circuit`),
);
run(683, [
  'Glow Plug Control Module to Engine Control Module Communication Circuit',
  'Glow Plug Control Module to Engine Control Module Communication Circuit Range/Performance',
]);
control(685, 'Engine Control Module Power Relay');
// The low and high titles of cooling fans 1 to 3 are here, at P0691 to P0696, while their plain
// malfunction titles are P0480 to P0482.
run(688, [
  'Engine Control Module Power Relay Sense Circuit/Open',
  'Engine Control Module Power Relay Sense Circuit Low',
  'Engine Control Module Power Relay Sense Circuit High',
  'Cooling Fan 1 Control Circuit Low',
  'Cooling Fan 1 Control Circuit High',
  'Cooling Fan 2 Control Circuit Low',
  'Cooling Fan 2 Control Circuit High',
  'Cooling Fan 3 Control Circuit Low',
  'Cooling Fan 3 Control Circuit High',
  'Sensor Reference Voltage "C" Circuit/Open',
  'Sensor Reference Voltage "C" Circuit Low',
  'Sensor Reference Voltage "C" Circuit High',
]);

// ---- P07xx and P08xx: transmission ----
run(700, [
  'Transmission Control System Malfunction',
  'Transmission Control System Range/Performance',
  'Transmission Control System Electrical',
  'Torque Converter/Brake Switch "B" Circuit Malfunction',
  'Clutch Switch Input Circuit Malfunction',
]);
sensor(705, 'Transmission Range Sensor (PRNDL Input)');
sensor(710, 'Transmission Fluid Temperature Sensor');
// Two groups are interleaved with others: the low and high titles of brake switch "B" land on
// P0719 and P0724, away from the plain one at P0703. For gears 1 to 5 the ratio code is 730 plus
// the gear, so gear 3 is P0733, while gear 6 sits in front at P0729.
run(715, [
  'Input/Turbine Speed Sensor Circuit Malfunction',
  'Input/Turbine Speed Sensor Circuit Range/Performance',
  'Input/Turbine Speed Sensor Circuit No Signal',
  'Input/Turbine Speed Sensor Circuit Intermittent',
  'Torque Converter/Brake Switch "B" Circuit Low',
  'Output Speed Sensor Circuit Malfunction',
  'Output Speed Sensor Circuit Range/Performance',
  'Output Speed Sensor Circuit No Signal',
  'Output Speed Sensor Circuit Intermittent',
  'Torque Converter/Brake Switch "B" Circuit High',
  'Engine Speed Input Circuit Malfunction',
  'Engine Speed Input Circuit Range/Performance',
  'Engine Speed Input Circuit No Signal',
  'Engine Speed Input Circuit Intermittent',
  'Gear 6 Incorrect Ratio',
  'Incorrect Gear Ratio',
  'Gear 1 Incorrect Ratio',
  'Gear 2 Incorrect Ratio',
  'Gear 3 Incorrect Ratio',
  'Gear 4 Incorrect Ratio',
  'Gear 5 Incorrect Ratio',
  'Reverse Incorrect Ratio',
  'Transmission Control Module Engine Speed Output Circuit',
  'Transmission Control Module Engine Speed Output Circuit Low',
  'Transmission Control Module Engine Speed Output Circuit High',
]);
solenoid(740, 'Torque Converter Clutch Circuit');
solenoid(745, 'Pressure Control Solenoid "A"');
solenoid(750, 'Shift Solenoid "A"');
solenoid(755, 'Shift Solenoid "B"');
solenoid(760, 'Shift Solenoid "C"');
solenoid(765, 'Shift Solenoid "D"');
solenoid(770, 'Shift Solenoid "E"');
// Pressure control solenoids are not next to each other: "A" is at 745, "B" here at 775 and "C" at
// 795, with shift solenoids and other codes between. Their starts can't be worked out from the
// letter.
solenoid(775, 'Pressure Control Solenoid "B"');
run(780, [
  'Shift Malfunction',
  '1-2 Shift Malfunction',
  '2-3 Shift Malfunction',
  '3-4 Shift Malfunction',
  '4-5 Shift Malfunction',
]);
sensor(785, 'Shift/Timing Solenoid', 'Low', 'High');
run(790, [
  'Normal/Performance Switch Circuit Malfunction',
  'Intermediate Shaft Speed Sensor "A" Circuit',
  'Intermediate Shaft Speed Sensor "A" Circuit Range/Performance',
  'Intermediate Shaft Speed Sensor "A" Circuit No Signal',
  'Intermediate Shaft Speed Sensor "A" Circuit Intermittent',
]);
solenoid(795, 'Pressure Control Solenoid "C"');

// The number is passed without its leading zero, like the others. The P in front and the second
// digit come from code, so 800 gives P0800.
run(800, [
  'Transfer Case Control System (MIL Request)',
  'Reverse Inhibit Control Circuit Malfunction',
  'Transmission Control System MIL Request Circuit/Open',
  '1-4 Upshift (Skip Shift) Solenoid Control Circuit Malfunction',
  '1-4 Upshift (Skip Shift) Lamp Control Circuit Malfunction',
]);
sensor(805, 'Clutch Position Sensor', 'Low', 'High');
// The longest hand-written list: thirty titles from P0810 to P0839. A slip near its top would
// shift nearly all of them, and the pressure sensor family at 840 would overwrite anything that
// ran past the end.
run(810, [
  'Clutch Position Control Error',
  'Excessive Clutch Slippage',
  'Reverse Input Circuit',
  'Reverse Output Circuit',
  'Transmission Range Display Circuit',
  'Upshift Switch Circuit',
  'Downshift Switch Circuit',
  'Starter Disable Circuit',
  'Driveline Disconnect Switch Input Circuit',
  'Up and Down Shift Switch to Transmission Range Correlation',
  'Gear Lever X-Y Position Sensor Circuit',
  'Gear Lever X Position Circuit',
  'Gear Lever Y Position Circuit',
  'Gear Lever X Position Circuit Intermittent',
  'Gear Lever Y Position Circuit Intermittent',
  'Gear Lever Push-Pull Switch (Shift Anticipate)',
  'Up and Down Shift Switch Circuit',
  'Up and Down Shift Switch Circuit Low',
  'Up and Down Shift Switch Circuit High',
  '5-6 Shift Malfunction',
  'Clutch Pedal Switch "A" Circuit',
  'Clutch Pedal Switch "A" Circuit Low',
  'Clutch Pedal Switch "A" Circuit High',
  'Clutch Pedal Switch "B" Circuit',
  'Clutch Pedal Switch "B" Circuit Low',
  'Clutch Pedal Switch "B" Circuit High',
  'Four Wheel Drive (4WD) Switch Circuit',
  'Four Wheel Drive (4WD) Switch Circuit Range/Performance',
  'Four Wheel Drive (4WD) Switch Circuit Low',
  'Four Wheel Drive (4WD) Switch Circuit High',
]);
// Pressure sensors "A" and "B" fill P0840 to P0849, "C" and "D" follow at 870 and 875, and "E" and
// "F" come only at 987 and 992.
sensor(840, 'Transmission Fluid Pressure Sensor/Switch "A"', 'Low', 'High');
sensor(845, 'Transmission Fluid Pressure Sensor/Switch "B"', 'Low', 'High');
run(850, [
  'Park/Neutral Switch Input Circuit',
  'Park/Neutral Switch Input Circuit Low',
  'Park/Neutral Switch Input Circuit High',
  'Drive Switch Input Circuit',
  'Drive Switch Input Circuit Low',
  'Drive Switch Input Circuit High',
  'Traction Control Input Signal',
  'Traction Control Input Signal Range/Performance',
  'Traction Control Input Signal Low',
  'Traction Control Input Signal High',
  'Gear Shift Module Communication Circuit',
  'Gear Shift Module Communication Circuit Low',
  'Gear Shift Module Communication Circuit High',
  'Transmission Control Module Communication Circuit',
  'Transmission Control Module Communication Circuit Range/Performance',
  'Transmission Control Module Communication Circuit Low',
  'Transmission Control Module Communication Circuit High',
  'Transmission Fluid Pressure',
  'Transmission Fluid Pressure Low',
  'Transmission Fluid Pressure High',
]);
sensor(870, 'Transmission Fluid Pressure Sensor/Switch "C"', 'Low', 'High');
sensor(875, 'Transmission Fluid Pressure Sensor/Switch "D"', 'Low', 'High');
sensor(880, 'Transmission Control Module Power Input Signal', 'Low', 'High');
control(885, 'Transmission Control Module Power Relay');
// The three relay titles above end at P0887, so this family starts at 888 instead of on a multiple
// of five and ends at P0892.
sensor(888, 'Transmission Control Module Power Relay Sense', 'Low', 'High');
run(893, [
  'Multiple Gears Engaged',
  'Transmission Component Slipping',
  'Shift Time Too Short',
  'Shift Time Too Long',
  'Transmission Fluid Deteriorated',
  'Transmission Control System MIL Request Circuit Low',
  'Transmission Control System MIL Request Circuit High',
]);

// ---- P09xx: transmission (automated manual gearboxes) ----
controlWithRange(900, 'Clutch Actuator');
// The four-title and five-title helpers alternate from here, so the starts are uneven: 900 plus
// four gives 904, and 904 plus five gives 909 for the single control error.
sensor(904, 'Transmission Gate Select Position', 'Low', 'High');
run(909, ['Gate Select Control Error']);
controlWithRange(910, 'Gate Select Actuator');
sensor(914, 'Gear Shift Position', 'Low', 'High');
run(919, ['Gear Shift Position Control Error']);
controlWithRange(920, 'Gear Shift Forward Actuator');
controlWithRange(924, 'Gear Shift Reverse Actuator');
controlWithRange(928, 'Gear Shift Lock Solenoid');
sensor(932, 'Hydraulic Pressure Sensor', 'Low', 'High');
sensor(937, 'Hydraulic Oil Temperature Sensor', 'Low', 'High');
run(942, [
  'Hydraulic Pressure Unit',
  'Hydraulic Pressure Unit Cycling Period Too Short',
  'Hydraulic Pressure Unit Loss of Pressure',
]);
controlWithRange(945, 'Hydraulic Pump Relay');
run(949, ['Auto Shift Manual Adaptive Learning Not Complete']);
sensor(950, 'Auto Shift Manual Control', 'Low', 'High');
sensor(955, 'Auto Shift Manual Mode', 'Low', 'High');
// These are control circuit codes for the same solenoid letters that already have fault codes at
// 745, 775 and 795. Steps of four fill P0960 to P0971.
controlWithRange(960, 'Pressure Control Solenoid "A"');
controlWithRange(964, 'Pressure Control Solenoid "B"');
controlWithRange(968, 'Pressure Control Solenoid "C"');
for (const [start, letter] of [
  [972, 'A'],
  [975, 'B'],
  [978, 'C'],
  [981, 'D'],
  [984, 'E'],
] as const) {
  // The order is range, low, high with no open entry, so neither control helper matches. Shift
  // solenoid "C" starts at 978, which makes its low title P0979.
  run(start, [
    `Shift Solenoid "${letter}" Control Circuit Range/Performance`,
    `Shift Solenoid "${letter}" Control Circuit Low`,
    `Shift Solenoid "${letter}" Control Circuit High`,
  ]);
}
sensor(987, 'Transmission Fluid Pressure Sensor/Switch "E"', 'Low', 'High');
sensor(992, 'Transmission Fluid Pressure Sensor/Switch "F"', 'Low', 'High');
// Solenoid "F" follows the same title pattern as the loop above, but its codes come after the two
// pressure sensor families. A change to the wording has to be made in both places.
run(997, [
  'Shift Solenoid "F" Control Circuit Range/Performance',
  'Shift Solenoid "F" Control Circuit Low',
  'Shift Solenoid "F" Control Circuit High',
]);

// Any number the families above leave out is a reserved code.
for (let n = 0; n < 1000; n++) {
  // The test keeps every title written so far and fills only missing keys, so the exported table
  // has all 1000 codes and a lookup within the range never gives undefined. It also means that a
  // title dropped from a list shows up as reserved instead of failing. Titles added after this
  // loop would still overwrite the filler, as long as they come before the export copies the
  // table.
  if (!(code(n) in titles)) titles[code(n)] = 'ISO/SAE Reserved';
}

/** Every generic powertrain code P0000 to P0999 with its title. */
export const GENERIC_POWERTRAIN_TITLES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(titles).sort(([a], [b]) => (a < b ? -1 : 1))),
);
