// Draws the checkout's and booking's pictures into assets/img from the drawings below, in
// the app's palette, through the browser the scenarios use: `tsx scripts/draw_images.ts`.
// The PNG files are kept in the repository; run this again only after changing a drawing.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';

const teal = '#1099A0';
const lightTeal = '#59CAD1';
const darkTeal = '#0A4F51';
const sand = '#BEAB8D';

interface Drawing {
  file: string;
  width: number;
  height: number;
  /** Device pixels per drawing unit. */
  scale: number;
  svg: string;
}

const drawings: Drawing[] = [
  {
    // The edit button of the order data page and the booking recap, beside the menu's icons.
    file: 'menu/edit.png',
    width: 64,
    height: 64,
    scale: 1,
    svg: `
      <circle cx="32" cy="32" r="32" fill="${teal}"/>
      <g transform="rotate(45 32 32)" fill="#FFFFFF">
        <rect x="26" y="14" width="12" height="27" rx="1.5"/>
        <rect x="26" y="9" width="12" height="4" rx="2"/>
        <path d="M26 43 L38 43 L32 53 Z"/>
      </g>
      <rect x="17" y="48" width="14" height="2.5" rx="1.25" fill="#FFFFFF" opacity="0.85"/>`,
  },
  {
    // Ruled paper behind the note's text: one 28-point line, repeated down the field.
    file: 'nota.png',
    width: 400,
    height: 28,
    scale: 1,
    svg: `
      <rect width="400" height="28" fill="#FFFCF2"/>
      <rect x="0" y="27" width="400" height="1" fill="#B9D7DA"/>
      <rect x="30" y="0" width="1" height="28" fill="#E8A9A0"/>`,
  },
  {
    // The PayPal button's mark: a neutral wordmark, not the provider's own artwork.
    file: 'paypal2.png',
    width: 124,
    height: 28,
    scale: 3,
    svg: `
      <rect x="1" y="3" width="22" height="22" rx="6" fill="${darkTeal}"/>
      <path d="M8.5 20 L8.5 8 L13.5 8 C16.5 8 18 9.6 18 11.8 C18 14.1 16.3 15.6 13.4 15.6 L11.3 15.6 L11.3 20 Z M11.3 13.4 L13.2 13.4 C14.5 13.4 15.2 12.8 15.2 11.8 C15.2 10.8 14.5 10.2 13.2 10.2 L11.3 10.2 Z" fill="#FFFFFF"/>
      <text x="29" y="20.5" font-family="Liberation Sans, Arial, sans-serif" font-weight="700" font-size="18" fill="#1F2A33">Pay<tspan fill="${teal}">Pal</tspan></text>`,
  },
  {
    // Behind the outcome of an order or a booking: soft waves at the top and the bottom and
    // a few confetti, on nothing, so that the page's own background shows through.
    file: 'success.png',
    width: 390,
    height: 844,
    scale: 2,
    svg: `
      <path d="M0 0 L390 0 L390 120 C300 170 220 90 130 130 C80 152 40 150 0 135 Z" fill="${lightTeal}" opacity="0.35"/>
      <path d="M0 0 L390 0 L390 70 C310 110 230 40 140 80 C90 102 40 100 0 88 Z" fill="${teal}" opacity="0.35"/>
      <path d="M0 844 L390 844 L390 700 C320 660 250 740 160 705 C100 682 50 690 0 715 Z" fill="${lightTeal}" opacity="0.35"/>
      <path d="M0 844 L390 844 L390 770 C320 735 240 800 150 770 C95 752 45 760 0 780 Z" fill="${teal}" opacity="0.35"/>
      <g opacity="0.55">
        <circle cx="48" cy="210" r="5" fill="${teal}"/>
        <circle cx="338" cy="240" r="4" fill="${sand}"/>
        <rect x="300" y="180" width="10" height="4" rx="2" fill="${lightTeal}" transform="rotate(30 305 182)"/>
        <rect x="70" y="300" width="10" height="4" rx="2" fill="${sand}" transform="rotate(-25 75 302)"/>
        <circle cx="355" cy="560" r="5" fill="${lightTeal}"/>
        <circle cx="30" cy="600" r="4" fill="${teal}"/>
        <rect x="320" y="630" width="10" height="4" rx="2" fill="${teal}" transform="rotate(60 325 632)"/>
        <rect x="60" y="520" width="10" height="4" rx="2" fill="${lightTeal}" transform="rotate(15 65 522)"/>
      </g>`,
  },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    for (const d of drawings) {
      const page = await browser.newPage({ viewport: { width: d.width, height: d.height }, deviceScaleFactor: d.scale });
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}" viewBox="0 0 ${d.width} ${d.height}">${d.svg}</svg>`;
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const file = path.join(__dirname, '..', 'assets', 'img', d.file);
      await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: d.width, height: d.height } });
      await page.close();
      console.log(`drew ${path.relative(process.cwd(), file)}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
