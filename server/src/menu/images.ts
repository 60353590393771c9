// The demo pictures of the menu: small PNGs drawn on first use and served under /demo-images/.
import { deflateSync } from 'node:zlib';

const WIDTH = 240;
const HEIGHT = 180;

type Rgb = readonly [number, number, number];

/** Picture file → background and plate colours. A name not listed answers 404. */
const PICTURES: Readonly<Record<string, { back: Rgb; food: Rgb }>> = {
  'osh.png': { back: [246, 224, 178], food: [214, 140, 48] },
  'lagmon.png': { back: [250, 214, 196], food: [196, 72, 40] },
  'manti.png': { back: [236, 236, 226], food: [240, 232, 210] },
  'shashlik.png': { back: [232, 206, 180], food: [150, 72, 40] },
  'somsa.png': { back: [244, 230, 200], food: [206, 150, 70] },
  'choy.png': { back: [214, 236, 214], food: [130, 160, 60] },
};

/** The picture of each product that has one, by product name; "Dimlama" points at a file that is not there. */
export const PRODUCT_PICTURES: Readonly<Record<string, string>> = {
  Osh: 'osh.png',
  "Lag'mon": 'lagmon.png',
  Manti: 'manti.png',
  "Shashlik (qo'y go'shti)": 'shashlik.png',
  'Tandir somsa': 'somsa.png',
  Choy: 'choy.png',
  Dimlama: 'dimlama.png',
};

export const DEMO_IMAGES_PATH = '/demo-images/';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A plate on a table: the background, a white rim and the food in the middle. */
function draw(back: Rgb, food: Rgb): Buffer {
  const rows: Buffer[] = [];
  const cx = WIDTH / 2;
  const cy = HEIGHT / 2;
  for (let y = 0; y < HEIGHT; y++) {
    const row = Buffer.alloc(1 + WIDTH * 3);
    for (let x = 0; x < WIDTH; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      const shade = 1 - (y / HEIGHT) * 0.12;
      const rgb: Rgb = d < 46 ? food : d < 70 ? [250, 250, 248] : back;
      const k = d < 70 ? 1 : shade;
      for (let i = 0; i < 3; i++) row[1 + x * 3 + i] = Math.round(rgb[i] * k);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** The PNG bytes of a picture file, or undefined when there is no such picture. */
export function demoImage(file: string): Buffer | undefined {
  const look = Object.hasOwn(PICTURES, file) ? PICTURES[file] : undefined;
  if (!look) return undefined;
  let png = drawn.get(file);
  if (!png) {
    png = draw(look.back, look.food);
    drawn.set(file, png);
  }
  return png;
}
