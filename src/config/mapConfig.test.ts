/*
 * Runs settings through `readTileUrl`: an http(s) template with all three placeholders comes back
 * trimmed, while another scheme, a quote, a missing placeholder or no text gives null.
 */
import { readTileUrl } from './mapConfig';

test.each([
  ['https://tiles.example.com/{z}/{x}/{y}.png', 'https://tiles.example.com/{z}/{x}/{y}.png'],
  [' http://10.0.0.5/osm/{z}/{x}/{y}.png ', 'http://10.0.0.5/osm/{z}/{x}/{y}.png'],
  ['https://tiles.example.com/static.png', null],
  ['javascript:alert(1)//{z}{x}{y}', null],
  ['https://tiles.example.com/{z}/{x}/{y}.png" onerror="x', null],
  ['', null],
  [undefined, null],
])('tile setting %p gives %p', (setting, expected) => {
  expect(readTileUrl(setting)).toBe(expected);
});
