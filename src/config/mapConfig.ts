// Map settings of a deployment, read at build time.

/**
 * A tile URL template is usable when it is an http(s) address holding the {z}, {x} and {y}
 * placeholders; anything else is ignored and the web map draws a plain background.
 */
export function readTileUrl(setting: string | undefined): string | null {
  const text = (setting ?? '').trim();
  if (!text) return null;
  if (!/^https?:\/\/[^\s"'<>]+$/i.test(text)) return null;
  if (!['{z}', '{x}', '{y}'].every((part) => text.includes(part))) return null;
  return text;
}

/** Raster tiles for the browser's map (EXPO_PUBLIC_WEB_TILE_URL); null: plain background. */
export const webTileUrl: string | null = readTileUrl(process.env.EXPO_PUBLIC_WEB_TILE_URL);
