// Draws the settings pages' stand-in art (id badge, copy icon, add-account, youth-mode and licence pictures): node scripts/draw_settings_pictures.mjs public/assets
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

/**
 * Bitwise CRC-32 as PNG requires: it starts from all ones and inverts at the end. `>>> 0` makes
 * the result unsigned, since XOR yields a signed number and `writeUInt32BE` throws on negatives.
 */
function crc32(buf) {
  let c,
    crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes with length 0.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * `px(x, y)` returns red, green, blue and alpha from 0 to 255. Each row takes one filter byte plus
 * four per pixel, so a 36-wide picture has 145-byte rows.
 */
function png(w, h, px) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter type 0: the row's bytes are stored as they are.
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = px(x, y);
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits a channel, then colour type 6, which is RGB with alpha and must match the four
  // bytes written per pixel.
  ihdr[8] = 8;
  ihdr[9] = 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
const pink = [255, 90, 155, 255],
  none = [0, 0, 0, 0],
  grey = [153, 153, 153, 255],
  white = [255, 255, 255, 255];
/**
 * Clamps the point to the box inset by `r` and measures the distance to that. With the badge's
 * radius 7, (2, 2) is 50 from (7, 7) squared, over 49, so outside; (3, 2) gives 41 and is inside.
 * Bounds are inclusive, hence 35 for a width of 36.
 */
const inRound = (x, y, x0, y0, x1, y1, r) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.max(x0 + r, Math.min(x1 - r, x)),
    cy = Math.max(y0 + r, Math.min(y1 - r, y));
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/**
 * The assets folder, such as `public/assets`; its `images` folder must already exist.
 */
const out = process.argv[2];
// ID badge: pink pill with two white bars ("I" and "D" stand-ins)
writeFileSync(
  out + "/images/settings_id_badge.png",
  png(36, 24, (x, y) => {
    if (!inRound(x, y, 0, 0, 35, 23, 7)) return none;
    if (
      (x >= 10 && x <= 12 && y >= 6 && y <= 17) ||
      (x >= 16 && x <= 18 && y >= 6 && y <= 17) ||
      (x >= 16 && x <= 24 && (y === 6 || y === 17)) ||
      (x >= 24 && x <= 26 && y >= 8 && y <= 15)
    )
      return white;
    return pink;
  }),
);
// copy icon: two outlined squares
writeFileSync(
  out + "/images/settings_icon_copy.png",
  png(24, 24, (x, y) => {
    const edge = (x0, y0, x1, y1) =>
      inRound(x, y, x0, y0, x1, y1, 2) && !inRound(x, y, x0 + 2, y0 + 2, x1 - 2, y1 - 2, 1);
    if (edge(8, 8, 21, 21)) return grey;
    // The back square's outline is dropped where the front one covers it, leaving its top and left
    // sides.
    if (edge(3, 3, 16, 16) && !(x > 8 && y > 8)) return grey;
    return none;
  }),
);
// add-account icon: pale circle with a pink plus
writeFileSync(
  out + "/images/msg_follow.png",
  png(88, 88, (x, y) => {
    const d = (x - 44) ** 2 + (y - 44) ** 2;
    if (d > 42 * 42) return none;
    if ((Math.abs(x - 44) <= 3 && Math.abs(y - 44) <= 20) || (Math.abs(y - 44) <= 3 && Math.abs(x - 44) <= 20))
      return pink;
    return [255, 240, 245, 255];
  }),
);
// verify-code icon: a pink rounded box with three bars
writeFileSync(
  out + "/images/youth_mode_verify_code.png",
  png(60, 60, (x, y) => {
    if (!inRound(x, y, 4, 8, 56, 52, 8)) return none;
    if (inRound(x, y, 12, 18, 48, 22, 2) || inRound(x, y, 12, 28, 40, 32, 2) || inRound(x, y, 12, 38, 44, 42, 2))
      return white;
    return pink;
  }),
);
// password page background: pink to white
writeFileSync(
  out + "/images/youth_mode_password_bg.png",
  png(750, 380, (_x, y) => {
    // 379 is the last row, so `t` reaches exactly 1 and the colour ends at pure white.
    const t = y / 379;
    return [255, Math.round(227 + 28 * t), Math.round(238 + 17 * t), 255];
  }),
);
// licence stand-in: cream sheet with a red frame and grey text lines (PNG bytes; the browser reads them by content)
writeFileSync(
  out + "/images/business_license.jpg",
  png(600, 420, (x, y) => {
    // The first match wins, so the order is the layering: margin, frame, title bar, text lines,
    // then the seal. The fifth line, at y 290 to 300, therefore runs over the seal.
    if (x < 16 || x > 583 || y < 16 || y > 403) return [253, 246, 227, 255];
    if (x < 24 || x > 575 || y < 24 || y > 395) return [192, 57, 43, 255];
    if (y >= 50 && y <= 80 && x >= 230 && x <= 370) return [192, 57, 43, 255];
    for (let i = 0; i < 6; i++) {
      const ty = 130 + i * 40;
      if (y >= ty && y <= ty + 10 && x >= 60 && x <= (i % 2 ? 420 : 520)) return [120, 120, 120, 255];
    }
    if ((x - 480) ** 2 + (y - 320) ** 2 <= 50 * 50 && (x - 480) ** 2 + (y - 320) ** 2 >= 44 * 44)
      return [192, 57, 43, 255];
    return [253, 246, 227, 255];
  }),
);
