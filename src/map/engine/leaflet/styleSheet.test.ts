import { readFileSync } from 'fs';
import { join } from 'path';

import { leafletCss } from './leafletCss';
import { addLeafletStyles } from './styleSheet';

test('the style sheet is the installed leaflet one (run scripts/make-leaflet-css.mjs after an upgrade)', () => {
  // join treats package.json as a path segment, so the '../' drops it and leads to the package's
  // own folder.
  const installed = readFileSync(
    join(require.resolve('leaflet/package.json'), '../dist/leaflet.css'),
    'utf8',
  );
  expect(leafletCss).toBe(installed.replace(/\r\n/g, '\n'));
});

/** A page head holding the app's own sheet, enough for the sheet's placement. */
function pageWithAppSheet() {
  const children: { id: string; textContent?: string }[] = [{ id: 'react-native-stylesheet' }];
  const page = {
    head: {
      get firstChild() {
        return children[0] ?? null;
      },
      // As the DOM's: before nothing means at the end.
      insertBefore: (node: { id: string }, before: { id: string } | null) => {
        // With the app sheet as `before`, indexOf gives 0 and the new node lands ahead of it; null
        // gives the length, which appends.
        children.splice(before ? children.indexOf(before) : children.length, 0, node);
      },
    },
    getElementById: (id: string) => children.find((child) => child.id === id) ?? null,
    createElement: () => ({ id: '', textContent: '' }),
  };
  return { page: page as unknown as Document, children };
}

test('the sheet goes in once, ahead of the app styles, so those still win', () => {
  const { page, children } = pageWithAppSheet();
  addLeafletStyles(page);
  addLeafletStyles(page);
  // The second call finds the id set by the first and returns early, so leaflet-css appears once.
  expect(children.map((child) => child.id)).toEqual(['leaflet-css', 'react-native-stylesheet']);
  expect(children[0].textContent).toBe(leafletCss);
});

test('without a page nothing is added and nothing fails', () => {
  expect(() => addLeafletStyles(undefined)).not.toThrow();
});
