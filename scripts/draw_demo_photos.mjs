// Draws the stand-in's twelve demo photos (sunsets, sea, city, fields, lakes, coffee) on a canvas in Debian's
// Chromium and writes them as opaque PNGs under devserver/areas/media/demo/. Run once: node scripts/draw_demo_photos.mjs
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";

/**
 * The trailing slash matters: new URL(name, OUT) replaces whatever follows the last slash, so
 * without it the pictures would resolve beside the demo folder. The folder has to exist, because
 * writeFileSync creates files but no folders.
 */
const OUT = new URL("../devserver/areas/media/demo/", import.meta.url);
// Portrait, landscape and square in turn, as phones take them.
const SIZES = [
  [540, 720],
  [720, 540],
  [540, 540],
];
const COUNT = 12;

/**
 * An empty CHROMIUM_PATH also falls through to the shell lookup, because of ||. The lookup throws
 * when no chromium is on the PATH, and trim drops the newline that would otherwise end up in the
 * path.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync("sh", ["-c", "command -v chromium"]).toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
/**
 * The function is sent to the page as source, so it cannot see SIZES, COUNT or any import; they go
 * in as the argument. The result has to be serialisable to come back, hence data URLs and not
 * canvases.
 */
const pictures = await page.evaluate(
  ({ sizes, count }) => {
    // A fixed seed: the same pictures every run.
    let seed = 20260401;
    // Gives a number from 0 up to but not including 1. All scenes draw from this one seed, so
    // adding, removing or reordering a call changes the rest of that picture and the random parts
    // of those after it.
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const hsl = (h, s, l) => `hsl(${Math.round(h) % 360} ${s}% ${l}%)`;
    const sky = (g, w, h, top, bottom) => {
      const grad = g.createLinearGradient(0, 0, 0, h);
      grad.addColorStop(0, top);
      grad.addColorStop(1, bottom);
      g.fillStyle = grad;
      g.fillRect(0, 0, w, h);
    };
    const disc = (g, x, y, r, colour) => {
      g.fillStyle = colour;
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fill();
    };
    // Fills from a jagged skyline down to the bottom edge. Points lie between base - amplitude and
    // base, and each step is w/8 to 7w/24 wide. The loop stops only once x has reached w, so the
    // outline leaves no notch at the right edge.
    const ridge = (g, w, h, base, amplitude, colour) => {
      g.fillStyle = colour;
      g.beginPath();
      g.moveTo(0, h);
      let x = 0;
      g.lineTo(0, base - rnd() * amplitude);
      while (x < w) {
        x += w / 8 + rnd() * (w / 6);
        g.lineTo(x, base - rnd() * amplitude);
      }
      g.lineTo(w, h);
      g.fill();
    };
    const scenes = [
      // Sunset over layered hills.
      (g, w, h) => {
        sky(g, w, h * 0.7, hsl(20, 85, 78), hsl(40, 90, 70));
        disc(g, w * (0.3 + rnd() * 0.4), h * 0.42, Math.min(w, h) * 0.13, hsl(45, 100, 92));
        // Back to front: bases go 0.55, 0.65, 0.75, 0.85 of the height while lightness falls from
        // 52 to 25. The first ridge starts above 0.7 h, where the sky ends, and can hide the sun's
        // lower edge.
        for (let m = 0; m < 4; m++) ridge(g, w, h, h * (0.55 + m * 0.1), h * 0.12, hsl(280 - m * 12, 25, 52 - m * 9));
      },
      // A beach: sky, sea with wave lines, sand.
      (g, w, h) => {
        sky(g, w, h * 0.5, hsl(200, 75, 70), hsl(195, 70, 88));
        disc(g, w * 0.75, h * 0.18, Math.min(w, h) * 0.08, hsl(50, 100, 94));
        const sea = g.createLinearGradient(0, h * 0.5, 0, h * 0.75);
        sea.addColorStop(0, hsl(205, 65, 48));
        sea.addColorStop(1, hsl(185, 60, 60));
        g.fillStyle = sea;
        g.fillRect(0, h * 0.5, w, h * 0.25);
        g.strokeStyle = "rgba(255,255,255,0.55)";
        g.lineWidth = 2;
        // Nine lines from 0.53 h to 0.722 h, inside the sea band of 0.5 h to 0.75 h. A start below
        // 0.7 w plus a length below 0.3 w keeps each within the picture.
        for (let k = 0; k < 9; k++) {
          const y = h * 0.53 + k * h * 0.024;
          const x = rnd() * w * 0.7;
          g.beginPath();
          g.moveTo(x, y);
          g.lineTo(x + w * (0.1 + rnd() * 0.2), y);
          g.stroke();
        }
        g.fillStyle = hsl(40, 60, 80);
        g.beginPath();
        g.moveTo(0, h * 0.78);
        g.quadraticCurveTo(w * 0.5, h * 0.72, w, h * 0.8);
        g.lineTo(w, h);
        g.lineTo(0, h);
        g.fill();
        // Foam along the shore: the upper edge repeats the sand's curve and the lower one runs
        // back about 0.01 h beneath it. Change both curves together, or the foam leaves the sand.
        g.fillStyle = "rgba(255,255,255,0.8)";
        g.beginPath();
        g.moveTo(0, h * 0.78);
        g.quadraticCurveTo(w * 0.5, h * 0.72, w, h * 0.8);
        g.lineTo(w, h * 0.81);
        g.quadraticCurveTo(w * 0.5, h * 0.735, 0, h * 0.79);
        g.fill();
      },
      // A city skyline at dusk with lit windows.
      (g, w, h) => {
        sky(g, w, h, hsl(250, 45, 38), hsl(330, 60, 72));
        disc(g, w * 0.2, h * 0.2, Math.min(w, h) * 0.05, hsl(50, 80, 92));
        let x = -10;
        while (x < w) {
          const bw = w * (0.08 + rnd() * 0.1);
          const bh = h * (0.25 + rnd() * 0.45);
          g.fillStyle = hsl(240, 25, 18 + rnd() * 10);
          g.fillRect(x, h - bh, bw, bh);
          g.fillStyle = hsl(45, 90, 75);
          // Windows sit on a 12 by 16 grid and about 35% are painted; the rest stay wall. The
          // bounds keep each 5 by 7 window more than 3 pixels from the right wall.
          for (let wy = h - bh + 10; wy < h - 12; wy += 16) {
            for (let wx = x + 6; wx < x + bw - 8; wx += 12) if (rnd() < 0.35) g.fillRect(wx, wy, 5, 7);
          }
          x += bw + 2;
        }
      },
      // A flower field under a blue sky.
      (g, w, h) => {
        sky(g, w, h * 0.5, hsl(205, 70, 72), hsl(200, 60, 90));
        for (let k = 0; k < 3; k++)
          disc(g, w * (0.15 + k * 0.3 + rnd() * 0.1), h * (0.15 + rnd() * 0.12), w * 0.05, "rgba(255,255,255,0.9)");
        ridge(g, w, h, h * 0.5, h * 0.05, hsl(110, 40, 45));
        const field = g.createLinearGradient(0, h * 0.5, 0, h);
        field.addColorStop(0, hsl(100, 45, 48));
        field.addColorStop(1, hsl(95, 50, 36));
        g.fillStyle = field;
        g.fillRect(0, h * 0.55, w, h * 0.45);
        // Picked once per field, outside the loop, so all flowers of a picture stay within 20
        // degrees of one hue.
        const hue = [330, 50, 0, 280][Math.floor(rnd() * 4)];
        for (let k = 0; k < 260; k++) {
          const y = h * 0.56 + rnd() * h * 0.44;
          // Runs from 0 at the far edge to 1 at the bottom and sets the size: a flower at 0.78 h
          // has depth 0.5 and radius 1.5 + 0.5 * 5 = 4.
          const depth = (y - h * 0.56) / (h * 0.44);
          disc(g, rnd() * w, y, 1.5 + depth * 5, hsl(hue + rnd() * 20, 85, 65 + rnd() * 15));
        }
      },
      // A lake between pine woods, the woods mirrored in the water.
      (g, w, h) => {
        sky(g, w, h * 0.55, hsl(190, 55, 80), hsl(45, 70, 88));
        ridge(g, w, h, h * 0.45, h * 0.1, hsl(210, 20, 62));
        g.fillStyle = hsl(200, 45, 55);
        g.fillRect(0, h * 0.58, w, h * 0.42);
        for (let k = 0; k < 18; k++) {
          const x = (k / 18) * w + rnd() * 20;
          const th = h * (0.12 + rnd() * 0.1);
          g.fillStyle = hsl(140, 35, 22 + rnd() * 10);
          g.beginPath();
          g.moveTo(x, h * 0.58 - th);
          g.lineTo(x - th * 0.3, h * 0.58);
          g.lineTo(x + th * 0.3, h * 0.58);
          g.fill();
          // The reflection shares the tree's base at the waterline, 0.58 h, and points down 0.8 of
          // its height. It is translucent, so the water has to be painted first.
          g.fillStyle = "rgba(20,70,60,0.35)";
          g.beginPath();
          g.moveTo(x, h * 0.58 + th * 0.8);
          g.lineTo(x - th * 0.3, h * 0.58);
          g.lineTo(x + th * 0.3, h * 0.58);
          g.fill();
        }
        g.strokeStyle = "rgba(255,255,255,0.35)";
        for (let k = 0; k < 10; k++) {
          const y = h * 0.7 + rnd() * h * 0.28;
          const x = rnd() * w;
          g.beginPath();
          g.moveTo(x, y);
          g.lineTo(x + w * 0.12, y);
          g.stroke();
        }
      },
      // A latte from above on a wooden table.
      (g, w, h) => {
        g.fillStyle = hsl(28, 40, 55);
        g.fillRect(0, 0, w, h);
        g.strokeStyle = hsl(25, 40, 45);
        g.lineWidth = 3;
        for (let y = 20; y < h; y += 36 + rnd() * 20) {
          g.beginPath();
          g.moveTo(0, y);
          g.bezierCurveTo(w * 0.3, y + 8, w * 0.6, y - 8, w, y + 4);
          g.stroke();
        }
        // Sized from the shorter side so the cup fits either orientation: at 540 by 540 r is 162
        // and the saucer's radius about 211. The discs shrink in painting order, each leaving a
        // rim of the one below.
        const r = Math.min(w, h) * 0.3;
        const cx = w / 2;
        const cy = h / 2;
        g.fillStyle = "rgba(60,40,20,0.25)";
        g.beginPath();
        g.ellipse(cx + 10, cy + 14, r * 1.35, r * 1.3, 0, 0, Math.PI * 2);
        g.fill();
        disc(g, cx, cy, r * 1.3, hsl(0, 0, 97));
        disc(g, cx, cy, r, hsl(0, 0, 92));
        disc(g, cx, cy, r * 0.85, hsl(28, 55, 38));
        g.fillStyle = hsl(35, 60, 88);
        g.beginPath();
        g.moveTo(cx, cy + r * 0.45);
        g.bezierCurveTo(cx - r * 0.7, cy - r * 0.05, cx - r * 0.3, cy - r * 0.55, cx, cy - r * 0.2);
        g.bezierCurveTo(cx + r * 0.3, cy - r * 0.55, cx + r * 0.7, cy - r * 0.05, cx, cy + r * 0.45);
        g.fill();
      },
    ];
    const out = {};
    for (let i = 1; i <= count; i++) {
      // Three sizes divide evenly into six scenes, so a scene keeps its size on the second round:
      // photos 1 and 7 are both sunsets at 540 by 720, and differ only through rnd.
      const [w, h] = sizes[(i - 1) % sizes.length];
      const c = document.createElement("canvas");
      c.width = w;
      c.height = h;
      const g = c.getContext("2d");
      scenes[(i - 1) % scenes.length](g, w, h);
      out[`photo_${String(i).padStart(2, "0")}.png`] = c.toDataURL("image/png");
    }
    return out;
  },
  { sizes: SIZES, count: COUNT },
);
await browser.close();

for (const [name, url] of Object.entries(pictures)) {
  // The base64 data starts after the first comma of the data URL. Existing files of the same name
  // are overwritten.
  writeFileSync(new URL(name, OUT), Buffer.from(url.slice(url.indexOf(",") + 1), "base64"));
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${OUT.pathname}`);
