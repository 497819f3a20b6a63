// Draws the app's pictures from their SVG sources in assets/img/source: each source becomes
// the PNG the pages name, at the size written in its svg element. Run after changing a
// source:  npx tsx scripts/draw_pictures.ts
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { root } from './export_web';

const sources = path.join(root, 'assets', 'img', 'source');

/** Where a source's picture goes: "menu_home" is assets/img/menu/home.png. */
export function targetOf(name: string): string {
  if (name === 'image_default') return path.join(root, 'server', 'public', 'images', 'image_default.png');
  const folder = /^(menu|stepper)_(.+)$/.exec(name);
  if (folder) return path.join(root, 'assets', 'img', folder[1], `${folder[2]}.png`);
  return path.join(root, 'assets', 'img', `${name}.png`);
}

function sizeOf(svg: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('an svg element needs a width and a height');
  return { width, height };
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    for (const file of fs.readdirSync(sources).filter((f) => f.endsWith('.svg')).sort()) {
      const svg = fs.readFileSync(path.join(sources, file), 'utf8');
      const { width, height } = sizeOf(svg);
      await page.setViewportSize({ width, height });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const out = targetOf(file.replace(/\.svg$/, ''));
      fs.mkdirSync(path.dirname(out), { recursive: true });
      await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      console.log(`${path.relative(root, out)} (${width}×${height})`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
