// Renders the app's own SVG drawings in assets-src/images/ to the PNG pictures under
// public/assets/images/ (same base name), at the size the SVG declares.
// Usage: npx tsx scripts/render-assets.ts [name ...]
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from '@playwright/test';

const SRC = 'assets-src/images';
const OUT = 'public/assets/images';
const only = process.argv.slice(2);

const executablePath = process.env.CHROMIUM || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
for (const file of readdirSync(SRC).filter((f) => f.endsWith('.svg'))) {
  const name = basename(file, '.svg');
  if (only.length && !only.includes(name)) continue;
  const svg = readFileSync(join(SRC, file), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 256);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 256);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page
    .locator('svg')
    .first()
    .screenshot({ path: join(OUT, `${name}.png`), omitBackground: true });
  console.log(`${OUT}/${name}.png ${width}x${height}`);
}
await browser.close();
