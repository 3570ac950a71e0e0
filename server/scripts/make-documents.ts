// Writes the homework documents of the demo school under server/storage/documents.
// Run once with `npx tsx server/scripts/make-documents.ts`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from this script's folder, so the output lands in the same place whatever the working
 * directory.
 */
const outDir = path.resolve(__dirname, '../storage/documents');

/**
 * The CRC-32 step for each byte value, worked out once. Entry 128 shifts right seven times to
 * reach 1, then the eighth step gives 0xedb88320. The `>>> 0` turns the signed result of XOR back
 * into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires; an empty buffer gives 0. The final
 * `>>> 0` matters because `writeUInt32BE` refuses negative numbers.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data. An empty IEND
 * therefore takes 12 bytes: length 0, four letters and a CRC.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

// A small drawing of the water cycle: sky, sun, cloud with rain, sea.
function waterCyclePixel(x: number, y: number, w: number, h: number): Rgb {
  // `y` grows downwards and the first shape that matches wins, so the order of the tests is the
  // order of the layers. At a height of 100 the waterline waves between 69 and 75.
  const sea = h * 0.72 + Math.sin(x / 6) * 3;
  if (y > sea) return [20, 90 + Math.round((y - sea) * 1.5), 170];
  const sun = Math.hypot(x - w * 0.82, y - h * 0.2);
  if (sun < 14) return [255, 204, 51];
  // The rays: the angle is cut into sectors a quarter of a radian wide, and only the even ones are
  // coloured.
  if (sun < 18 && Math.round(Math.atan2(y - h * 0.2, x - w * 0.82) * 4) % 2 === 0) return [255, 224, 130];
  const cloud =
    Math.hypot(x - w * 0.28, y - h * 0.22) < 13 ||
    Math.hypot(x - w * 0.38, y - h * 0.18) < 15 ||
    Math.hypot(x - w * 0.47, y - h * 0.24) < 11;
  if (cloud) return [245, 245, 250];
  // One pixel in 11 along a row, shifted two columns left on the next row, which makes the rain
  // slant.
  const rain = x > w * 0.22 && x < w * 0.52 && y > h * 0.34 && (x + y * 2) % 11 === 0;
  if (rain) return [70, 130, 220];
  const vapour =
    x > w * 0.62 && x < w * 0.7 && y > h * 0.35 && Math.round(Math.sin(y / 4) * 3 + w * 0.66) === x;
  if (vapour) return [255, 255, 255];
  const t = y / h;
  return [Math.round(135 + 60 * t), Math.round(195 + 40 * t), 235];
}

function png(width: number, height: number): Buffer {
  // Each row is one filter byte followed by three bytes per pixel: 481 bytes at a width of 160, so
  // 48100 for 100 rows.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Filter 0 means that the row's bytes are stored as they are.
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = waterCyclePixel(x, y, width, height);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  // The last three bytes (compression, filter and interlace methods) stay at the zeros of `alloc`.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Latin-1 bytes suit the WinAnsi encoding of the standard Helvetica font.
function pdfText(s: string): string {
  // Parentheses delimit a PDF string, so "(CM2)" becomes "\(CM2\)"; the backslash is escaped too,
  // being the escape character itself.
  return s.replace(/[\\()]/g, (c) => '\\' + c);
}

function pdf(title: string, lines: string[]): Buffer {
  // `Td` moves relative to the start of the current line: the title sits at y 780, the first line
  // at 746, and each next one 20 lower. An empty string still moves down, leaving a blank line.
  // Nothing wraps, so long lines must be split by the caller.
  const content = [
    'BT',
    '/F2 18 Tf',
    '60 780 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf',
    '0 -34 Td',
    ...lines.flatMap((l) => [`(${pdfText(l)}) Tj`, '0 -20 Td']),
    'ET',
  ].join('\n');
  // The position in this array gives the object number (index + 1), and references such as `4 0 R`
  // are written by hand: reordering the objects means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Must be taken before the object is appended, and in Latin-1 bytes. The first object starts
    // at 15, after a header of 9 + 6 bytes.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The table counts one more entry than there are objects, for the free entry 0. Each entry is
  // exactly 20 bytes, hence the padding and the space before the newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The same encoding as the `byteLength` calls; in UTF-8 an accented letter would take two bytes
  // and shift the offsets.
  return Buffer.from(out, 'latin1');
}

mkdirSync(outDir, { recursive: true });
writeFileSync(path.join(outDir, 'cycle_de_leau.png'), png(160, 100));
writeFileSync(
  path.join(outDir, 'exercices_fractions.pdf'),
  pdf('Mathématiques - Les fractions (CM2)', [
    "Exercice 1 : Colorie les 3/4 d'un rectangle partagé en 8 parts égales.",
    "Exercice 2 : Range dans l'ordre croissant : 2/3, 1/2, 5/6, 1/4.",
    'Exercice 3 : Calcule 1/4 + 2/4 puis 3/5 + 1/5.',
    'Exercice 4 : Un gâteau est partagé en 6 parts. Yassine en mange 2.',
    '             Quelle fraction du gâteau reste-t-il ?',
    '',
    'Bon travail !',
  ]),
);
writeFileSync(
  path.join(outDir, 'lecture_page_24.pdf'),
  pdf('Lecture - Le petit jardin (CE1)', [
    'Lis le texte de la page 24 de ton livre, puis réponds aux questions :',
    '1. Qui plante les graines dans le jardin ?',
    "2. Que faut-il donner aux plantes pour qu'elles poussent ?",
    '3. Quelle est ta fleur préférée ? Dessine-la.',
  ]),
);
writeFileSync(
  path.join(outDir, 'consigne_redaction.pdf'),
  pdf('Français - Production écrite (CM2)', [
    'Raconte en une dizaine de lignes une journée de tes dernières vacances.',
    'Pense à utiliser le passé composé et au moins trois adjectifs.',
    'Relis-toi pour vérifier les accords et la ponctuation.',
  ]),
);
writeFileSync(
  path.join(outDir, 'table_de_3.pdf'),
  pdf('Mathématiques - La table de 3 (CE1)', [
    '3 x 1 = 3      3 x 2 = 6      3 x 3 = 9      3 x 4 = 12     3 x 5 = 15',
    '3 x 6 = 18     3 x 7 = 21     3 x 8 = 24     3 x 9 = 27     3 x 10 = 30',
    '',
    'Apprends la table par coeur et récite-la à la maison.',
  ]),
);
console.log(`Documents written to ${outDir}`);
