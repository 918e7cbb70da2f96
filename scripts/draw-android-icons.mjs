#!/usr/bin/env node
/**
 * Draws the Android app's launcher, splash and notification pictures with a 2D canvas in headless
 * Chromium, and writes them as PNG files under images/android/:
 *
 *   icon.png                     1024 x 1024  launcher icon for Android before 8 (ticket on the theme colour)
 *   adaptive-foreground.png       432 x 432   adaptive icon, front layer: the ticket inside the 66 dp safe circle
 *   adaptive-background.png       432 x 432   adaptive icon, back layer: the theme colour
 *   adaptive-monochrome.png       432 x 432   themed icon (Android 13+): the ticket's outline in one colour
 *   splash-icon.png               600 x 600   splash picture on the theme colour
 *   notification-<density>.png    24..96      the status bar icon: white on transparent, one per density
 *
 * 432 px is 108 dp at xxxhdpi, the largest density, so every layer is drawn at or above the size
 * any phone shows. The ticket is the app's logo: a tilted red 4D ticket with a perforated stub.
 *
 * Run: node scripts/draw-android-icons.mjs
 * Chromium: CHROMIUM_PATH, else the first chromium on PATH (scripts/chromium.mjs).
 */
import { chromium } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumArgs, chromiumPath } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(root, 'images/android');

/** The theme's primary colour (0xFF263238), the launcher's and the splash's ground. */
const THEME = '#263238';

/** Density buckets of the status bar icon: 24 dp at each scale. */
export const NOTIFICATION_DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/**
 * Runs inside the page: draws one picture and hands it back as a PNG data URL.
 * @param {{ kind: string, size: number, theme: string }} job
 */
function paintInPage(job) {
  const FONT = '"DejaVu Sans", "Liberation Sans", Arial, sans-serif';
  const { size, theme } = job;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');

  /**
   * The ticket, centred, `width` wide, tilted by `tilt` degrees. `solid` draws it in one colour with
   * its text and perforation cut out (for the monochrome and notification icons).
   */
  function ticket(width, { solid = null, tilt = -14 } = {}) {
    const w = width;
    const h = w * 0.6;
    const r = w * 0.07;
    const notch = w * 0.055;
    const x = -w / 2;
    const y = -h / 2;
    const stubX = x + w * 0.7;

    ctx.save();
    ctx.translate(size / 2, size / 2);
    ctx.rotate((tilt * Math.PI) / 180);

    const outline = new Path2D();
    outline.moveTo(x + r, y);
    outline.lineTo(stubX - notch, y);
    outline.arc(stubX, y, notch, Math.PI, 0, true);
    outline.lineTo(x + w - r, y);
    outline.arcTo(x + w, y, x + w, y + r, r);
    outline.lineTo(x + w, y + h - r);
    outline.arcTo(x + w, y + h, x + w - r, y + h, r);
    outline.lineTo(stubX + notch, y + h);
    outline.arc(stubX, y + h, notch, 0, Math.PI, true);
    outline.lineTo(x + r, y + h);
    outline.arcTo(x, y + h, x, y + h - r, r);
    outline.lineTo(x, y + r);
    outline.arcTo(x, y, x + r, y, r);
    outline.closePath();

    if (solid) {
      ctx.fillStyle = solid;
      ctx.fill(outline);
      ctx.globalCompositeOperation = 'destination-out';
    } else {
      ctx.shadowColor = 'rgba(0, 0, 0, 0.35)';
      ctx.shadowBlur = w * 0.05;
      ctx.shadowOffsetY = w * 0.02;
      ctx.fillStyle = '#D32F2F';
      ctx.fill(outline);
      ctx.shadowColor = 'transparent';
      // An inner frame on the main part.
      ctx.strokeStyle = 'rgba(255, 255, 255, 0.35)';
      ctx.lineWidth = Math.max(1, w * 0.012);
      const inset = w * 0.045;
      ctx.beginPath();
      ctx.roundRect(x + inset, y + inset, stubX - x - 2 * inset, h - 2 * inset, r * 0.6);
      ctx.stroke();
    }

    const ink = solid ? '#000' : '#FFFFFF';
    ctx.fillStyle = ink;
    ctx.strokeStyle = ink;

    // Perforation between the main part and the stub.
    const holes = 9;
    const gap = (h - 2 * notch) / holes;
    ctx.lineWidth = Math.max(1, w * 0.014);
    for (let i = 0; i < holes; i += 1) {
      if (i % 2 === 1) continue;
      ctx.beginPath();
      ctx.moveTo(stubX, y + notch + i * gap + gap * 0.15);
      ctx.lineTo(stubX, y + notch + (i + 1) * gap - gap * 0.15);
      ctx.stroke();
    }

    // "4D" on the main part.
    const mainCentre = (x + stubX) / 2;
    ctx.font = `bold ${Math.round(h * 0.5)}px ${FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('4D', mainCentre, h * 0.03);

    // A star on the stub.
    const sx = (stubX + x + w) / 2;
    const outer = w * 0.07;
    ctx.beginPath();
    for (let i = 0; i < 10; i += 1) {
      const radius = i % 2 === 0 ? outer : outer * 0.45;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const px = sx + radius * Math.cos(a);
      const py = -h * 0.12 + radius * Math.sin(a);
      if (i === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
    ctx.fill();
    ctx.restore();
    ctx.globalCompositeOperation = 'source-over';
  }

  /** The theme colour, flat (a gradient's dithering would make the file many times larger). */
  function themeGround() {
    ctx.fillStyle = theme;
    ctx.fillRect(0, 0, size, size);
  }

  switch (job.kind) {
    case 'icon':
      themeGround();
      ticket(size * 0.74);
      break;
    case 'adaptive-foreground':
      // The launcher shows at least the middle 66 of 108 dp: the ticket's corners stay inside it.
      ticket(size * 0.54);
      break;
    case 'adaptive-background':
      themeGround();
      break;
    case 'adaptive-monochrome':
      ticket(size * 0.54, { solid: '#FFFFFF' });
      break;
    case 'splash-icon':
      ticket(size * 0.86);
      break;
    case 'notification':
      // Upright and as wide as the square: at 24 px a tilt would only blur it.
      ticket(size, { solid: '#FFFFFF', tilt: 0 });
      break;
    default:
      throw new Error(`unknown picture ${job.kind}`);
  }
  return canvas.toDataURL('image/png');
}

const jobs = [
  { kind: 'icon', size: 1024, file: 'icon.png' },
  { kind: 'adaptive-foreground', size: 432, file: 'adaptive-foreground.png' },
  { kind: 'adaptive-background', size: 432, file: 'adaptive-background.png' },
  { kind: 'adaptive-monochrome', size: 432, file: 'adaptive-monochrome.png' },
  { kind: 'splash-icon', size: 600, file: 'splash-icon.png' },
  ...Object.entries(NOTIFICATION_DENSITIES).map(([density, size]) => ({
    kind: 'notification',
    size,
    file: `notification-${density}.png`,
  })),
];

if (import.meta.url === `file://${process.argv[1]}`) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    await mkdir(OUT, { recursive: true });
    for (const job of jobs) {
      const url = await page.evaluate(paintInPage, { ...job, theme: THEME });
      const png = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
      await writeFile(path.join(OUT, job.file), png);
      console.log(`images/android/${job.file}  ${job.size} x ${job.size}  ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}
