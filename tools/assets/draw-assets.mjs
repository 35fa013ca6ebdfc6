#!/usr/bin/env node
// Draws the app's own pictures (logo, icon, the two court pictures) as PNG files, so no artwork
// is copied from elsewhere. Run: node tools/assets/draw-assets.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import jpeg from 'jpeg-js';

/**
 * Resolved from the script's own location, so the working directory does not matter. The folder
 * must exist, as `writeFileSync` does not create it.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');

/**
 * The CRC-32 of each single byte, worked out bit by bit once, so that `crc32` needs one lookup per
 * byte.
 */
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; `>>> 0` makes it unsigned, without which `writeUInt32BE` would
  // throw on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk: the length counts the data alone, but the checksum covers type and data. An empty
 * IEND is thus 12 bytes long.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function encodePng(w, h, rgba) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  // Each row starts with a filter byte, left 0 for "no filter". At width 512 a row takes 2049
  // bytes, so the pixels of row 1 start at byte 2050.
  for (let y = 0; y < h; y += 1) rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // 8 bits per channel and colour type 6 (RGBA); the three bytes left at 0 mean deflate, standard
  // filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function canvas(w, h) {
  const px = Buffer.alloc(w * h * 4);
  // Paints over what is there, with `cover` as the share of the pixel covered. Dividing by the
  // resulting alpha keeps edge colours pure: opaque white at half cover on an empty pixel stays
  // 255 and gets alpha 128, not grey.
  const blend = (x, y, [r, g, b, a = 255], cover = 1) => {
    if (x < 0 || y < 0 || x >= w || y >= h) return;
    const i = (y * w + x) * 4;
    const alpha = (a / 255) * cover;
    const inv = 1 - alpha;
    const outA = alpha + (px[i + 3] / 255) * inv;
    if (outA <= 0) return;
    px[i] = Math.round((r * alpha + px[i] * (px[i + 3] / 255) * inv) / outA);
    px[i + 1] = Math.round((g * alpha + px[i + 1] * (px[i + 3] / 255) * inv) / outA);
    px[i + 2] = Math.round((b * alpha + px[i + 2] * (px[i + 3] / 255) * inv) / outA);
    px[i + 3] = Math.round(outA * 255);
  };
  // Shapes are sampled 4x4 per pixel for smooth edges.
  const fill = (inside, color, box = [0, 0, w, h]) => {
    // Only pixels within the box are sampled, so a shape reaching beyond its box is cut off there.
    const [x0, y0, x1, y1] = box.map(Math.round);
    for (let y = Math.max(0, y0); y < Math.min(h, y1); y += 1) {
      for (let x = Math.max(0, x0); x < Math.min(w, x1); x += 1) {
        let hits = 0;
        // Samples sit at 0.125, 0.375, 0.625 and 0.875 along each axis; 8 hits of 16 blend at half
        // cover.
        for (let sy = 0; sy < 4; sy += 1) for (let sx = 0; sx < 4; sx += 1) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits += 1;
        if (hits) blend(x, y, color, hits / 16);
      }
    }
  };
  return {
    png: () => encodePng(w, h, px),
    // JPEG holds no transparency, so the canvas should be fully painted first, as `court` does
    // with its surround.
    jpg: () => jpeg.encode({ data: px, width: w, height: h }, 88).data,
    // The box is a pixel wider on each side, which keeps partly covered edge pixels.
    rect: (x, y, rw, rh, color) => fill((px2, py) => px2 >= x && px2 <= x + rw && py >= y && py <= y + rh, color, [x - 1, y - 1, x + rw + 1, y + rh + 1]),
    circle: (cx, cy, r, color) => fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color, [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1]),
    ring: (cx, cy, r, t, color, clip = () => true) =>
      fill((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= t / 2 && clip(x, y), color, [cx - r - t, cy - r - t, cx + r + t, cy + r + t]),
    fill,
  };
}

const WHITE = [255, 255, 255];
const LIME = [204, 255, 0];
const GREEN = [1, 50, 32];

function tennisBall(c, cx, cy, r, body, seam) {
  c.circle(cx, cy, r, body);
  // Slightly smaller than the ball, so the seams stop short of its rim.
  const inBall = (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= (r * 0.97) ** 2;
  // Two seams: arcs of circles centred outside the ball on either side.
  c.ring(cx - r * 1.25, cy, r * 0.95, r * 0.09, seam, inBall);
  c.ring(cx + r * 1.25, cy, r * 0.95, r * 0.09, seam, inBall);
}

function logo() {
  // A white ball whose seams are cut out, so the logo reads on any background.
  const c = canvas(512, 512);
  const [cx, cy, r] = [256, 256, 200];
  // The same seams as in `tennisBall`, 18 px thick here. They are left out of the fill because
  // blending cannot make a painted pixel transparent again.
  const onSeam = (x, y) =>
    Math.abs(Math.hypot(x - (cx - r * 1.25), y - cy) - r * 0.95) <= r * 0.045 ||
    Math.abs(Math.hypot(x - (cx + r * 1.25), y - cy) - r * 0.95) <= r * 0.045;
  c.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r && !onSeam(x, y), WHITE);
  return c.png();
}

function icon() {
  const c = canvas(1024, 1024);
  c.rect(0, 0, 1024, 1024, GREEN);
  tennisBall(c, 512, 512, 330, LIME, GREEN);
  return c.png();
}

/** A court seen from above: surround, playing area, lines and the net. */
function court(surround, surface, lineColor) {
  const W = 720;
  const H = 1200;
  const c = canvas(W, H);
  c.rect(0, 0, W, H, surround);
  // Doubles court 10.97 m x 23.77 m scaled to 44 px per metre.
  const s = 44;
  const cw = 10.97 * s;
  const ch = 23.77 * s;
  // The court measures 482.68 x 1045.88 px, leaving about 119 px at the sides and 77 px at the
  // ends.
  const x0 = (W - cw) / 2;
  const y0 = (H - ch) / 2;
  c.rect(x0, y0, cw, ch, surface);
  const lw = 4;
  const line = (x, y, w, h) => c.rect(x, y, w, h, lineColor);
  line(x0, y0, cw, lw);
  // Far lines start one line width inside the edge, so the court's outer size includes its lines.
  line(x0, y0 + ch - lw, cw, lw);
  line(x0, y0, lw, ch);
  line(x0 + cw - lw, y0, lw, ch);
  const alley = 1.37 * s;
  line(x0 + alley, y0, lw, ch);
  line(x0 + cw - alley - lw, y0, lw, ch);
  // Measured from the net: 281.6 px to the outer edge of each service line.
  const serviceDepth = 6.4 * s;
  const mid = y0 + ch / 2;
  line(x0 + alley, mid - serviceDepth, cw - 2 * alley, lw);
  line(x0 + alley, mid + serviceDepth - lw, cw - 2 * alley, lw);
  line(W / 2 - lw / 2, mid - serviceDepth, lw, serviceDepth * 2);
  line(W / 2 - lw / 2, y0, lw, 12);
  line(W / 2 - lw / 2, y0 + ch - 12, lw, 12);
  // Drawn last so the net covers the centre line; it reaches 0.9 m past the court on both sides, a
  // dark band with a white strip along its middle.
  c.rect(x0 - 0.9 * s, mid - 3, cw + 1.8 * s, 6, [30, 30, 30]);
  c.rect(x0 - 0.9 * s, mid - 1, cw + 1.8 * s, 2, WHITE);
  return c.jpg();
}

writeFileSync(join(outDir, 'logo-white.png'), logo());
writeFileSync(join(outDir, 'icon.png'), icon());
writeFileSync(join(outDir, 'grass-tennis-court.jpg'), court([46, 110, 48], [74, 150, 62], WHITE));
writeFileSync(join(outDir, 'hard-tennis-court.jpg'), court([38, 84, 60], [40, 92, 150], WHITE));
console.log('Drew logo-white.png, icon.png, grass-tennis-court.jpg and hard-tennis-court.jpg');
