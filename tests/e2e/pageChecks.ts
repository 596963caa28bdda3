import type { Page } from '@playwright/test';

// Checks run on whatever screen a page shows: an accessibility scan with axe-core and a look
// at the font of every drawn text.

const AXE = require.resolve('axe-core/axe.min.js');

/** The contrast of the theme's colours is a design matter of its own; every other rule counts. */
const LEFT_TO_THE_THEME = new Set(['color-contrast']);

/** Serious and critical axe findings on the page, one line each: rule, impact and elements. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  type Violation = { id: string; impact: string; nodes: string[] };
  const violations: Violation[] = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<any> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v: any) => ({
      id: v.id as string,
      impact: v.impact as string,
      nodes: v.nodes.map((n: any) => `${n.target.join(' ')} ${String(n.html).slice(0, 120)}`) as string[],
    }));
  });
  return violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !LEFT_TO_THE_THEME.has(v.id))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.join(' | ')}`);
}

/** The app's brand face, which carries Thai as well as Latin glyphs. */
const APP_FONT = /^"?Kanit_(400Regular|700Bold)"?(,|$)/;
/** Icon glyphs are private-use characters, drawn in their icon font by design. */
const GLYPHS_ONLY = /^[\s\uE000-\uF8FF]*$/;

/** Every shown text, field and placeholder whose first font family is not the brand face. */
export async function textsInOtherFonts(page: Page): Promise<string[]> {
  return page.evaluate(
    ([fontPattern, glyphPattern]) => {
      const appFont = new RegExp(fontPattern);
      const glyphsOnly = new RegExp(glyphPattern);
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        const ownText = Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        // Text fields and their hints; a switch's hidden check box draws no text.
        const field =
          el instanceof HTMLTextAreaElement ||
          (el instanceof HTMLInputElement && !['checkbox', 'radio', 'hidden'].includes(el.type));
        if (!ownText && !field) continue;
        if (el.getClientRects().length === 0) continue;
        const family = getComputedStyle(el).fontFamily;
        const text = field
          ? (el as HTMLInputElement).value || (el as HTMLInputElement).placeholder
          : el.textContent;
        if (!appFont.test(family) && !glyphsOnly.test(text ?? '')) {
          found.push(`"${(text ?? '').trim().slice(0, 40)}" in ${family}`);
        }
      }
      return found;
    },
    [APP_FONT.source, GLYPHS_ONLY.source],
  );
}
