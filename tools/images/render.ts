import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { launchBrowser } from '../../e2e/browser';
import { appIcons } from '../web/appIcons';

/**
 * Renders each tools/images/<name>.svg (our own artwork) to images/<name>.png, @2x and @3x, with a
 * transparent background. The SVG's width and height are its 1x size in logical pixels.
 *
 * The web app's icons are drawn in tools/images/app_icon/ (any.svg, and maskable.svg with its
 * drawing inside the safe zone) and rendered to public/icons/ at the sizes the manifest lists.
 * Usage: npx tsx tools/images/render.ts [name ...]   (the name app_icon renders the app's icons)
 */
async function render(names: string[]): Promise<void> {
  const root = join(__dirname, '..', '..');
  if (names.length === 0 || names.includes('app_icon')) {
    await renderAppIcons(root);
  }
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

async function renderAppIcons(root: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const icon of appIcons) {
      const svg = readFileSync(join(__dirname, 'app_icon', `${icon.source}.svg`), 'utf8');
      const page = await browser.newPage({
        viewport: { width: icon.size, height: icon.size },
        deviceScaleFactor: 1,
      });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace(
          /width="512" height="512"/,
          `width="${icon.size}" height="${icon.size}"`,
        )}</body></html>`,
      );
      await page.screenshot({
        path: join(root, 'public', 'icons', icon.file),
        omitBackground: true,
        clip: { x: 0, y: 0, width: icon.size, height: icon.size },
      });
      await page.close();
      console.log(`public/icons/${icon.file} (${icon.size}×${icon.size}, ${icon.source})`);
    }
  } finally {
    await browser.close();
  }
}

render(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
