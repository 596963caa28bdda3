#!/usr/bin/env node
// Writes Leaflet's style sheet as a string module, src/map/engine/leaflet/leafletCss.ts, so the
// map engine adds it to the page when a map is first drawn instead of the export linking it in
// the page's head, where it would hold the first screen's drawing. Run again after upgrading
// leaflet:
//   node scripts/make-leaflet-css.mjs
// A unit test beside the module checks that it matches the installed leaflet.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const out = join(root, 'src/map/engine/leaflet/leafletCss.ts');
const css = readFileSync(join(root, 'node_modules/leaflet/dist/leaflet.css'), 'utf8').replace(/\r\n/g, '\n');
const { version } = JSON.parse(readFileSync(join(root, 'node_modules/leaflet/package.json'), 'utf8'));
const text =
  `// Leaflet ${version}'s style sheet (node_modules/leaflet/dist/leaflet.css, line ends as \\n),\n` +
  '// written by scripts/make-leaflet-css.mjs. Do not edit: run the script again after upgrading\n' +
  '// leaflet.\n' +
  `export const leafletCss = ${JSON.stringify(css)};\n`;
const options = await prettier.resolveConfig(out);
writeFileSync(out, await prettier.format(text, { ...options, filepath: out }));
console.log(`wrote ${out} (${css.length} characters of CSS)`);
