#!/usr/bin/env node
// Draws the app's vehicle and map pictures from our own SVG templates and writes them as PNGs
// (1x, @2x, @3x) under src/resources/images/. Run again after changing a template:
//   node scripts/make-pictures.mjs [--sheet /tmp/pictures.png]
// Output is byte-for-byte repeatable: no text, no system fonts, no timestamps in the PNGs.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The path comes from this script's own location, one folder up, so the output lands in the same
 * place whatever directory the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Picture names are joined onto this folder, and a slash in a name becomes a subfolder:
 * report/dark-dot ends up as report/dark-dot.png below it.
 */
const outDir = join(root, 'src', 'resources', 'images');

// ---------------------------------------------------------------------------------------------
// Colours by status. Vehicles point north (up); the map turns them by their bearing.
const STATUS = {
  running: '#25c27a',
  off: '#e53935',
  halt: '#ffab00',
  unplugged: '#78909c',
  tracking: '#19aaf8',
  alarm: '#d50000',
  normal: '#3f6fd8',
};
const INK = '#1a1a1a';
const WHITE = '#ffffff';
const GLASS = '#cfe8ff';

/**
 * Takes a six-digit #rrggbb colour only, because the whole string after the # is read as one
 * number. A short form such as #fff would parse as 0x000fff and give another hue. Example:
 * shade('#25c27a', -0.35) turns the channels 37, 194, 122 into 24, 126, 79 and returns #187e4f.
 */
function shade(hex, amount) {
  // amount < 0 darkens, > 0 lightens (fraction 0..1)
  const n = parseInt(hex.slice(1), 16);
  // Darkening scales a channel towards 0, lightening moves it by a fraction of its distance to
  // 255. With amount between -1 and 1 the result therefore stays within 0..255 and needs no
  // clamping.
  const parts = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount),
  );
  // The padding keeps two digits per channel. The generator's #FF6D00 darkened by 0.35 has the
  // channels 166, 71, 0 and must give #a64700; without it the last channel would shrink to one
  // digit and the colour would be invalid.
  return '#' + parts.map((c) => c.toString(16).padStart(2, '0')).join('');
}

/**
 * The drop shadow: the shape's alpha is blurred, moved down by 2 and faded to 45 percent, then the
 * shape itself is merged on top. The filter region is 30 percent larger on each side so that the
 * blur is not cut off at the shape's edge. An SVG that uses url(#drop) has to include this block,
 * since the reference is looked up within the same document.
 */
const defs = `
  <defs>
    <filter id="drop" x="-30%" y="-30%" width="160%" height="160%">
      <feGaussianBlur in="SourceAlpha" stdDeviation="2.2"/>
      <feOffset dx="0" dy="2" result="b"/>
      <feComponentTransfer><feFuncA type="linear" slope="0.45"/></feComponentTransfer>
      <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>
  </defs>`;

// A soft halo and ring that mark the focused vehicle.
function focusRing(tint) {
  // Sized for the 120 x 120 vehicle box: the halo's radius of 57 leaves 3 units to the edge. The
  // white ring covers radii 50 to 54 and the dashed tint 51 to 53, so white shows on both sides of
  // the dashes and in their gaps, which keeps the ring visible on a map of a similar colour.
  return `
    <circle cx="60" cy="60" r="57" fill="${tint}" fill-opacity="0.22"/>
    <circle cx="60" cy="60" r="52" fill="none" stroke="${WHITE}" stroke-width="4"/>
    <circle cx="60" cy="60" r="52" fill="none" stroke="${tint}" stroke-width="2" stroke-dasharray="10 6"/>`;
}

// Small badges drawn at the vehicle's roof so the status reads even without colour.
function badge(kind) {
  // Badges share the centre 60,64 whatever the vehicle, so a new body shape needs its roof around
  // that point. The kind is a key of STATUS, not a vehicle kind.
  if (kind === 'alarm') {
    return `
    <circle cx="60" cy="64" r="11" fill="${WHITE}" stroke="${INK}" stroke-width="1.5"/>
    <path d="M57.6 55.5h4.8l-0.9 10.5h-3z" fill="#d50000"/>
    <circle cx="60" cy="69.5" r="2.4" fill="#d50000"/>`;
  }
  // The red slash comes last in the markup because SVG paints in document order; placed earlier,
  // it would lie under the plug.
  if (kind === 'unplugged') {
    // plug with a slash
    return `
    <circle cx="60" cy="64" r="11" fill="${WHITE}" stroke="${INK}" stroke-width="1.5"/>
    <path d="M56 57v4M64 57v4M54 61h12v3a6 6 0 0 1-12 0zM60 70v3" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M52 72L68 56" stroke="#d50000" stroke-width="2.4" stroke-linecap="round"/>`;
  }
  if (kind === 'tracking') {
    // Unlike the other badges this one has no white disc: the vehicle's own colour shows between
    // the ring, whose inner edge is at radius 8.75, and the dot of radius 4.5.
    return `
    <circle cx="60" cy="64" r="10" fill="none" stroke="${WHITE}" stroke-width="2.5"/>
    <circle cx="60" cy="64" r="4.5" fill="${WHITE}"/>`;
  }
  if (kind === 'off') {
    // power symbol
    return `
    <circle cx="60" cy="64" r="11" fill="${WHITE}" stroke="${INK}" stroke-width="1.5"/>
    <path d="M55.5 59.5a6.5 6.5 0 1 0 9 0" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>
    <path d="M60 56.5v7" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>`;
  }
  if (kind === 'halt') {
    // pause bars
    return `
    <circle cx="60" cy="64" r="11" fill="${WHITE}" stroke="${INK}" stroke-width="1.5"/>
    <rect x="55.2" y="58.5" width="3.4" height="11" rx="1" fill="${INK}"/>
    <rect x="61.4" y="58.5" width="3.4" height="11" rx="1" fill="${INK}"/>`;
  }
  // Running and normal vehicles carry no badge. The empty string matters because the result is
  // pasted into a template, where undefined would appear as a word in the SVG.
  return '';
}

/**
 * Wheels are drawn before the body, which then hides their inner halves: the left wheels span x 33
 * to 41 and the body begins at 37. The nose, with the two yellow lamps, is at the top because the
 * map takes up as north.
 */
function car(tint) {
  const dark = shade(tint, -0.35);
  return `
    <g filter="url(#drop)">
      <rect x="33" y="28" width="8" height="16" rx="3" fill="${INK}"/>
      <rect x="79" y="28" width="8" height="16" rx="3" fill="${INK}"/>
      <rect x="33" y="78" width="8" height="16" rx="3" fill="${INK}"/>
      <rect x="79" y="78" width="8" height="16" rx="3" fill="${INK}"/>
      <path d="M60 14c14 0 22 4 23 16v62c0 10-8 14-23 14s-23-4-23-14V30c1-12 9-16 23-16z" fill="${tint}" stroke="${WHITE}" stroke-width="3"/>
      <path d="M45 40c4-5 26-5 30 0l-3 9c-6-2-18-2-24 0z" fill="${GLASS}" stroke="${dark}" stroke-width="1.2"/>
      <path d="M47 88c6 2 20 2 26 0l2 7c-8 3-22 3-30 0z" fill="${GLASS}" stroke="${dark}" stroke-width="1.2"/>
      <rect x="46" y="50" width="28" height="36" rx="5" fill="${dark}" fill-opacity="0.28"/>
      <rect x="42" y="16" width="8" height="4" rx="2" fill="#fff59d"/>
      <rect x="70" y="16" width="8" height="4" rx="2" fill="#fff59d"/>
    </g>`;
}

/**
 * Same layering as the car on a bigger outline, 50 x 100 units against 46 x 92. The wheels are
 * moved outwards to match, so a change to the body's width has to be carried over to their x
 * values.
 */
function van(tint) {
  const dark = shade(tint, -0.35);
  return `
    <g filter="url(#drop)">
      <rect x="31" y="24" width="8" height="16" rx="3" fill="${INK}"/>
      <rect x="81" y="24" width="8" height="16" rx="3" fill="${INK}"/>
      <rect x="31" y="82" width="8" height="16" rx="3" fill="${INK}"/>
      <rect x="81" y="82" width="8" height="16" rx="3" fill="${INK}"/>
      <path d="M60 10c15 0 24 3 25 12v82c0 4-2 6-6 6H41c-4 0-6-2-6-6V22c1-9 10-12 25-12z" fill="${tint}" stroke="${WHITE}" stroke-width="3"/>
      <path d="M42 26c6-4 30-4 36 0l-2 8c-8-2-24-2-32 0z" fill="${GLASS}" stroke="${dark}" stroke-width="1.2"/>
      <rect x="40" y="40" width="40" height="64" rx="3" fill="${dark}" fill-opacity="0.3"/>
      <path d="M40 54h40M40 70h40M40 86h40" stroke="${WHITE}" stroke-opacity="0.55" stroke-width="2"/>
      <rect x="41" y="12" width="8" height="4" rx="2" fill="#fff59d"/>
      <rect x="71" y="12" width="8" height="4" rx="2" fill="#fff59d"/>
    </g>`;
}

/**
 * The handlebar path is painted twice, 8 wide in white and then 4 wide in ink, which leaves a
 * white edge of 2 units. A bare line has no separate outline, so this stands in for the stroke
 * that the closed shapes have.
 */
function bike(tint) {
  const dark = shade(tint, -0.35);
  return `
    <g filter="url(#drop)">
      <rect x="55" y="10" width="10" height="26" rx="5" fill="${INK}" stroke="${WHITE}" stroke-width="2"/>
      <rect x="55" y="84" width="10" height="28" rx="5" fill="${INK}" stroke="${WHITE}" stroke-width="2"/>
      <path d="M36 36h48" stroke="${WHITE}" stroke-width="8" stroke-linecap="round"/>
      <path d="M36 36h48" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>
      <path d="M60 24c9 0 12 8 12 18v30c0 12-5 20-12 20s-12-8-12-20V42c0-10 3-18 12-18z" fill="${tint}" stroke="${WHITE}" stroke-width="3"/>
      <ellipse cx="60" cy="76" rx="7" ry="12" fill="${dark}"/>
      <circle cx="60" cy="54" r="10" fill="${dark}" stroke="${WHITE}" stroke-width="2"/>
    </g>`;
}

/**
 * The deck inside the hull is the status colour lightened by 0.55, for example #25c27a becomes
 * #9de4c3, so it follows the status without a colour table of its own. The bow points up like the
 * other vehicles' fronts.
 */
function boat(tint) {
  const dark = shade(tint, -0.35);
  return `
    <g filter="url(#drop)">
      <path d="M60 8c16 14 24 32 24 52v40c0 6-4 10-10 10H46c-6 0-10-4-10-10V60c0-20 8-38 24-52z" fill="${tint}" stroke="${WHITE}" stroke-width="3"/>
      <path d="M60 18c11 11 17 26 17 42v36c0 4-2 6-6 6H49c-4 0-6-2-6-6V60c0-16 6-31 17-42z" fill="${shade(tint, 0.55)}"/>
      <rect x="48" y="56" width="24" height="30" rx="4" fill="${dark}" stroke="${WHITE}" stroke-width="1.5"/>
      <rect x="51" y="59" width="18" height="7" rx="2" fill="${GLASS}"/>
      <circle cx="60" cy="40" r="3.5" fill="${dark}"/>
      <path d="M60 40v-14" stroke="${dark}" stroke-width="2.4" stroke-linecap="round"/>
    </g>`;
}

/**
 * Takes no tint: the colour is fixed, so the picture looks the same whatever status is given. Only
 * a focus ring would still follow the status.
 */
function generator() {
  const tint = '#FF6D00';
  const dark = shade(tint, -0.35);
  return `
    <g filter="url(#drop)">
      <rect x="22" y="28" width="76" height="64" rx="10" fill="${tint}" stroke="${WHITE}" stroke-width="3"/>
      <rect x="30" y="36" width="60" height="48" rx="6" fill="${dark}" fill-opacity="0.35"/>
      <path d="M30 92v6M90 92v6" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
      <path d="M64 38L46 64h12l-4 18 20-28H62z" fill="#fff59d" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>
    </g>`;
}

/**
 * Drawing functions that take a status tint, looked up by the kind in VEHICLES. The generator is
 * left out because vehicleSvg handles it separately; a kind that is in neither place makes the
 * call throw.
 */
const KINDS = { car, van, bike, boat };

/**
 * Builds one complete SVG from up to three layers. The order in the markup is the stacking order:
 * focus ring at the bottom, then the body, then the badge.
 */
function vehicleSvg(kind, status, focused) {
  // The status must be a key of STATUS. For the kinds in KINDS an unknown one gives undefined
  // here, and shade then throws instead of a colourless vehicle being written.
  const tint = STATUS[status];
  const body = kind === 'generator' ? generator() : KINDS[kind](tint);
  // The generator's own lightning bolt occupies the place where a badge would go, so it gets none.
  const mark = kind === 'generator' ? '' : badge(status);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${defs}
    ${focused ? focusRing(tint) : ''}
    ${body}
    ${mark}
  </svg>`;
}

// File name -> [kind, status, focused]. Names are the ones the marker rule looks up
// ("hault" and "halt" are both in use).
const VEHICLES = {
  'normal-running': ['car', 'running', false],
  'normal-running-focused': ['car', 'running', true],
  'normal-off': ['car', 'off', false],
  'normal-off-focused': ['car', 'off', true],
  'normal-hault': ['car', 'halt', false],
  'normal-hault-focused': ['car', 'halt', true],
  unplugged: ['car', 'unplugged', false],
  'unplugged-focused': ['car', 'unplugged', true],
  tracking: ['car', 'tracking', false],
  alarm: ['car', 'alarm', false],
  normal: ['car', 'normal', false],
  'bike-running': ['bike', 'running', false],
  'bike-running-focused': ['bike', 'running', true],
  'bike-off': ['bike', 'off', false],
  'bike-off-focused': ['bike', 'off', true],
  'bike-halt': ['bike', 'halt', false],
  'bike-hault-focused': ['bike', 'halt', true],
  'bike-unplugged': ['bike', 'unplugged', false],
  'bike-unplugged-focused': ['bike', 'unplugged', true],
  'bike-tracking': ['bike', 'tracking', false],
  'bike-normal': ['bike', 'normal', false],
  'boat-running': ['boat', 'running', false],
  'boat-running-focused': ['boat', 'running', true],
  'boat-off': ['boat', 'off', false],
  'boat-off-focused': ['boat', 'off', true],
  'boat-hault': ['boat', 'halt', false],
  'boat-hault-focused': ['boat', 'halt', true],
  'boat-unplugged': ['boat', 'unplugged', false],
  'boat-unplugged-focused': ['boat', 'unplugged', true],
  'boat-tracking': ['boat', 'tracking', false],
  'boat-normal': ['boat', 'normal', false],
  'van-running': ['van', 'running', false],
  'van-running-focused': ['van', 'running', true],
  'van-off': ['van', 'off', false],
  'van-off-focused': ['van', 'off', true],
  'van-halt': ['van', 'halt', false],
  'van-halt-focused': ['van', 'halt', true],
  'van-unplugged': ['van', 'unplugged', false],
  'van-unplugged-focused': ['van', 'unplugged', true],
  'van-tracking': ['van', 'tracking', false],
  'van-normal': ['van', 'normal', false],
  generator: ['generator', 'normal', false],
};

// ---------------------------------------------------------------------------------------------
// Map pictures: trip and engine event markers, the path dot and the map's own logo.
function pin(fill, inner) {
  // The inner markup is painted over the teardrop and should be centred on 32,24, the middle of
  // its round head: the stop square starts at 24.5,16.5 and is 15 wide. The tip lies at 32,58, not
  // on the bottom edge of the 64-unit box, which matters when the picture is anchored to a
  // position.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${defs}
    <g filter="url(#drop)">
      <path d="M32 4c-11 0-20 9-20 20 0 15 20 34 20 34s20-19 20-34c0-11-9-20-20-20z" fill="${fill}" stroke="${WHITE}" stroke-width="3"/>
      ${inner}
    </g>
  </svg>`;
}
/**
 * Picture name -> [svg, width in pixels at 1x]. The width is independent of the drawing's own box:
 * dark-dot is drawn in 24 units but written 16, 32 and 48 pixels wide, and map_logo's 160 x 48 box
 * becomes 80 x 24 at 1x.
 */
const MAP = {
  // key/power symbol on green: engine on, trip start
  'report/engine-start': [
    pin(
      '#25c27a',
      `<path d="M26 17.5a9 9 0 1 0 12 0" fill="none" stroke="${WHITE}" stroke-width="3.2" stroke-linecap="round"/>
       <path d="M32 13v11" stroke="${WHITE}" stroke-width="3.2" stroke-linecap="round"/>`,
    ),
    64,
  ],
  // square stop on red: engine off, trip end, alarm
  'report/engine-stop': [
    pin('#fe3935', `<rect x="24.5" y="16.5" width="15" height="15" rx="2.5" fill="${WHITE}"/>`),
    64,
  ],
  'report/dark-dot': [
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="9" fill="${WHITE}"/>
      <circle cx="12" cy="12" r="6.5" fill="#37474f"/>
    </svg>`,
    16,
  ],
  map_logo: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="48" viewBox="0 0 160 48">
      <rect x="1" y="1" width="158" height="46" rx="10" fill="${WHITE}" fill-opacity="0.92" stroke="#19aaf8" stroke-width="2"/>
      <path d="M24 8c-8 0-14 6-14 14 0 10 14 20 14 20s14-10 14-20c0-8-6-14-14-14z" fill="#19aaf8"/>
      <circle cx="24" cy="22" r="5" fill="${WHITE}"/>
      <path d="M50 14v20M50 24l10-10M52 22l9 12" fill="none" stroke="#1a1a1a" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M70 20h12M82 30H70V14h12" fill="none" stroke="#1a1a1a" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M92 14v20h11" fill="none" stroke="#1a1a1a" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M111 34V14h7a5 5 0 0 1 0 10h-7" fill="none" stroke="#1a1a1a" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M130 34l7-20 7 20M133 28h8" fill="none" stroke="#19aaf8" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
    80,
  ],
};

// ---------------------------------------------------------------------------------------------
// Screen pictures: brand mark, mail sent, face poses, health check and waiting for the device.
const BLUE = '#19aaf8';
const DEEP = '#007AD0';
/**
 * BLUE and GREEN hold the same values as STATUS.tracking and STATUS.running but are separate
 * constants, and the map pictures write these hex values out directly, so a change of hue has to
 * be made in each place.
 */
const GREEN = '#25c27a';

/**
 * Returns a group, not a complete SVG, to be placed inside another picture. The scale is applied
 * before the move, so x and y count in the outer picture's units. At scale 1 the art covers about
 * x 18 to 142 and y 24 to 114; with the offset 40,50 of the health pictures that becomes 58 to 182
 * and 74 to 164.
 */
function carFrontArt(fill, x = 0, y = 0, s = 1) {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M30 58l10-26c2-5 6-8 12-8h56c6 0 10 3 12 8l10 26" fill="${shade(fill, 0.25)}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
    <path d="M46 56l7-19c1-3 3-4 6-4h42c3 0 5 1 6 4l7 19z" fill="${GLASS}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
    <rect x="18" y="56" width="124" height="44" rx="12" fill="${fill}" stroke="${INK}" stroke-width="5"/>
    <circle cx="42" cy="78" r="9" fill="#fff59d" stroke="${INK}" stroke-width="3"/>
    <circle cx="118" cy="78" r="9" fill="#fff59d" stroke="${INK}" stroke-width="3"/>
    <path d="M62 86h36" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>
    <rect x="26" y="98" width="22" height="16" rx="5" fill="${INK}"/>
    <rect x="112" y="98" width="22" height="16" rx="5" fill="${INK}"/>
  </g>`;
}

/**
 * Suggests a turned head by shifting only the eyes, nose and mouth, while the head and the corner
 * frame stay put. Negative dx goes to the picture's left and negative dy up. With dx = -16 the
 * eyes move from x 88 and 132 to 72 and 116. Much larger shifts would push features over the
 * head's edge, which is 58 units from the centre sideways and 70 vertically.
 */
function face(dx, dy, arrow) {
  const eyes = `<circle cx="${88 + dx}" cy="${92 + dy}" r="7" fill="${INK}"/><circle cx="${132 + dx}" cy="${92 + dy}" r="7" fill="${INK}"/>`;
  const nose = `<path d="M${110 + dx} ${100 + dy}v18h-6" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
  // Only the starting point takes the shift; the curve after it is relative and moves along,
  // keeping its width of 36. The nose works the same way.
  const mouth = `<path d="M${92 + dx} ${134 + dy}q${18} ${14} ${36} 0" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 220 220">
    <rect width="220" height="220" rx="24" fill="#f5f8fb"/>
    <path d="M24 60V24h36M160 24h36v36M196 160v36h-36M60 196H24v-36" fill="none" stroke="${BLUE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <ellipse cx="110" cy="110" rx="58" ry="70" fill="#ffe0c2" stroke="${INK}" stroke-width="5"/>
    ${eyes}${nose}${mouth}
    ${arrow}
  </svg>`;
}
/**
 * One path holds both the shaft and the head as separate strokes: 'M44 110h-22M32 98l-12 12 12 12'
 * draws a line from x 44 to 22 and a tip at 20,110. Without fill="none" the open head would be
 * filled black. This constant has to stand above SCREENS, whose entries call it while the module
 * loads.
 */
const poseArrow = (d) =>
  `<path d="${d}" fill="none" stroke="${GREEN}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The same [svg, width at 1x] pairs as MAP. scripts/make-page.mjs finds login/brand by its name
 * and uses the width for the height as well, so that key has to stay and its drawing has to remain
 * square.
 */
const SCREENS = {
  'login/brand': [
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${defs}
      <g filter="url(#drop)">
        <circle cx="100" cy="100" r="88" fill="${BLUE}"/>
        <path d="M36 150c30-10 40-40 64-40s36 26 64 20" fill="none" stroke="${WHITE}" stroke-opacity="0.45" stroke-width="12" stroke-linecap="round"/>
        <path d="M100 34c-22 0-40 18-40 40 0 30 40 66 40 66s40-36 40-66c0-22-18-40-40-40z" fill="${WHITE}"/>
        <circle cx="100" cy="74" r="16" fill="${DEEP}"/>
      </g>
    </svg>`,
    200,
  ],
  mail: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
      <rect x="8" y="22" width="76" height="54" rx="7" fill="${WHITE}" stroke="${DEEP}" stroke-width="5"/>
      <path d="M12 27l34 26 34-26" fill="none" stroke="${DEEP}" stroke-width="5" stroke-linejoin="round"/>
      <circle cx="76" cy="72" r="17" fill="${GREEN}" stroke="${WHITE}" stroke-width="4"/>
      <path d="M68 72l6 6 11-12" fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
    100,
  ],
  'face-recog/front': [face(0, 0, poseArrow('M96 196h28')), 220],
  'face-recog/left': [face(-16, 0, poseArrow('M44 110h-22M32 98l-12 12 12 12')), 220],
  'face-recog/right': [face(16, 0, poseArrow('M176 110h22M188 98l12 12-12 12')), 220],
  'face-recog/top': [face(0, -14, poseArrow('M110 34V14M98 26l12-12 12 12')), 220],
  'face-recog/bottom': [face(0, 14, poseArrow('M110 186v20M98 194l12 12 12-12')), 220],
  'health/vehicle-health-uncheck': [
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
      <circle cx="120" cy="120" r="112" fill="#E6EEF4"/>
      ${carFrontArt('#b0bec5', 40, 50, 1)}
      <circle cx="170" cy="170" r="34" fill="${WHITE}" stroke="${INK}" stroke-width="6"/>
      <path d="M194 194l24 24" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>
      <path d="M152 170h10l6-12 8 24 6-12h8" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
    240,
  ],
  'health/vehicle-health-checked': [
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
      <circle cx="120" cy="120" r="112" fill="#e8f8ef"/>
      ${carFrontArt(BLUE, 40, 50, 1)}
      <circle cx="176" cy="172" r="34" fill="${GREEN}" stroke="${WHITE}" stroke-width="6"/>
      <path d="M160 172l11 11 21-22" fill="none" stroke="${WHITE}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
    240,
  ],
  'onboarding/waiting-for-device-plugin': [
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
      ${carFrontArt('#b0bec5', 4, 40, 1)}
      <path d="M170 110h40" stroke="${INK}" stroke-width="5" stroke-dasharray="8 8" stroke-linecap="round"/>
      <rect x="218" y="84" width="70" height="52" rx="8" fill="${BLUE}" stroke="${INK}" stroke-width="5"/>
      <path d="M288 98h16M288 122h16" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
      <circle cx="253" cy="110" r="13" fill="${WHITE}"/>
      <path d="M253 102v9l6 4" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/>
      <path d="M232 60q21-18 42 0M242 70q11-9 22 0" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round"/>
    </svg>`,
    320,
  ],
};

// ---------------------------------------------------------------------------------------------
function render(svg, width) {
  // Only the width is fixed; the height follows from the drawing's proportions, so the 320 x 200
  // waiting picture rendered at 640 is 400 high. With system fonts off the result does not depend
  // on the machine, which also means that text added to a template would not be drawn with an
  // installed font. Areas left unpainted stay transparent.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    background: 'rgba(0,0,0,0)',
  });
  return resvg.render().asPng();
}

/**
 * Renders the vector drawing anew at each scale instead of enlarging one bitmap, so the larger
 * files stay sharp. For a base width of 60 the three files are 60, 120 and 180 pixels wide.
 */
function writeScaled(name, svg, baseWidth) {
  const written = [];
  for (const [suffix, scale] of [
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ]) {
    const file = join(outDir, `${name}${suffix}.png`);
    // The folder is taken from the finished file path because the name itself may contain one,
    // such as health/. The recursive option also makes an existing folder no error, so repeated
    // runs work.
    mkdirSync(dirname(file), { recursive: true });
    // An existing file is overwritten. Nothing is deleted, so the PNGs of a picture that was
    // renamed or removed stay on disk until they are cleared by hand.
    writeFileSync(file, render(svg, baseWidth * scale));
    written.push(file);
  }
  // The caller needs the list for its count of files.
  return written;
}

/** Vehicle pictures are drawn 60 points wide at 1x: the running marker shows them at 60 x 60. */
export const VEHICLE_BASE = 60;

/**
 * Builds the SVG strings without touching the disk, which is what lets another script import it.
 * Names have to be unique across the three tables once the vehicle/ prefix is added, since a later
 * picture with the same name would overwrite the earlier one's files.
 */
export function allPictures() {
  const list = [];
  for (const [name, [kind, status, focused]] of Object.entries(VEHICLES)) {
    // Vehicles share one width, so their table has no width column, unlike MAP and SCREENS.
    list.push({ name: `vehicle/${name}`, svg: vehicleSvg(kind, status, focused), width: VEHICLE_BASE });
  }
  for (const [name, [svg, width]] of Object.entries(MAP)) list.push({ name, svg, width });
  for (const [name, [svg, width]] of Object.entries(SCREENS)) list.push({ name, svg, width });
  return list;
}

/**
 * Puts the pictures into one PNG for viewing them side by side, in the order of the list. The
 * target folder must already exist, because it is not created here.
 */
function contactSheet(list, file) {
  // A cell is the 120-unit picture plus a margin of 10 on each side.
  const cell = 140;
  const cols = 8;
  // Rounding up keeps a partly filled last row: 56 pictures fill 7 rows, and a 57th would need an
  // eighth.
  const rows = Math.ceil(list.length / cols);
  const parts = list.map((p, i) => {
    // Cells fill row by row. Index 9 is in column 1 of row 1, so both x and y come to 1 * 140 + 10
    // = 150.
    const x = (i % cols) * cell + 10;
    const y = Math.floor(i / cols) * cell + 10;
    // The outer svg tag is removed so that a new one can set position and size. The pattern is
    // anchored to the start of the string, so a template has to begin with its svg tag, without a
    // line break or comment before it.
    const inner = p.svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    // The original viewBox is kept so that the drawing scales into the cell; one that is not
    // square is fitted and centred, 320 x 200 becoming 120 x 75. A template without a viewBox
    // makes this line throw.
    const vb = /viewBox="([^"]+)"/.exec(p.svg)[1];
    return `<svg x="${x}" y="${y}" width="120" height="120" viewBox="${vb}">${inner}</svg>`;
  });
  // Defs ids repeat across nested svgs; resvg resolves the first, which is the same filter.
  const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * cell}">
    <rect width="100%" height="100%" fill="#e0ded9"/>${parts.join('')}</svg>`;
  // No fitTo here: the sheet is rendered at the size given in its own tag, 8 * 140 = 1120 pixels
  // wide.
  writeFileSync(file, new Resvg(sheet, { font: { loadSystemFonts: false } }).render().asPng());
}

function main() {
  const list = allPictures();
  let count = 0;
  // Three files are written per picture, so the count printed at the end is three times the number
  // of pictures.
  for (const p of list) count += writeScaled(p.name, p.svg, p.width).length;
  // indexOf gives -1 when the flag is absent. The first two entries of argv are the node binary
  // and the script, so a real match is always above 0.
  const at = process.argv.indexOf('--sheet');
  // The sheet is drawn after the PNGs, so a bad sheet path does not keep them from being written.
  // The flag without a path after it is passed over silently.
  if (at > 0 && process.argv[at + 1]) contactSheet(list, process.argv[at + 1]);
  console.log(`wrote ${count} files for ${list.length} pictures under ${outDir}`);
}

// Run as a script it writes the pictures; imported (scripts/make-page.mjs), it only lends them.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
