/**
 * Renders the app's raster images from the SVG drawings kept in assets/src/.
 *
 * Usage: npx tsx scripts/make-images.ts [name-filter]
 *
 * Uses playwright-core to drive the system Chromium (/usr/bin/chromium); it never
 * downloads a browser. Each image is drawn on a transparent page at its target
 * size and captured with `omitBackground`, so transparent areas stay transparent.
 * The captures are then reduced to an indexed palette (at most 256 colours, which
 * is visually lossless for this flat art) and deflated at maximum level to keep the
 * files small. Opaque images (icon.png) carry no alpha channel.
 */
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { deflateSync, inflateSync, constants as zlib } from 'node:zlib';
import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from './chromium';

/**
 * Taken from the script's own folder, so the output lands in the same place whatever the working
 * directory.
 */
const root = resolve(__dirname, '..');
const src = (name: string) => join(root, 'assets', 'src', name);
const out = (name: string) => join(root, 'assets', name);

/**
 * One output file: page() reads the drawing and its placing, main() the size, the path and the
 * palette size.
 */
type Job = {
  /** output path, relative to assets/ */
  file: string;
  width: number;
  height: number;
  /** SVG drawing from assets/src/ */
  svg: string;
  /** fraction of the canvas the drawing occupies (centred); 1 = full canvas */
  scale?: number;
  /** CSS background drawn under the drawing; omitted = transparent */
  background?: string;
  /** palette size of the indexed PNG; 0 = lossless true colour (default 256) */
  colors?: number;
};

/**
 * Several entries share logo.svg and differ in size, scale and background. None sets colors, so
 * main's default of 256 applies to them.
 */
const jobs: Job[] = [
  { file: 'logo.png', width: 450, height: 450, svg: 'logo.svg' },
  { file: 'images/flags/fr.png', width: 90, height: 90, svg: 'flag-fr.svg' },
  { file: 'images/flags/ar.png', width: 90, height: 90, svg: 'flag-ar.svg' },
  { file: 'images/flags/en.png', width: 90, height: 90, svg: 'flag-en.svg' },
  { file: 'garcon.png', width: 90, height: 90, svg: 'garcon.svg' },
  { file: 'fille.png', width: 90, height: 90, svg: 'fille.svg' },
  { file: 'running.png', width: 600, height: 300, svg: 'running.svg' },
  // App icons
  { file: 'icon.png', width: 1024, height: 1024, svg: 'logo.svg', scale: 0.84, background: '#FFFFFF' },
  { file: 'adaptive-icon.png', width: 1024, height: 1024, svg: 'logo.svg', scale: 0.62 },
  { file: 'splash-icon.png', width: 512, height: 512, svg: 'logo.svg', scale: 0.96 },
  { file: 'favicon.png', width: 48, height: 48, svg: 'favicon.svg' },
  // The web app's icons (its manifest): opaque, the maskable one with the drawing inside the safe circle.
  { file: 'web/icon-192.png', width: 192, height: 192, svg: 'logo.svg', scale: 0.84, background: '#FFFFFF' },
  { file: 'web/icon-512.png', width: 512, height: 512, svg: 'logo.svg', scale: 0.84, background: '#FFFFFF' },
  {
    file: 'web/icon-maskable-512.png',
    width: 512,
    height: 512,
    svg: 'logo.svg',
    scale: 0.7,
    background: '#FFFFFF',
  },
];

/**
 * Builds the HTML that main() captures, the drawing centred on a canvas of the job's size. For the
 * maskable icon, 512 at scale 0.7 gives a 358.4 px drawing with a margin of (512 - 358.4) / 2 =
 * 76.8 px on each side. The inline style overrides the drawing's own width and height attributes,
 * so the drawing needs a viewBox to scale rather than be cropped.
 */
function page(job: Job): string {
  const svg = readFileSync(src(job.svg), 'utf8');
  const scale = job.scale ?? 1;
  const w = job.width * scale;
  const h = job.height * scale;
  const left = (job.width - w) / 2;
  const top = (job.height - h) / 2;
  // Inlined (rather than an <img>) so that the drawing's text can use the system fonts.
  const inline = svg.replace(
    /<svg\b/,
    `<svg style="position:absolute;left:${left}px;top:${top}px;width:${w}px;height:${h}px"`,
  );
  const bg = job.background ?? 'transparent';
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html,body{margin:0;padding:0;background:transparent;overflow:hidden}
    #c{position:relative;width:${job.width}px;height:${job.height}px;background:${bg}}
  </style></head><body><div id="c">${inline}</div></body></html>`;
}

/* ---------- minimal PNG codec (8-bit RGB/RGBA, non-interlaced) ---------- */

const CRC_TABLE = (() => {
  // CRC-32 of each single byte, worked out bit by bit. For n = 128, seven shifts bring the bit
  // down to 1 and the eighth step replaces it by the polynomial, so t[128] is 0xedb88320.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields a signed number in JavaScript; the shift by 0 makes it unsigned again.
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned, since
 * chunk() writes it with writeUInt32BE, which throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * PNG's Paeth predictor: whichever of left (a), above (b) and upper left (c) is nearest to a + b -
 * c. With 10, 20 and 12 the estimate is 18, so b wins. Ties go to a, then b; the standard fixes
 * that order, and a decoder that broke ties otherwise would rebuild other pixels.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Four bytes per pixel, colours not premultiplied by alpha, whatever the PNG held.
 */
type Image = { width: number; height: number; rgba: Buffer };

/**
 * Reads the browser's screenshot back into pixels: gathers the chunks, inflates the data, then
 * undoes each row's filter.
 */
function decodePng(file: Buffer): Image {
  // The first chunk starts after the 8-byte signature.
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (pos < file.length) {
    const len = file.readUInt32BE(pos);
    const type = file.toString('latin1', pos + 4, pos + 8);
    const data = file.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colorType = data[9];
      // Only 8-bit, non-interlaced RGB (2) or RGBA (6) can be read by the loops below; anything
      // else stops here instead of giving garbled pixels.
      if (data[8] !== 8 || data[12] !== 0 || (colorType !== 2 && colorType !== 6)) {
        throw new Error('unsupported PNG layout');
      }
    } else if (type === 'IDAT') idat.push(data);
    // Beside its data, a chunk has 4 bytes each of length, type and CRC.
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 3;
  // The IDAT chunks are pieces of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const pix = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one byte naming its filter, hence stride + 1.
    const f = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const o = y * stride;
    for (let x = 0; x < stride; x++) {
      // The neighbours come from pix, already unfiltered, so bytes must be rebuilt left to right
      // and top to bottom. Outside the image they count as 0.
      const a = x >= bpp ? pix[o + x - bpp] : 0;
      const b = y > 0 ? pix[o - stride + x] : 0;
      const c = x >= bpp && y > 0 ? pix[o - stride + x - bpp] : 0;
      const v = line[x];
      pix[o + x] =
        (f === 0
          ? v
          : f === 1
            ? v + a
            : f === 2
              ? v + b
              : f === 3
                ? v + ((a + b) >> 1)
                : v + paeth(a, b, c)) & 0xff;
    }
  }
  if (bpp === 4) return { width, height, rgba: pix };
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0, j = 0; i < pix.length; i += 3, j += 4) {
    rgba[j] = pix[i];
    rgba[j + 1] = pix[i + 1];
    rgba[j + 2] = pix[i + 2];
    rgba[j + 3] = 255;
  }
  return { width, height, rgba };
}

/**
 * The length covers the data alone, while the CRC covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Reduces an image to at most `max` RGBA colours (median cut, nearest-colour mapping). */
function quantize(rgba: Buffer, max: number): { palette: number[][]; index: Uint8Array } {
  // Counts pixels per distinct colour, the four channels packed into one unsigned number; the
  // mapping at the end looks colours up by the same key.
  const hist = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba.readUInt32BE(i);
    hist.set(key, (hist.get(key) ?? 0) + 1);
  }
  type Entry = { c: number[]; n: number };
  const entries: Entry[] = [...hist].map(([k, n]) => ({
    c: [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255],
    n,
  }));
  const palette: number[][] = [];
  if (entries.length <= max) {
    for (const e of entries) palette.push(e.c);
  } else {
    // Work in premultiplied space so that faint edge pixels do not claim palette slots.
    const pm = (c: number[]) => [(c[0] * c[3]) / 255, (c[1] * c[3]) / 255, (c[2] * c[3]) / 255, c[3]];
    let boxes: Entry[][] = [entries];
    const range = (box: Entry[], ch: number) => {
      let lo = Infinity;
      let hi = -Infinity;
      for (const e of box) {
        const v = pm(e.c)[ch];
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      return hi - lo;
    };
    // Each turn splits one box in two, until there are max boxes or none left with any spread.
    while (boxes.length < max) {
      let pick = -1;
      let pickScore = 0;
      let pickCh = 0;
      boxes.forEach((box, i) => {
        if (box.length < 2) return;
        // The square root tempers the pixel count: a spread of 100 over 400 pixels scores 2000, a
        // spread of 30 over 10,000 pixels scores 3000 and is split first.
        const weight = Math.sqrt(box.reduce((t, e) => t + e.n, 0));
        for (let ch = 0; ch < 4; ch++) {
          const score = range(box, ch) * weight;
          if (score > pickScore) {
            pickScore = score;
            pick = i;
            pickCh = ch;
          }
        }
      });
      if (pick < 0) break;
      const box = boxes[pick].slice().sort((a, b) => pm(a.c)[pickCh] - pm(b.c)[pickCh]);
      const total = box.reduce((t, e) => t + e.n, 0);
      let acc = 0;
      // The cut falls where half the pixels are reached, yet stays between 1 and length - 1 so
      // that neither part is empty. Counts 1, 1, 6 never reach half before the last entry, and
      // split as two colours and one.
      let cut = 1;
      for (let i = 0; i < box.length - 1; i++) {
        acc += box[i].n;
        cut = i + 1;
        if (acc >= total / 2) break;
      }
      boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)];
    }
    for (const box of boxes) {
      const total = box.reduce((t, e) => t + e.n, 0);
      const sum = [0, 0, 0, 0];
      for (const e of box) {
        const p = pm(e.c);
        for (let ch = 0; ch < 4; ch++) sum[ch] += p[ch] * e.n;
      }
      // The box's colour is its pixel-weighted mean, brought back from premultiplied values: a
      // mean red of 64 at alpha 128 becomes 64 × 255 / 128, rounded to 128. Below alpha 0.5 it is
      // plain transparent, which also avoids dividing by 0.
      const a = sum[3] / total;
      palette.push(
        a < 0.5
          ? [0, 0, 0, 0]
          : [
              Math.round((sum[0] / total) * (255 / a)),
              Math.round((sum[1] / total) * (255 / a)),
              Math.round((sum[2] / total) * (255 / a)),
              Math.round(a),
            ].map((v) => Math.max(0, Math.min(255, v))),
      );
    }
  }
  // Transparent entries first (tRNS may then stop early), then the rest.
  palette.sort((x, y) => x[3] - y[3]);
  // Computed after the sort, so that positions here are the final palette indices.
  const ppm = palette.map((c) => [(c[0] * c[3]) / 255, (c[1] * c[3]) / 255, (c[2] * c[3]) / 255, c[3]]);
  const lookup = new Map<number, number>();
  for (const e of entries) {
    const q = [(e.c[0] * e.c[3]) / 255, (e.c[1] * e.c[3]) / 255, (e.c[2] * e.c[3]) / 255, e.c[3]];
    let best = 0;
    let bestD = Infinity;
    ppm.forEach((p, i) => {
      // Squared distance in premultiplied space, alpha weighing more: a gap of 2 costs 6 in alpha,
      // 4 in a colour channel.
      const d = (p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2 + (p[2] - q[2]) ** 2 + 1.5 * (p[3] - q[3]) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    // Must equal the key readUInt32BE gives. Without the unsigned shift, colours with red of 128
    // or more would be negative here, miss the lookup and fall back to index 0.
    lookup.set(((e.c[0] << 24) | (e.c[1] << 16) | (e.c[2] << 8) | e.c[3]) >>> 0, best);
  }
  const index = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < index.length; i++) index[i] = lookup.get(rgba.readUInt32BE(i * 4)) ?? 0;
  return { palette, index };
}

/** Row filtering (best of the five filters per row) followed by maximum deflate. */
function compressRows(
  pix: Buffer,
  stride: number,
  height: number,
  bpp: number,
  allowFilters: boolean,
): Buffer {
  const raw = Buffer.alloc((stride + 1) * height);
  const cand = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const o = y * stride;
    let best = Infinity;
    // Without filters only type 0 is tried: palette indices are labels, and differences between
    // them say little.
    for (let f = 0; f < (allowFilters ? 5 : 1); f++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? pix[o + x - bpp] : 0;
        const b = y > 0 ? pix[o - stride + x] : 0;
        const c = x >= bpp && y > 0 ? pix[o - stride + x - bpp] : 0;
        const v = pix[o + x];
        const r =
          (f === 0
            ? v
            : f === 1
              ? v - a
              : f === 2
                ? v - b
                : f === 3
                  ? v - ((a + b) >> 1)
                  : v - paeth(a, b, c)) & 0xff;
        cand[x] = r;
        // Residuals count as signed distances from 0, so 250 adds 6. The row with the smallest sum
        // is taken as the likeliest to deflate well; on a tie the lower filter number stays.
        sum += r < 128 ? r : 256 - r;
      }
      if (sum < best) {
        best = sum;
        raw[y * (stride + 1)] = f;
        cand.copy(raw, y * (stride + 1) + 1);
      }
    }
  }
  return deflateSync(raw, { level: 9, memLevel: 9, strategy: zlib.Z_DEFAULT_STRATEGY });
}

/**
 * Encodes as an indexed PNG (at most `colors` colours) or, when `colors` is 0, as
 * lossless RGB/RGBA (RGB when fully opaque).
 */
function encodePng({ width, height, rgba }: Image, colors: number): Buffer {
  // One pixel with alpha below 255 is enough to keep transparency. In that case the clean-up that
  // follows writes into the caller's buffer.
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  // Fully transparent pixels get one colour so that they compress well.
  if (!opaque) for (let i = 0; i < rgba.length; i += 4) if (rgba[i + 3] === 0) rgba.writeUInt32BE(0, i);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth. The last three header bytes stay 0: standard compression, standard filtering, no
  // interlacing.
  ihdr[8] = 8;
  const chunks: Buffer[] = [];
  if (colors > 0) {
    // colors may not exceed 256, as each index is one byte and PLTE holds no more entries.
    const { palette, index } = quantize(rgba, colors);
    ihdr[9] = 3;
    chunks.push(chunk('IHDR', ihdr));
    chunks.push(chunk('PLTE', Buffer.from(palette.flatMap((c) => [c[0], c[1], c[2]]))));
    // The palette is sorted by alpha, so tRNS can end at the last entry that is not opaque: alphas
    // 0, 128, 255, 255 need 2 bytes. Opaque images give -1 and get no tRNS. PNG wants PLTE, then
    // tRNS, then IDAT.
    const lastTransparent = palette.reduce((last, c, i) => (c[3] < 255 ? i : last), -1);
    if (lastTransparent >= 0)
      chunks.push(chunk('tRNS', Buffer.from(palette.slice(0, lastTransparent + 1).map((c) => c[3]))));
    chunks.push(chunk('IDAT', compressRows(Buffer.from(index), width, height, 1, false)));
  } else {
    const bpp = opaque ? 3 : 4;
    const pix = Buffer.alloc(width * bpp * height);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += bpp) {
      pix[j] = rgba[i];
      pix[j + 1] = rgba[i + 1];
      pix[j + 2] = rgba[i + 2];
      if (bpp === 4) pix[j + 3] = rgba[i + 3];
    }
    ihdr[9] = opaque ? 2 : 6;
    chunks.push(chunk('IHDR', ihdr));
    chunks.push(chunk('IDAT', compressRows(pix, width * bpp, height, bpp, true)));
  }
  chunks.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ...chunks]);
}

async function main(): Promise<void> {
  // Matches any part of the output path: "icon" also selects favicon.png and the files named
  // web/icon-.
  const filter = process.argv[2];
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    // Keeps one CSS pixel equal to one image pixel; at 2, captures would be twice the job's size.
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const tab = await context.newPage();
    for (const job of jobs) {
      if (filter && !job.file.includes(filter)) continue;
      await tab.setViewportSize({ width: job.width, height: job.height });
      await tab.setContent(page(job), { waitUntil: 'load' });
      // Text captured before its fonts are ready could be drawn in another face or missing.
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      const target = out(job.file);
      mkdirSync(dirname(target), { recursive: true });
      const shot = await tab.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: job.width, height: job.height },
      });
      // The screenshot is decoded and encoded again, which is where the palette reduction happens.
      writeFileSync(target, encodePng(decodePng(shot), job.colors ?? 256));
      console.log(
        `${relative(root, target)}  ${job.width}x${job.height}  ${(statSync(target).size / 1024).toFixed(1)} KB`,
      );
    }
  } finally {
    // Also reached when a job fails, so Chromium is not left running.
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
