#!/usr/bin/env node
// Draws the sign-in brand mark and the password-reset mail picture from our own SVG templates
// into PNGs (1x, @2x, @3x) under src/screens/account/pictures/. Run again after a change:
//   node scripts/make-account-pictures.mjs
// No text and no system fonts, so the output is repeatable.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src', 'screens', 'account', 'pictures');

const PRIMARY = '#19aaf8';
const DEEP = '#007AD0';
const INK = '#1a1a1a';
const WHITE = '#ffffff';
const SUCCESS = '#25c27a';

// A location pin standing on a winding road, in a rounded badge.
const brand = `
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${PRIMARY}"/>
      <stop offset="1" stop-color="${DEEP}"/>
    </linearGradient>
  </defs>
  <rect x="22" y="22" width="156" height="156" rx="38" fill="url(#sky)"/>
  <path d="M40 160 C 80 140, 70 118, 110 112 S 160 96, 166 80" fill="none" stroke="${WHITE}"
        stroke-opacity="0.35" stroke-width="16" stroke-linecap="round"/>
  <path d="M40 160 C 80 140, 70 118, 110 112 S 160 96, 166 80" fill="none" stroke="${WHITE}"
        stroke-width="3" stroke-dasharray="9 8" stroke-linecap="round"/>
  <path d="M100 44 C 78 44 62 60 62 81 C 62 108 100 140 100 140 C 100 140 138 108 138 81
           C 138 60 122 44 100 44 Z" fill="${WHITE}"/>
  <circle cx="100" cy="81" r="15" fill="${PRIMARY}"/>
  <circle cx="100" cy="81" r="6" fill="${WHITE}"/>
</svg>`;

// An open envelope with a letter and a round check badge.
const mail = `
<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <path d="M12 42 L50 16 L88 42 L88 84 L12 84 Z" fill="${DEEP}"/>
  <rect x="22" y="26" width="56" height="44" rx="3" fill="${WHITE}" stroke="${INK}" stroke-opacity="0.15"/>
  <rect x="30" y="35" width="40" height="4" rx="2" fill="${PRIMARY}" fill-opacity="0.6"/>
  <rect x="30" y="44" width="32" height="4" rx="2" fill="${PRIMARY}" fill-opacity="0.4"/>
  <path d="M12 42 L50 66 L88 42 L88 84 L12 84 Z" fill="${PRIMARY}"/>
  <path d="M12 84 L44 60 M88 84 L56 60" stroke="${DEEP}" stroke-width="2"/>
  <circle cx="78" cy="76" r="14" fill="${SUCCESS}" stroke="${WHITE}" stroke-width="3"/>
  <path d="M71 76 L76 81 L85 71" fill="none" stroke="${WHITE}" stroke-width="3.5"
        stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

function write(name, svg, width) {
  mkdirSync(outDir, { recursive: true });
  for (const [suffix, scale] of [['', 1], ['@2x', 2], ['@3x', 3]]) {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: width * scale }, font: { loadSystemFonts: false } })
      .render()
      .asPng();
    const file = join(outDir, `${name}${suffix}.png`);
    writeFileSync(file, png);
    console.log('wrote', file);
  }
}

write('brand', brand, 200);
write('mail', mail, 100);
