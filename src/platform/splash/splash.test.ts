/**
 * @jest-environment jsdom
 */
import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import { join } from 'path';

import { hideSplash, SPLASH_ID } from './index.web';

/**
 * Three folders up from src/platform/splash, where public and scripts lie.
 */
const root = join(__dirname, '../../..');
const committedPage = () => readFileSync(join(root, 'public/index.html'), 'utf8');

test('the page is the one scripts/make-page.mjs writes for the current brand mark (run it after changing the drawing)', () => {
  // The page comes back on stdout; a non-zero exit throws and fails the test.
  const written = execFileSync(process.execPath, [join(root, 'scripts/make-page.mjs'), '--print'], {
    encoding: 'utf8',
  });
  expect(committedPage()).toBe(written);
});

test("the page's splash is the brand mark, and taking it down leaves the app's root alone", () => {
  // Setting innerHTML replaces only what is inside the html element, so the doctype and the outer
  // html tags are cut off first.
  document.documentElement.innerHTML = committedPage().replace(
    /^<!DOCTYPE html>\s*<html[^>]*>|<\/html>\s*$/g,
    '',
  );
  const splash = document.getElementById(SPLASH_ID);
  // The sign-in screen's brand mark, drawn from the page itself.
  expect(splash?.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml,%3Csvg /);
  hideSplash();
  // The second call finds no element and must pass without throwing.
  hideSplash();
  expect(document.getElementById(SPLASH_ID)).toBeNull();
  expect(document.getElementById('root')).not.toBeNull();
});
