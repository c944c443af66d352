// Draws the app's photo-like JPEG assets (the padel court over the match details) from an SVG
// scene, through the machine's Chromium. Run: node scripts/draw_jpeg_assets.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, root } from './lib.mjs';

/**
 * The folder must already exist, since `writeFileSync` creates the file but not its parent
 * directories.
 */
const out = join(root, 'public', 'assets', 'images');

// A padel court seen from behind one glass wall, at dusk.
const court = `
<svg xmlns="http://www.w3.org/2000/svg" width="780" height="520" viewBox="0 0 780 520">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0d2b4e"/><stop offset="1" stop-color="#2f6f9f"/></linearGradient>
    <linearGradient id="turf" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f5fa8"/><stop offset="1" stop-color="#164a86"/></linearGradient>
    <radialGradient id="light" cx="0.5" cy="0" r="0.8"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="780" height="520" fill="url(#sky)"/>
  <polygon points="150,190 630,190 780,520 0,520" fill="url(#turf)"/>
  <g fill="none" stroke="#ffffff" stroke-width="5" stroke-linejoin="round">
    <polygon points="150,190 630,190 780,520 0,520"/>
    <line x1="390" y1="190" x2="390" y2="520"/>
    <line x1="110" y1="280" x2="670" y2="280"/>
    <line x1="38" y1="440" x2="742" y2="440"/>
  </g>
  <rect x="105" y="268" width="570" height="14" fill="#0b1f33" opacity="0.85"/>
  <line x1="105" y1="268" x2="675" y2="268" stroke="#e8eef5" stroke-width="4"/>
  <g stroke="#9fc3e0" stroke-width="3" opacity="0.5">
    <line x1="150" y1="190" x2="150" y2="70"/><line x1="630" y1="190" x2="630" y2="70"/>
    <line x1="150" y1="70" x2="630" y2="70"/><line x1="270" y1="190" x2="270" y2="70"/>
    <line x1="390" y1="190" x2="390" y2="70"/><line x1="510" y1="190" x2="510" y2="70"/>
  </g>
  <circle cx="520" cy="350" r="13" fill="#d7f23b"/>
  <rect width="780" height="520" fill="url(#light)"/>
</svg>`;

/**
 * Chromium refuses to start as root with its sandbox on, and root is a case that `findChromium`
 * provides for.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
/**
 * The viewport has the same size as the SVG, so one drawing unit becomes one pixel and the picture
 * is 780 by 520. Change both together, or the scene is cropped or gains an empty edge.
 */
const page = await browser.newPage({ viewport: { width: 780, height: 520 } });
// Without the zero margin, the browser's default body margin would shift the scene and leave a
// white strip at the top and left.
await page.setContent(`<body style="margin:0">${court}</body>`);
// The screenshot is awaited before the write, and an existing picture is replaced.
writeFileSync(join(out, 'padel.jpeg'), await page.screenshot({ type: 'jpeg', quality: 82 }));
console.log('wrote padel.jpeg');
// An open browser would keep the script from ending, so it is closed once the picture is on disk.
await browser.close();
