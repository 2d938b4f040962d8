// Draws the stand-in's home demo pictures (avatars, creator covers, island covers, banners, a badge) on a canvas in
// Debian's Chromium and writes them as PNGs under devserver/areas/media/demo/home/. Run once: node scripts/draw_home_pictures.mjs
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";

const OUT = new URL("../devserver/areas/media/demo/home/", import.meta.url);
const AVATARS = 60;
const COVERS = 30;
const ISLANDS = 24;
const BANNER_TEXTS = [
  ["春日穿搭季", "晒出你的通勤 OOTD"],
  ["新人入岛礼", "首次加入岛屿立享优惠"],
  ["城市摄影大赛", "用镜头记录身边的风景"],
];

const executablePath = process.env.CHROMIUM_PATH || execFileSync("sh", ["-c", "command -v chromium"]).toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
const pictures = await page.evaluate(
  ({ avatars, covers, islands, banners }) => {
    // A fixed seed: the same pictures every run.
    let seed = 20260314;
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const hsl = (h, s, l) => `hsl(${Math.round(h) % 360} ${s}% ${l}%)`;
    const canvas = (w, h) => {
      const c = document.createElement("canvas");
      c.width = w;
      c.height = h;
      return [c, c.getContext("2d")];
    };
    // Flat bands instead of a smooth gradient: the files stay a few KB.
    const bands = (g, w, h, hue, from, to, n) => {
      for (let i = 0; i < n; i++) {
        g.fillStyle = hsl(hue + i * 3, 55, from + ((to - from) * i) / (n - 1));
        g.fillRect(0, Math.floor((h * i) / n), w, Math.ceil(h / n) + 1);
      }
    };
    const out = {};
    // Drawn on a 96 grid at five times its size: an avatar also fills a whole card when a creator has no cover,
    // about 460 pixels wide on a dense phone.
    const AVATAR_SCALE = 5;
    for (let i = 1; i <= avatars; i++) {
      const [c, g] = canvas(96 * AVATAR_SCALE, 96 * AVATAR_SCALE);
      g.scale(AVATAR_SCALE, AVATAR_SCALE);
      const hue = (i * 47) % 360;
      g.fillStyle = hsl(hue, 60, 78);
      g.fillRect(0, 0, 96, 96);
      g.fillStyle = hsl(hue + 20, 45, 58);
      g.beginPath();
      g.ellipse(48, 100, 36, 30, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = hsl(28, 55, 82);
      g.beginPath();
      g.arc(48, 44, 20, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = hsl(hue + 180, 30, i % 3 === 0 ? 70 : 22);
      g.beginPath();
      g.arc(48, 38, 21, Math.PI * 1.02, Math.PI * 1.98);
      g.fill();
      if (i % 2 === 0) g.fillRect(27, 36, 7, 26 + (i % 5) * 2);
      g.fillStyle = "#3a2f2a";
      g.fillRect(40, 46, 4, 4);
      g.fillRect(52, 46, 4, 4);
      out[`avatar_${String(i).padStart(2, "0")}.png`] = c.toDataURL("image/png");
    }
    // On a 360 grid at one and a half times its size, as wide as a card on a dense phone.
    const COVER_SCALE = 1.5;
    for (let i = 1; i <= covers; i++) {
      const [c, g] = canvas(360 * COVER_SCALE, 456 * COVER_SCALE);
      g.scale(COVER_SCALE, COVER_SCALE);
      const hue = (i * 37 + 190) % 360;
      bands(g, 360, 300, hue, 88, 62, 10);
      g.fillStyle = hsl(hue + 160, 80, 86);
      g.beginPath();
      g.arc(60 + rnd() * 240, 70 + rnd() * 80, 26 + rnd() * 20, 0, Math.PI * 2);
      g.fill();
      for (let m = 0; m < 3; m++) {
        g.fillStyle = hsl(hue + 30 + m * 10, 35, 55 - m * 12);
        g.beginPath();
        g.moveTo(0, 456);
        let x = -20;
        g.lineTo(x, 260 + m * 40);
        while (x < 380) {
          x += 50 + rnd() * 70;
          g.lineTo(x, 200 + m * 45 + rnd() * 60);
        }
        g.lineTo(380, 456);
        g.fill();
      }
      // A figure standing in the scene, as a creator's own cover would show.
      g.fillStyle = hsl(hue + 200, 30, 18);
      const fx = 120 + rnd() * 120;
      g.beginPath();
      g.arc(fx, 300, 18, 0, Math.PI * 2);
      g.fill();
      g.beginPath();
      g.moveTo(fx - 30, 456);
      g.quadraticCurveTo(fx - 28, 322, fx, 322);
      g.quadraticCurveTo(fx + 28, 322, fx + 30, 456);
      g.fill();
      out[`cover_${String(i).padStart(2, "0")}.png`] = c.toDataURL("image/png");
    }
    for (let i = 1; i <= islands; i++) {
      const [c, g] = canvas(128, 128);
      const hue = (i * 53 + 160) % 360;
      bands(g, 128, 128, hue, 86, 70, 6);
      g.fillStyle = hsl(200, 60, 55);
      g.fillRect(0, 86, 128, 42);
      g.fillStyle = hsl(45, 60, 72);
      g.beginPath();
      g.ellipse(64, 88, 44, 12, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = hsl(hue + 90, 45, 38);
      g.beginPath();
      g.moveTo(30, 88);
      g.lineTo(56 + (i % 4) * 4, 34 + (i % 5) * 4);
      g.lineTo(98, 88);
      g.fill();
      out[`island_${String(i).padStart(2, "0")}.png`] = c.toDataURL("image/png");
    }
    banners.forEach(([title, line], n) => {
      const [c, g] = canvas(694, 196);
      const hue = [330, 25, 200][n];
      bands(g, 694, 196, hue, 80, 62, 8);
      for (let k = 0; k < 5; k++) {
        g.fillStyle = hsl(hue + 20 * k, 70, 88);
        g.beginPath();
        g.arc(420 + k * 60, 40 + ((k * 53) % 120), 18 + k * 6, 0, Math.PI * 2);
        g.fill();
      }
      g.fillStyle = "#ffffff";
      g.font = "bold 54px 'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif";
      g.fillText(title, 40, 100);
      g.font = "28px 'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif";
      g.fillText(line, 42, 148);
      out[`banner_${String(n + 1).padStart(2, "0")}.png`] = c.toDataURL("image/png");
    });
    const [c, g] = canvas(72, 28);
    g.fillStyle = "#ff5c8a";
    g.beginPath();
    g.roundRect(0, 0, 72, 28, 14);
    g.fill();
    g.fillStyle = "#ffffff";
    g.font = "bold 16px 'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif";
    g.fillText("优质达人", 4, 20);
    out["badge_quality.png"] = c.toDataURL("image/png");
    return out;
  },
  { avatars: AVATARS, covers: COVERS, islands: ISLANDS, banners: BANNER_TEXTS },
);
await browser.close();

mkdirSync(OUT, { recursive: true });
for (const [name, url] of Object.entries(pictures)) {
  writeFileSync(new URL(name, OUT), Buffer.from(url.slice(url.indexOf(",") + 1), "base64"));
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${OUT.pathname}`);
