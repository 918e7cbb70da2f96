#!/usr/bin/env node
/**
 * Draws the app's own pictures and the local content server's pictures with a 2D canvas in headless
 * Chromium, and writes them as optimised PNG files: a quantised palette (sharp), then a lossless
 * recompression of the file (oxipng, by @napi-rs/image). Each is drawn at the size it is shown at
 * on a device with a pixel ratio of 3:
 *
 *   images/button/<logo>.png          126 x 126, the app's own logo of each game
 *                                     (devserver/games.mjs), shown 42 wide in the built-in strip
 *   images/button/default_button.png  240 x 240, the grey stand-by badge, in place of any network
 *                                     logo: 78 wide in the grid, 42 in the strips
 *   images/other/logo.png             256 x 256, the app logo (a 4D ticket), 80 high in the menu
 *   images/other/Veltrano.png         1200 x 520, the maker's banner of the slider, screen-wide
 *   images/other/no-internet.png      640 x 640, a crossed-out wifi symbol, half the screen wide
 *
 * and for the content server:
 *
 *   devserver/assets/button/<logo>.png, default_button.png
 *                                     240 x 240, the network logos (the same badges), shown 78
 *                                     wide in the grid
 *   devserver/assets/39412_slider002.png, devserver/assets/93549_slider003.png  1200 x 520
 *
 * Run: node scripts/draw-images.mjs [--only name-substring]
 * Chromium: CHROMIUM_PATH, else the first chromium on PATH (scripts/chromium.mjs).
 */
import { losslessCompressPng } from '@napi-rs/image';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { GAMES } from '../devserver/games.mjs';
import { chromiumPath } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Everything below runs inside the page. Each job names a painter and its arguments; the painter
 * draws on a canvas of the job's size and the page hands back the PNG as a data URL.
 * @param {{ kind: string, width: number, height: number, args: any }} job
 */
function paintInPage(job) {
  const FONT = '"DejaVu Sans", "Liberation Sans", Arial, sans-serif';
  const canvas = document.createElement('canvas');
  canvas.width = job.width;
  canvas.height = job.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');

  const hsl = (h, s, l, a = 1) => `hsla(${h}, ${s}%, ${l}%, ${a})`;

  /** Bold text, shrunk until it fits maxWidth. */
  function fitText(text, x, y, size, maxWidth, { weight = 'bold', align = 'center' } = {}) {
    let s = size;
    ctx.font = `${weight} ${s}px ${FONT}`;
    while (ctx.measureText(text).width > maxWidth && s > 6) {
      s -= 1;
      ctx.font = `${weight} ${s}px ${FONT}`;
    }
    ctx.textAlign = align;
    ctx.textBaseline = 'alphabetic';
    return s;
  }

  /** Baseline that centres capital letters of the current font on cy. */
  function capBaseline(cy) {
    const m = ctx.measureText('H');
    return cy + m.actualBoundingBoxAscent / 2;
  }

  function star(cx, cy, outer, inner, points = 5, rot = -Math.PI / 2) {
    ctx.beginPath();
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 === 0 ? outer : inner;
      const a = rot + (i * Math.PI) / points;
      ctx.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
    }
    ctx.closePath();
  }

  /** A lottery ball with a number. */
  function ball(cx, cy, r, hue, text) {
    const g = ctx.createRadialGradient(cx - r * 0.35, cy - r * 0.4, r * 0.1, cx, cy, r);
    g.addColorStop(0, '#ffffff');
    g.addColorStop(0.25, hsl(hue, 85, 70));
    g.addColorStop(1, hsl(hue, 80, 32));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.92)';
    ctx.beginPath();
    ctx.arc(cx, cy, r * 0.56, 0, Math.PI * 2);
    ctx.fill();
    if (text) {
      ctx.fillStyle = hsl(hue, 70, 22);
      fitText(text, cx, cy, r * 0.62, r * 0.9);
      ctx.fillText(text, cx, capBaseline(cy));
    }
  }

  // ---- motifs, drawn in translucent white inside a badge of size S ----
  const motifs = {
    stars(S) {
      [
        [0.2, 0.22, 0.09],
        [0.82, 0.18, 0.06],
        [0.86, 0.78, 0.1],
        [0.14, 0.8, 0.05],
        [0.62, 0.88, 0.04],
      ].forEach(([x, y, r]) => {
        star(x * S, y * S, r * S, r * S * 0.45);
        ctx.fill();
      });
    },
    balls(S) {
      [
        [0.18, 0.2, 0.09],
        [0.84, 0.24, 0.07],
        [0.82, 0.82, 0.1],
        [0.16, 0.84, 0.06],
      ].forEach(([x, y, r]) => {
        ctx.beginPath();
        ctx.arc(x * S, y * S, r * S, 0, Math.PI * 2);
        ctx.fill();
      });
    },
    rays(S) {
      const cx = S / 2,
        cy = S * 0.45;
      for (let i = 0; i < 16; i += 2) {
        const a0 = (i * Math.PI) / 8,
          a1 = ((i + 1) * Math.PI) / 8;
        ctx.beginPath();
        ctx.moveTo(cx, cy);
        ctx.lineTo(cx + S * Math.cos(a0), cy + S * Math.sin(a0));
        ctx.lineTo(cx + S * Math.cos(a1), cy + S * Math.sin(a1));
        ctx.closePath();
        ctx.fill();
      }
    },
    waves(S) {
      ctx.lineWidth = S * 0.035;
      for (let k = 0; k < 4; k++) {
        const y = S * (0.14 + k * 0.1);
        ctx.beginPath();
        for (let x = 0; x <= S; x += 4)
          ctx.lineTo(x, y + Math.sin((x / S) * Math.PI * 4 + k) * S * 0.025);
        ctx.stroke();
      }
    },
    horseshoe(S) {
      ctx.lineWidth = S * 0.07;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.arc(S * 0.8, S * 0.22, S * 0.12, Math.PI * 0.9, Math.PI * 2.1, false);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(S * 0.18, S * 0.2, S * 0.08, Math.PI * 0.9, Math.PI * 2.1, false);
      ctx.stroke();
    },
    coins(S) {
      [
        [0.18, 0.2, 0.1],
        [0.84, 0.2, 0.08],
        [0.86, 0.82, 0.06],
      ].forEach(([x, y, r]) => {
        ctx.beginPath();
        ctx.arc(x * S, y * S, r * S, 0, Math.PI * 2);
        ctx.fill();
        ctx.save();
        ctx.globalCompositeOperation = 'destination-out';
        ctx.lineWidth = S * 0.012;
        ctx.beginPath();
        ctx.arc(x * S, y * S, r * S * 0.72, 0, Math.PI * 2);
        ctx.stroke();
        ctx.restore();
      });
    },
    rings(S) {
      ctx.lineWidth = S * 0.03;
      [0.22, 0.32, 0.42].forEach((r) => {
        ctx.beginPath();
        ctx.arc(S * 0.5, S * 0.46, r * S, 0, Math.PI * 2);
        ctx.stroke();
      });
    },
    flame(S) {
      const p = new Path2D(
        'M50 0 C60 25 85 35 85 62 C85 84 69 100 50 100 C31 100 15 84 15 62 C15 45 28 38 32 22 C38 34 42 40 48 42 C52 28 50 14 50 0 Z',
      );
      ctx.save();
      ctx.translate(S * 0.6, S * 0.02);
      ctx.scale(S / 240, S / 240);
      ctx.fill(p);
      ctx.restore();
      ctx.save();
      ctx.translate(S * 0.04, S * 0.6);
      ctx.scale(S / 420, S / 420);
      ctx.fill(p);
      ctx.restore();
    },
    diamond(S) {
      const d = (cx, cy, w, h) => {
        ctx.beginPath();
        ctx.moveTo(cx, cy - h);
        ctx.lineTo(cx + w, cy);
        ctx.lineTo(cx, cy + h);
        ctx.lineTo(cx - w, cy);
        ctx.closePath();
        ctx.fill();
      };
      d(S * 0.18, S * 0.2, S * 0.07, S * 0.11);
      d(S * 0.84, S * 0.24, S * 0.05, S * 0.08);
      d(S * 0.85, S * 0.82, S * 0.06, S * 0.09);
    },
    clover(S) {
      const leaf = (cx, cy, r) => {
        for (let i = 0; i < 4; i++) {
          const a = (i * Math.PI) / 2 + Math.PI / 4;
          ctx.beginPath();
          ctx.arc(cx + Math.cos(a) * r * 0.7, cy + Math.sin(a) * r * 0.7, r * 0.62, 0, Math.PI * 2);
          ctx.fill();
        }
      };
      leaf(S * 0.19, S * 0.2, S * 0.09);
      leaf(S * 0.84, S * 0.8, S * 0.07);
    },
    star(S) {
      star(S * 0.5, S * 0.46, S * 0.46, S * 0.2);
      ctx.fill();
    },
    crown(S) {
      ctx.beginPath();
      const x0 = S * 0.2,
        x1 = S * 0.8,
        yb = S * 0.3,
        yt = S * 0.08;
      ctx.moveTo(x0, yb);
      ctx.lineTo(x0, yt + S * 0.06);
      ctx.lineTo(S * 0.35, yt + S * 0.12);
      ctx.lineTo(S * 0.5, yt);
      ctx.lineTo(S * 0.65, yt + S * 0.12);
      ctx.lineTo(x1, yt + S * 0.06);
      ctx.lineTo(x1, yb);
      ctx.closePath();
      ctx.fill();
    },
    sun(S) {
      const cx = S * 0.5,
        cy = S * 0.46;
      ctx.lineWidth = S * 0.03;
      ctx.lineCap = 'round';
      for (let i = 0; i < 24; i++) {
        const a = (i * Math.PI) / 12;
        ctx.beginPath();
        ctx.moveTo(cx + Math.cos(a) * S * 0.36, cy + Math.sin(a) * S * 0.36);
        ctx.lineTo(cx + Math.cos(a) * S * 0.5, cy + Math.sin(a) * S * 0.5);
        ctx.stroke();
      }
    },
    bolt(S) {
      ctx.beginPath();
      const pts = [
        [0.62, 0.02],
        [0.3, 0.52],
        [0.5, 0.52],
        [0.38, 0.98],
        [0.74, 0.42],
        [0.54, 0.42],
      ];
      pts.forEach(([x, y]) => ctx.lineTo(x * S, y * S));
      ctx.closePath();
      ctx.fill();
    },
    petals(S) {
      const cx = S * 0.5,
        cy = S * 0.46;
      for (let i = 0; i < 8; i++) {
        ctx.save();
        ctx.translate(cx, cy);
        ctx.rotate((i * Math.PI) / 4);
        ctx.beginPath();
        ctx.ellipse(0, -S * 0.3, S * 0.07, S * 0.16, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.restore();
      }
    },
    paw(S) {
      const paw = (cx, cy, r) => {
        ctx.beginPath();
        ctx.ellipse(cx, cy + r * 0.35, r * 0.62, r * 0.5, 0, 0, Math.PI * 2);
        ctx.fill();
        [
          [-0.62, -0.3],
          [-0.22, -0.62],
          [0.22, -0.62],
          [0.62, -0.3],
        ].forEach(([dx, dy]) => {
          ctx.beginPath();
          ctx.ellipse(cx + dx * r, cy + dy * r, r * 0.2, r * 0.26, dx * 0.5, 0, Math.PI * 2);
          ctx.fill();
        });
      };
      paw(S * 0.2, S * 0.22, S * 0.12);
      paw(S * 0.83, S * 0.8, S * 0.1);
    },
  };

  /** Rounded badge with a big label, a small pill text and a motif. */
  function badge({ color: [hue, sat, light], label, sub, motif, grey = false }) {
    const S = job.width;
    const m = S * 0.025; // margin, so the shadow-less edge stays crisp when scaled down
    const R = S * 0.2;
    const body = new Path2D();
    body.roundRect(m, m, S - 2 * m, S - 2 * m, R);

    const g = ctx.createLinearGradient(0, 0, S * 0.3, S);
    if (grey) {
      g.addColorStop(0, '#b0b6ba');
      g.addColorStop(1, '#5f676c');
    } else {
      g.addColorStop(0, hsl(hue, sat, light + 14));
      g.addColorStop(1, hsl(hue, Math.min(100, sat + 8), light - 17));
    }
    ctx.fillStyle = g;
    ctx.fill(body);

    ctx.save();
    ctx.clip(body);
    ctx.fillStyle = 'rgba(255,255,255,0.16)';
    ctx.strokeStyle = 'rgba(255,255,255,0.16)';
    if (motif && motifs[motif]) motifs[motif](S);
    // soft gloss over the upper half
    const gloss = ctx.createLinearGradient(0, 0, 0, S * 0.55);
    gloss.addColorStop(0, 'rgba(255,255,255,0.28)');
    gloss.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = gloss;
    ctx.beginPath();
    ctx.ellipse(S * 0.5, S * 0.05, S * 0.75, S * 0.42, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();

    // inner rim
    ctx.lineWidth = S * 0.025;
    ctx.strokeStyle = 'rgba(255,255,255,0.55)';
    const rim = new Path2D();
    rim.roundRect(
      m + S * 0.035,
      m + S * 0.035,
      S - 2 * m - S * 0.07,
      S - 2 * m - S * 0.07,
      R * 0.8,
    );
    ctx.stroke(rim);

    // label
    const labelSize = label.length <= 2 ? S * 0.46 : label.length === 3 ? S * 0.36 : S * 0.28;
    fitText(label, S / 2, 0, labelSize, S * 0.78);
    const base = capBaseline(S * 0.44);
    ctx.lineJoin = 'round';
    ctx.lineWidth = S * 0.035;
    ctx.strokeStyle = grey ? 'rgba(40,44,48,0.55)' : hsl(hue, sat, Math.max(10, light - 26), 0.65);
    ctx.strokeText(label, S / 2, base);
    ctx.fillStyle = '#ffffff';
    ctx.fillText(label, S / 2, base);

    // pill
    if (sub) {
      const size = fitText(sub, S / 2, 0, S * 0.13, S * 0.56);
      const w = Math.max(ctx.measureText(sub).width + S * 0.12, S * 0.34);
      const h = size * 1.45;
      const y = S * 0.7;
      ctx.fillStyle = 'rgba(255,255,255,0.94)';
      ctx.beginPath();
      ctx.roundRect(S / 2 - w / 2, y, w, h, h / 2);
      ctx.fill();
      ctx.fillStyle = grey ? '#4a5055' : hsl(hue, sat, Math.min(30, light - 12));
      ctx.fillText(sub, S / 2, capBaseline(y + h / 2));
    }
  }

  /** The app logo: a tilted red 4D ticket with a perforated stub. */
  function ticketLogo() {
    const S = job.width;
    ctx.save();
    ctx.translate(S / 2, S / 2);
    ctx.rotate(-0.16);
    const w = S * 0.84,
      h = S * 0.54,
      r = S * 0.06,
      notch = S * 0.065;
    const x = -w / 2,
      y = -h / 2;
    const stubX = x + w * 0.7;
    const ticket = new Path2D();
    ticket.moveTo(x + r, y);
    ticket.lineTo(stubX - notch, y);
    ticket.arc(stubX, y, notch, Math.PI, 0, true);
    ticket.lineTo(x + w - r, y);
    ticket.arcTo(x + w, y, x + w, y + r, r);
    ticket.lineTo(x + w, y + h - r);
    ticket.arcTo(x + w, y + h, x + w - r, y + h, r);
    ticket.lineTo(stubX + notch, y + h);
    ticket.arc(stubX, y + h, notch, 0, Math.PI, true);
    ticket.lineTo(x + r, y + h);
    ticket.arcTo(x, y + h, x, y + h - r, r);
    ticket.lineTo(x, y + r);
    ticket.arcTo(x, y, x + r, y, r);
    ticket.closePath();

    ctx.shadowColor = 'rgba(0,0,0,0.35)';
    ctx.shadowBlur = S * 0.04;
    ctx.shadowOffsetY = S * 0.015;
    const g = ctx.createLinearGradient(x, y, x + w, y + h);
    g.addColorStop(0, '#ff6b5e');
    g.addColorStop(1, '#c62828');
    ctx.fillStyle = g;
    ctx.fill(ticket);
    ctx.shadowColor = 'transparent';

    // perforation
    ctx.strokeStyle = 'rgba(255,255,255,0.85)';
    ctx.lineWidth = S * 0.014;
    ctx.setLineDash([S * 0.03, S * 0.025]);
    ctx.beginPath();
    ctx.moveTo(stubX, y + notch + S * 0.02);
    ctx.lineTo(stubX, y + h - notch - S * 0.02);
    ctx.stroke();
    ctx.setLineDash([]);

    // inner frame of the main part
    ctx.strokeStyle = 'rgba(255,255,255,0.5)';
    ctx.lineWidth = S * 0.01;
    ctx.beginPath();
    ctx.roundRect(
      x + S * 0.04,
      y + S * 0.04,
      stubX - x - S * 0.08 - notch * 0.4,
      h - S * 0.08,
      r * 0.6,
    );
    ctx.stroke();

    // "4D"
    ctx.fillStyle = '#ffffff';
    const mainW = stubX - x;
    fitText('4D', x + mainW / 2, 0, S * 0.3, mainW * 0.78);
    ctx.fillText('4D', x + mainW / 2 - S * 0.01, capBaseline(-S * 0.005));

    // stub: a star over three small digits stacked
    const sx = stubX + (x + w - stubX) / 2;
    star(sx, y + h * 0.3, S * 0.06, S * 0.026);
    ctx.fill();
    ctx.font = `bold ${S * 0.07}px ${FONT}`;
    ctx.textAlign = 'center';
    ['0', '7'].forEach((d, i) => ctx.fillText(d, sx, y + h * 0.6 + i * S * 0.085));
    ctx.restore();
  }

  /**
   * A dark banner's background: a diagonal gradient from h1 to h2 with a glow behind the right
   * half, or, `flat`, the colour h1 alone (a picture of few colours, a fraction of the bytes); the
   * light stripes on either.
   */
  function bannerBase(h1, h2, hueBalls, flat = false) {
    const W = job.width,
      H = job.height;
    if (flat) {
      ctx.fillStyle = h1;
      ctx.fillRect(0, 0, W, H);
    } else {
      const g = ctx.createLinearGradient(0, 0, W, H);
      g.addColorStop(0, h1);
      g.addColorStop(1, h2);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, W, H);
      const glow = ctx.createRadialGradient(W * 0.78, H * 0.45, 10, W * 0.78, H * 0.45, H * 0.9);
      glow.addColorStop(0, 'rgba(255,255,255,0.22)');
      glow.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.fillStyle = glow;
      ctx.fillRect(0, 0, W, H);
    }
    // diagonal light stripes
    ctx.fillStyle = 'rgba(255,255,255,0.04)';
    for (let i = -4; i < 14; i++) {
      ctx.beginPath();
      ctx.moveTo(i * 110, 0);
      ctx.lineTo(i * 110 + 50, 0);
      ctx.lineTo(i * 110 + 50 - H * 0.6, H);
      ctx.lineTo(i * 110 - H * 0.6, H);
      ctx.closePath();
      ctx.fill();
    }
    return { W, H, hueBalls };
  }

  function textBlock(lines, x, yTop) {
    let y = yTop;
    for (const l of lines) {
      ctx.fillStyle = l.color || '#ffffff';
      fitText(l.text, x, 0, l.size, l.max || job.width * 0.55, {
        align: 'left',
        weight: l.weight || 'bold',
      });
      y += l.size * (l.lead || 1.15);
      ctx.fillText(l.text, x, y);
    }
    return y;
  }

  function pill(text, x, y, size, bg, fg) {
    ctx.font = `bold ${size}px ${FONT}`;
    const w = ctx.measureText(text).width + size * 1.4;
    const h = size * 1.9;
    ctx.fillStyle = bg;
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, h / 2);
    ctx.fill();
    ctx.fillStyle = fg;
    ctx.textAlign = 'left';
    ctx.fillText(text, x + size * 0.7, capBaseline(y + h / 2));
  }

  const painters = {
    badge: () => badge(job.args),
    logo: () => ticketLogo(),
    noInternet() {
      const S = job.width;
      const cx = S / 2,
        cy = S * 0.7;
      ctx.strokeStyle = '#eceff1';
      ctx.fillStyle = '#eceff1';
      ctx.lineCap = 'round';
      ctx.lineWidth = S * 0.075;
      [0.52, 0.36, 0.2].forEach((r) => {
        ctx.beginPath();
        ctx.arc(cx, cy, r * S, Math.PI * 1.25, Math.PI * 1.75);
        ctx.stroke();
      });
      ctx.beginPath();
      ctx.arc(cx, cy, S * 0.055, 0, Math.PI * 2);
      ctx.fill();
      // cut a clear gap around the slash, then draw it
      const a = [S * 0.18, S * 0.12],
        b = [S * 0.82, S * 0.86];
      ctx.save();
      ctx.globalCompositeOperation = 'destination-out';
      ctx.lineWidth = S * 0.17;
      ctx.beginPath();
      ctx.moveTo(...a);
      ctx.lineTo(...b);
      ctx.stroke();
      ctx.restore();
      ctx.lineWidth = S * 0.075;
      ctx.strokeStyle = '#ff8a80';
      ctx.beginPath();
      ctx.moveTo(...a);
      ctx.lineTo(...b);
      ctx.stroke();
    },
    makerBanner() {
      // The slider's stand-by picture, drawn before anything else on the home screen: kept small.
      const { W, H } = bannerBase('#1f2a30', '#1f2a30', 0, true);
      // balls on the right
      [
        [0.7, 0.34, 70, 0, '4'],
        [0.83, 0.52, 84, 210, '0'],
        [0.93, 0.28, 56, 130, '7'],
        [0.66, 0.72, 52, 45, '2'],
        [0.92, 0.8, 44, 280, '9'],
      ].forEach(([x, y, r, h, d]) => ball(x * W, y * H, r, h, d));
      // accent bar
      ctx.fillStyle = '#E53935';
      ctx.fillRect(W * 0.07, H * 0.25, 10, H * 0.5);
      textBlock(
        [
          { text: 'Veltrano', size: 120, color: '#ffffff' },
          { text: 'Drawtally — latest 4D results', size: 46, color: '#ff8a80', lead: 1.5 },
          {
            text: 'Malaysia · Singapore · Cambodia',
            size: 32,
            color: 'rgba(255,255,255,0.72)',
            weight: 'normal',
            lead: 1.6,
          },
        ],
        W * 0.1,
        H * 0.2,
      );
    },
    slider2() {
      const { W, H } = bannerBase('#0d47a1', '#062046', 0);
      // a results card on the right
      const cx = W * 0.78,
        cy = H * 0.52;
      ctx.save();
      ctx.translate(cx, cy);
      ctx.rotate(0.06);
      ctx.shadowColor = 'rgba(0,0,0,0.4)';
      ctx.shadowBlur = 30;
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.roundRect(-190, -170, 380, 340, 28);
      ctx.fill();
      ctx.shadowColor = 'transparent';
      ctx.fillStyle = '#1565c0';
      ctx.beginPath();
      ctx.roundRect(-190, -170, 380, 70, [28, 28, 0, 0]);
      ctx.fill();
      ctx.fillStyle = '#ffffff';
      ctx.font = `bold 30px ${FONT}`;
      ctx.textAlign = 'center';
      ctx.fillText('TODAY’S DRAW', 0, -124);
      [
        ['1st', '4 8 2 7'],
        ['2nd', '0 3 9 1'],
        ['3rd', '6 6 0 5'],
      ].forEach(([p, n], i) => {
        const y = -50 + i * 80;
        ctx.fillStyle = '#e3f2fd';
        ctx.beginPath();
        ctx.roundRect(-160, y - 30, 320, 62, 14);
        ctx.fill();
        ctx.fillStyle = '#1565c0';
        ctx.textAlign = 'left';
        ctx.font = `bold 26px ${FONT}`;
        ctx.fillText(p, -140, capBaseline(y));
        ctx.fillStyle = '#0b2545';
        ctx.textAlign = 'right';
        ctx.font = `bold 40px ${FONT}`;
        ctx.fillText(n, 140, capBaseline(y));
      });
      ctx.restore();
      const y = textBlock(
        [
          { text: 'Every draw,', size: 84 },
          { text: 'one tap away', size: 84, color: '#ffd54f' },
          {
            text: 'Twenty 4D games in a single app',
            size: 36,
            color: 'rgba(255,255,255,0.8)',
            weight: 'normal',
            lead: 1.7,
          },
        ],
        W * 0.07,
        H * 0.14,
      );
      pill(
        'MAGNUM · TOTO · DA MA CAI · SG 4D',
        W * 0.07,
        y + 34,
        24,
        'rgba(255,255,255,0.14)',
        '#ffffff',
      );
    },
    slider3() {
      const { W, H } = bannerBase('#6a1b9a', '#2a0a3d', 0);
      // four big balls in a row spelling a lucky number
      ['8', '1', '6', '8'].forEach((d, i) =>
        ball(
          W * (0.675 + i * 0.087),
          H * (0.5 + (i % 2 ? 0.08 : -0.06)),
          56,
          [45, 0, 160, 200][i],
          d,
        ),
      );
      // sparkles
      ctx.fillStyle = 'rgba(255,236,179,0.9)';
      [
        [0.57, 0.18, 16],
        [0.93, 0.2, 12],
        [0.7, 0.86, 10],
        [0.97, 0.7, 14],
      ].forEach(([x, y, r]) => {
        star(x * W, y * H, r, r * 0.35, 4);
        ctx.fill();
      });
      const y = textBlock(
        [
          { text: 'Feeling lucky?', size: 84, max: W * 0.52 },
          { text: 'Get your numbers', size: 60, color: '#ffe082', lead: 1.25, max: W * 0.52 },
          {
            text: 'Lucky numbers, predictions and special draw dates',
            size: 30,
            color: 'rgba(255,255,255,0.8)',
            weight: 'normal',
            lead: 1.9,
            max: W * 0.52,
          },
        ],
        W * 0.07,
        H * 0.14,
      );
      pill('OPEN THE MENU ☰', W * 0.07, y + 34, 24, '#ffca28', '#3e1454');
    },
  };

  const paint = painters[job.kind];
  if (!paint) throw new Error(`unknown picture kind ${job.kind}`);
  paint();
  return canvas.toDataURL('image/png');
}

/** A game's badge, and the grey stand-by badge, at a size. */
const badges = (dir, size) => [
  ...GAMES.map((g) => ({
    file: `${dir}/${g.img}`,
    kind: 'badge',
    width: size,
    height: size,
    args: { color: g.color, label: g.label, sub: g.sub, motif: g.motif },
  })),
  {
    file: `${dir}/default_button.png`,
    kind: 'badge',
    width: 240,
    height: 240,
    args: { color: [0, 0, 50], label: '4D', sub: '', motif: 'balls', grey: true },
  },
];

/** The built-in strip's logos are 42 wide (its 50-wide buttons less their padding). */
const STRIP_LOGO = 42 * 3;
/** The grid shows network logos 78 wide. */
const NETWORK_LOGO = 240;

/** @type {Array<{ file: string, kind: string, width: number, height: number, args?: any }>} */
const jobs = [
  ...badges('images/button', STRIP_LOGO),
  { file: 'images/other/logo.png', kind: 'logo', width: 256, height: 256 },
  { file: 'images/other/Veltrano.png', kind: 'makerBanner', width: 1200, height: 520 },
  { file: 'images/other/no-internet.png', kind: 'noInternet', width: 640, height: 640 },
  ...badges('devserver/assets/button', NETWORK_LOGO),
  { file: 'devserver/assets/39412_slider002.png', kind: 'slider2', width: 1200, height: 520 },
  { file: 'devserver/assets/93549_slider003.png', kind: 'slider3', width: 1200, height: 520 },
];

/**
 * A PNG with a quantised palette of at most 256 colours and alpha, dithered: a fraction of the size
 * of the canvas's full-colour PNG, and any PNG reader (every Android version, every browser) reads
 * it. oxipng then finds a smaller encoding of the same pixels (filters and deflate), without the
 * file's metadata.
 */
async function optimise(png) {
  const palette = await sharp(png)
    .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
    .toBuffer();
  return Buffer.from(await losslessCompressPng(palette, { optimizationLevel: 6, strip: true }));
}

async function main() {
  const onlyAt = process.argv.indexOf('--only');
  const only = onlyAt >= 0 ? process.argv[onlyAt + 1] : undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    for (const job of jobs) {
      if (only && !job.file.includes(only)) continue;
      const url = await page.evaluate(paintInPage, {
        kind: job.kind,
        width: job.width,
        height: job.height,
        args: job.args ?? null,
      });
      const out = path.join(root, job.file);
      await mkdir(path.dirname(out), { recursive: true });
      const drawn = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
      const png = await optimise(drawn);
      await writeFile(out, png);
      console.log(
        `${job.file}  ${job.width}x${job.height}  ${(png.length / 1024).toFixed(1)} KiB` +
          ` (drawn ${(drawn.length / 1024).toFixed(1)} KiB)`,
      );
    }
  } finally {
    await browser.close();
  }
}

await main();
