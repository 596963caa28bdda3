#!/usr/bin/env node
// Writes the web build's page, public/index.html, which the export takes as its template: Expo's
// own page plus the splash, the brand mark drawn by the page itself, so the browser shows it
// from the first frame while the app's script is still on its way, as the phones show their
// splash screen. The app takes the splash down once its first drawing is laid out
// (src/platform/splash). The mark is the sign-in screen's picture, from the same drawing
// (scripts/make-pictures.mjs), written into the page so it needs no request of its own. Run
// again after changing the drawing:
//   node scripts/make-page.mjs           writes public/index.html
//   node scripts/make-page.mjs --print   prints the page instead (the unit test compares)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { allPictures } from './make-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The sign-in screen's brand mark (src/resources/images/screenPictures.ts), drawn at its size.
const brand = allPictures().find((picture) => picture.name === 'login/brand');

/** An SVG drawing as a data address for an attribute in double quotes, kept readable. */
function svgAddress(svg) {
  const text = svg
    .replace(/\s*\n\s*/g, ' ')
    .replace(/>\s+</g, '><')
    .replaceAll('"', "'");
  const escaped = encodeURIComponent(text).replace(/%(20|27|2C|2F|3A|3D)/g, (code) =>
    decodeURIComponent(code),
  );
  return `data:image/svg+xml,${escaped}`;
}

const page = `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <!-- Written by scripts/make-page.mjs; run it again rather than editing this page. -->
    <!-- The \`react-native-web\` recommended style reset: https://necolas.github.io/react-native-web/docs/setup/#root-element -->
    <style id="expo-reset">
      /* These styles make the body full-height */
      html,
      body {
        height: 100%;
      }
      /* These styles disable body scrolling if you are using <ScrollView> */
      body {
        overflow: hidden;
      }
      /* These styles make the root element full-height */
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
      /* The splash covers the page until the app has laid out its first screen. */
      #splash {
        position: fixed;
        inset: 0;
        z-index: 1;
        display: flex;
        align-items: center;
        justify-content: center;
        background-color: #ffffff;
      }
    </style>
  </head>

  <body>
    <noscript>
      <style>
        #splash {
          display: none;
        }
      </style>
      You need to enable JavaScript to run this app.
    </noscript>
    <!-- The root element for your Expo app. -->
    <div id="root"></div>
    <div id="splash" aria-hidden="true">
      <img src="${svgAddress(brand.svg)}" width="${brand.width}" height="${brand.width}" alt="" />
    </div>
  </body>
</html>
`;

if (process.argv.includes('--print')) process.stdout.write(page);
else {
  writeFileSync(join(root, 'public/index.html'), page);
  console.log('wrote public/index.html');
}
