// The maker-specific codes the health check knows. Their meaning differs from one make to the
// next, so each carries a plain title that says which system range it belongs to rather than a
// meaning that would hold for one maker only.

/** An inclusive run of codes: a letter, the first and last four-digit numbers. */
type CodeRange = { letter: 'P' | 'B' | 'C' | 'U'; from: number; to: number };

const POWERTRAIN_RANGES: CodeRange[] = [
  { letter: 'P', from: 1100, to: 1699 },
  { letter: 'P', from: 1700, to: 1751 },
  { letter: 'P', from: 1900, to: 1918 },
];

const BODY_RANGES: CodeRange[] = [
  { letter: 'B', from: 1200, to: 1996 },
  { letter: 'B', from: 2240, to: 2606 },
];

const CHASSIS_RANGES: CodeRange[] = [
  { letter: 'C', from: 1091, to: 1500 },
  { letter: 'C', from: 1888, to: 1963 },
];

const NETWORK_RANGES: CodeRange[] = [
  { letter: 'U', from: 1000, to: 1271 },
  { letter: 'U', from: 2474, to: 2500 },
];

/** Titles of maker-specific powertrain codes by the code's third character. */
const POWERTRAIN_TITLES: Record<string, string> = {
  '1': 'Manufacturer-specific fuel and air metering code',
  '2': 'Manufacturer-specific fuel and air metering code',
  '3': 'Manufacturer-specific ignition system or misfire code',
  '4': 'Manufacturer-specific auxiliary emission control code',
  '5': 'Manufacturer-specific vehicle speed, idle control or auxiliary input code',
  '6': 'Manufacturer-specific computer or output circuit code',
  '7': 'Manufacturer-specific transmission code',
  '8': 'Manufacturer-specific transmission code',
  '9': 'Manufacturer-specific powertrain code',
};

export const BODY_TITLE = 'Manufacturer-specific body code';
export const CHASSIS_TITLE = 'Manufacturer-specific chassis code';
export const NETWORK_TITLE = 'Manufacturer-specific network communication code';

function spell(ranges: CodeRange[], title: (code: string) => string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const { letter, from, to } of ranges) {
    for (let n = from; n <= to; n++) {
      const code = letter + String(n).padStart(4, '0');
      out[code] = title(code);
    }
  }
  return out;
}

/** Maker-specific P codes (second character "1") with their titles. */
export const MANUFACTURER_POWERTRAIN_TITLES: Readonly<Record<string, string>> = Object.freeze(
  spell(POWERTRAIN_RANGES, (code) => POWERTRAIN_TITLES[code[2]] ?? 'Manufacturer-specific powertrain code'),
);

export const MANUFACTURER_BODY_TITLES = Object.freeze(spell(BODY_RANGES, () => BODY_TITLE));
export const MANUFACTURER_CHASSIS_TITLES = Object.freeze(spell(CHASSIS_RANGES, () => CHASSIS_TITLE));
export const MANUFACTURER_NETWORK_TITLES = Object.freeze(spell(NETWORK_RANGES, () => NETWORK_TITLE));
