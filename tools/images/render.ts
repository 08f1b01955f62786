import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { launchBrowser } from '../../e2e/browser';

/**
 * Renders each tools/images/<name>.svg (our own artwork) to images/<name>.png, @2x and @3x, with a
 * transparent background. The SVG's width and height are its 1x size in logical pixels.
 * Usage: npx tsx tools/images/render.ts [name ...]
 */
async function render(names: string[]): Promise<void> {
  const root = join(__dirname, '..', '..');
  const sources = readdirSync(__dirname)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => basename(file, '.svg'))
    .filter((name) => names.length === 0 || names.includes(name));
  const browser = await launchBrowser();
  try {
    for (const name of sources) {
      const svg = readFileSync(join(__dirname, `${name}.svg`), 'utf8');
      const width = Number(/\bwidth="([\d.]+)"/.exec(svg)?.[1]);
      const height = Number(/\bheight="([\d.]+)"/.exec(svg)?.[1]);
      if (!width || !height) {
        throw new Error(`${name}.svg needs numeric width and height attributes`);
      }
      for (const scale of [1, 2, 3]) {
        const page = await browser.newPage({
          viewport: { width, height },
          deviceScaleFactor: scale,
        });
        await page.setContent(
          `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
        );
        const suffix = scale === 1 ? '' : `@${scale}x`;
        await page.screenshot({
          path: join(root, 'images', `${name}${suffix}.png`),
          omitBackground: true,
          clip: { x: 0, y: 0, width, height },
        });
        await page.close();
      }
      console.log(`images/${name}.png (${width}×${height}, @2x, @3x)`);
    }
  } finally {
    await browser.close();
  }
}

render(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
