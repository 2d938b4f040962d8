// Draws the message tab's demo banners, each saying what it is named and where it leads (the message search, the
// photography contest of the activity notices), as PNGs under devserver/areas/media/demo/message/.
// Run once: node scripts/draw_message_banners.mjs
import { join } from "node:path";
import { drawInChromium } from "./assets/canvas_art.mjs";

const OUT = join(import.meta.dirname, "../devserver/areas/media/demo/message");
// file, title, line, hue
const BANNERS = [
  ["banner_message_search.png", "消息搜索上线", "聊天记录、联系人一搜即达", 215],
  ["banner_spring_photo_contest.png", "春日摄影大赛", "上传你镜头下的春天", 140],
];

// Everything in `draw` runs in the page; it returns file name → PNG data URL.
function draw(banners) {
  const { art } = globalThis;
  const hsl = (h, s, l) => `hsl(${Math.round(h) % 360} ${s}% ${l}%)`;
  for (const [name, title, line, hue] of banners) {
    // The home banners' size: 694 × 196, flat bands so the file stays small.
    const { c, ctx: g } = art.canvas(694, 196, 1);
    for (let i = 0; i < 8; i++) {
      g.fillStyle = hsl(hue + i * 3, 55, 80 - (18 * i) / 7);
      g.fillRect(0, Math.floor((196 * i) / 8), 694, Math.ceil(196 / 8) + 1);
    }
    g.fillStyle = hsl(hue + 30, 70, 90);
    g.strokeStyle = "#ffffff";
    g.lineWidth = 10;
    if (title.includes("搜索")) {
      // A magnifier over a speech bubble.
      g.beginPath();
      g.roundRect(470, 40, 150, 100, 24);
      g.fill();
      g.beginPath();
      g.arc(575, 118, 34, 0, Math.PI * 2);
      g.stroke();
      art.line(g, [
        [600, 143],
        [630, 173],
      ]);
    } else {
      // A camera.
      g.beginPath();
      g.roundRect(470, 56, 170, 110, 20);
      g.fill();
      g.fillRect(510, 38, 56, 24);
      g.beginPath();
      g.arc(555, 111, 34, 0, Math.PI * 2);
      g.stroke();
    }
    g.fillStyle = "#ffffff";
    g.font = "bold 54px 'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif";
    g.fillText(title, 40, 100);
    g.font = "28px 'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif";
    g.fillText(line, 42, 148);
    art.save(name, c);
  }
  return art.files;
}

await drawInChromium(draw, OUT, BANNERS);
