import { leafletCss } from './leafletCss';

const ID = 'leaflet-css';

/**
 * Adds Leaflet's style sheet to the page once, as the head's first sheet: the map's code comes
 * with the later screens, so the first screen's page waits for none of it, and the app's own
 * styles, added after it, still win where both style one element.
 */
export function addLeafletStyles(page: Document | undefined = globalThis.document): void {
  if (!page?.head || page.getElementById(ID)) return;
  const sheet = page.createElement('style');
  sheet.id = ID;
  sheet.textContent = leafletCss;
  page.head.insertBefore(sheet, page.head.firstChild);
}
