// Draws the mine page's icons (a tinted tile with a line pictogram each), the wallet card's background, the chevron,
// the V badge and the copy icon on a canvas in Debian's Chromium, as PNGs under public/assets/more/.
// Run once: node scripts/draw_mine_icons.mjs
import { join } from "node:path";
import { drawInChromium } from "./assets/canvas_art.mjs";

const OUT = join(import.meta.dirname, "../public/assets/more");
// name, pictogram, hue
const ICONS = [
  ["mine_icon_wallet", "wallet", 40],
  ["mine_icon_coupon", "coupon", 25],
  ["mine_icon_order", "order", 210],
  ["mine_icon_cs_all", "all", 330],
  ["mine_icon_cs_pending", "pending", 20],
  ["mine_icon_cs_producing", "producing", 160],
  ["mine_icon_cs_modify", "modify", 270],
  ["mine_icon_island", "island", 190],
  ["mine_icon_dynamic", "dynamic", 340],
  ["mine_icon_comment", "comment", 120],
  ["mine_icon_owner_wechat", "wechat", 140],
  ["mine_icon_settle", "settle", 30],
  ["mine_icon_contact", "contact", 200],
  ["mine_icon_refund", "refund", 0],
  ["mine_icon_agent", "agent", 250],
  ["mine_icon_report", "report", 10],
  ["mine_icon_faq", "faq", 220],
  ["mine_icon_service", "service", 180],
  ["mine_icon_settings", "settings", 230],
  ["mine_icon_help_feedback", "feedback", 100],
  ["mine_icon_youth_mode", "youth", 150],
];

// Everything in `draw` runs in the page; it returns file name → PNG data URL.
function draw(icons) {
  // The icon table arrives as a parameter and the helpers through the page's globalThis, since
  // code running in the page cannot reach this module's constants or imports.
  const { art } = globalThis;
  // Taken off art and called as bare functions, so neither may rely on this being art.
  const { dot, line } = art;
  // Plain canvases: each picture sets its own line ends.
  const canvas = (w, h) => {
    const { c, ctx } = art.canvas(w, h, 1, { round: false });
    return [c, ctx];
  };
  // The tail is a second, open subpath hanging from the lower edge, which is still drawn across
  // its root. It reaches 9 below y + h, so callers leave room: at y 28 and height 32 the tip lies
  // at 69.
  const bubble = (g, x, y, w, h) => {
    g.beginPath();
    g.roundRect(x, y, w, h, 10);
    g.moveTo(x + 12, y + h);
    g.lineTo(x + 8, y + h + 9);
    g.lineTo(x + 22, y + h);
    g.stroke();
  };
  // Sixteen points alternate between r and r - 6, giving eight teeth. The first lineTo after
  // beginPath acts as a moveTo, and closePath draws the last flank. With r 23 the valleys lie at
  // 17 and the hub's radius is about 7.7.
  const gear = (g, cx, cy, r) => {
    g.beginPath();
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      const rr = i % 2 === 0 ? r : r - 6;
      g.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
    }
    g.closePath();
    g.stroke();
    g.beginPath();
    g.arc(cx, cy, r / 3, 0, Math.PI * 2);
    g.stroke();
  };
  // Each on a 96 box, inside 22..74, in the tile's ink colour.
  const pictograms = {
    wallet: (g) => {
      g.beginPath();
      g.roundRect(24, 32, 48, 36, 8);
      g.stroke();
      line(g, [
        [30, 32],
        [58, 24],
        [62, 32],
      ]);
      // The clasp ends at x 72, flush with the wallet's right side (24 + 48).
      g.beginPath();
      g.roundRect(52, 44, 20, 12, 4);
      g.stroke();
      dot(g, 59, 50, 3);
    },
    coupon: (g) => {
      g.beginPath();
      g.moveTo(24, 32);
      g.lineTo(72, 32);
      g.lineTo(72, 42);
      // Anticlockwise, so the arc passes through (66, 48) and bites into the ticket; clockwise it
      // would bulge outwards. It starts at (72, 42), where the line before it ends. The left notch
      // mirrors this, running upwards from (24, 54) to (24, 42).
      g.arc(72, 48, 6, -Math.PI / 2, Math.PI / 2, true);
      g.lineTo(72, 64);
      g.lineTo(24, 64);
      g.lineTo(24, 54);
      g.arc(24, 48, 6, Math.PI / 2, -Math.PI / 2, true);
      g.closePath();
      g.stroke();
      g.setLineDash([4, 5]);
      line(g, [
        [50, 36],
        [50, 60],
      ]);
      // A dash pattern stays on the context until changed, so this returns to solid lines for
      // whatever is drawn next.
      g.setLineDash([]);
    },
    order: (g) => {
      g.beginPath();
      g.roundRect(28, 26, 40, 46, 6);
      g.stroke();
      line(g, [
        [38, 40],
        [58, 40],
      ]);
      line(g, [
        [38, 50],
        [58, 50],
      ]);
      line(g, [
        [38, 60],
        [50, 60],
      ]);
    },
    all: (g) => {
      for (const [x, y] of [
        [26, 26],
        [52, 26],
        [26, 52],
        [52, 52],
      ]) {
        g.beginPath();
        g.roundRect(x, y, 18, 18, 5);
        g.stroke();
      }
    },
    pending: (g) => {
      line(g, [
        [24, 50],
        [34, 50],
        [38, 58],
        [58, 58],
        [62, 50],
        [72, 50],
      ]);
      g.beginPath();
      g.roundRect(24, 34, 48, 36, 7);
      g.stroke();
      // The shaft starts above the tray's top edge at 34 and ends inside it at 44, where the arrow
      // head meets it.
      line(g, [
        [48, 22],
        [48, 44],
      ]);
      line(g, [
        [40, 36],
        [48, 44],
        [56, 36],
      ]);
    },
    producing: (g) => {
      g.beginPath();
      g.roundRect(24, 34, 48, 34, 7);
      g.stroke();
      line(g, [
        [38, 34],
        [42, 26],
        [54, 26],
        [58, 34],
      ]);
      g.beginPath();
      g.arc(48, 51, 9, 0, Math.PI * 2);
      g.stroke();
    },
    modify: (g) => {
      // The first point is repeated at the end to close the pencil's outline.
      line(g, [
        [30, 66],
        [32, 54],
        [58, 28],
        [68, 38],
        [42, 64],
        [30, 66],
      ]);
      line(g, [
        [52, 34],
        [62, 44],
      ]);
      line(g, [
        [50, 70],
        [70, 70],
      ]);
    },
    island: (g) => {
      g.beginPath();
      g.moveTo(24, 64);
      g.quadraticCurveTo(48, 44, 72, 64);
      g.stroke();
      line(g, [
        [50, 56],
        [48, 34],
      ]);
      g.beginPath();
      // Each leaf starts again with a moveTo at the trunk's top, (48, 34); without it a leaf would
      // continue from the tip of the one before.
      g.moveTo(48, 34);
      g.quadraticCurveTo(38, 26, 28, 34);
      g.moveTo(48, 34);
      g.quadraticCurveTo(58, 24, 68, 32);
      g.moveTo(48, 34);
      g.quadraticCurveTo(52, 38, 56, 46);
      g.stroke();
      line(g, [
        [24, 72],
        [34, 69],
        [44, 72],
        [54, 69],
        [64, 72],
        [72, 70],
      ]);
    },
    dynamic: (g) => {
      g.beginPath();
      g.roundRect(24, 28, 48, 40, 8);
      g.stroke();
      line(g, [
        [28, 62],
        [42, 48],
        [52, 58],
        [58, 52],
        [68, 62],
      ]);
      dot(g, 58, 40, 4);
    },
    comment: (g) => {
      bubble(g, 24, 28, 48, 32);
      for (const x of [38, 48, 58]) dot(g, x, 44, 3.5);
    },
    wechat: (g) => {
      bubble(g, 22, 26, 34, 24);
      // The second bubble is drawn by hand because its tail leans to the lower right, while
      // bubble() puts it at the left. Nothing is filled, so both outlines show where the two
      // overlap.
      g.beginPath();
      g.roundRect(42, 42, 32, 22, 9);
      g.moveTo(64, 64);
      g.lineTo(68, 72);
      g.lineTo(56, 64);
      g.stroke();
      dot(g, 33, 38, 3);
      dot(g, 45, 38, 3);
    },
    settle: (g) => {
      line(g, [
        [30, 72],
        [30, 24],
      ]);
      g.beginPath();
      g.moveTo(30, 26);
      g.lineTo(66, 26);
      g.lineTo(58, 37);
      g.lineTo(66, 48);
      g.lineTo(30, 48);
      g.stroke();
    },
    contact: (g) => {
      g.beginPath();
      g.roundRect(24, 30, 48, 38, 7);
      g.stroke();
      g.beginPath();
      g.arc(38, 45, 5, 0, Math.PI * 2);
      g.stroke();
      line(g, [
        [30, 60],
        [31, 58],
        [45, 58],
        [46, 60],
      ]);
      line(g, [
        [54, 42],
        [64, 42],
      ]);
      line(g, [
        [54, 52],
        [64, 52],
      ]);
    },
    refund: (g) => {
      g.beginPath();
      // Runs clockwise and leaves a gap of 0.4 π, or 72 degrees, on the right. The arc ends near
      // (64, 32), beside the arrow head drawn next.
      g.arc(48, 48, 22, Math.PI * 0.15, Math.PI * 1.75);
      g.stroke();
      line(g, [
        [66, 24],
        [68, 36],
        [56, 36],
      ]);
      line(g, [
        [41, 40],
        [48, 48],
        [55, 40],
      ]);
      line(g, [
        [48, 48],
        [48, 60],
      ]);
      line(g, [
        [41, 52],
        [55, 52],
      ]);
    },
    agent: (g) => {
      g.beginPath();
      g.arc(40, 38, 8, 0, Math.PI * 2);
      g.stroke();
      g.beginPath();
      // Angles π to 0 run clockwise over the top, since y grows downwards: shoulders from (24, 70)
      // over (40, 54) to (56, 70).
      g.arc(40, 70, 16, Math.PI, 0);
      g.stroke();
      g.beginPath();
      // The second person's head and shoulders are open arcs, left out on the side facing the
      // first person, so that one seems to stand in front.
      g.arc(60, 36, 6, -Math.PI * 0.6, Math.PI * 0.7);
      g.stroke();
      g.beginPath();
      g.arc(62, 66, 12, Math.PI * 1.2, 0);
      g.stroke();
    },
    report: (g) => {
      g.beginPath();
      g.moveTo(48, 24);
      g.lineTo(73, 68);
      g.lineTo(23, 68);
      g.closePath();
      g.stroke();
      line(g, [
        [48, 40],
        [48, 54],
      ]);
      dot(g, 48, 61, 3.5);
    },
    faq: (g) => {
      g.beginPath();
      g.arc(48, 48, 23, 0, Math.PI * 2);
      g.stroke();
      g.beginPath();
      // The hook of the question mark: from the left over the top to 2.3 π, near (53, 48), from
      // where lineTo draws the stem down to (48, 54).
      g.arc(48, 42, 8, Math.PI, Math.PI * 2.3);
      g.lineTo(48, 54);
      g.stroke();
      dot(g, 48, 62, 3.5);
    },
    service: (g) => {
      g.beginPath();
      g.arc(48, 50, 20, Math.PI, 0);
      g.stroke();
      g.beginPath();
      // The ear cups cover the ends of the headband, which come down at x 28 and x 68. The
      // microphone's arm then leaves the right cup's lower edge at y 64.
      g.roundRect(24, 48, 10, 16, 4);
      g.roundRect(62, 48, 10, 16, 4);
      g.stroke();
      g.beginPath();
      g.moveTo(67, 64);
      g.quadraticCurveTo(66, 72, 52, 72);
      g.stroke();
    },
    settings: (g) => gear(g, 48, 48, 23),
    feedback: (g) => {
      bubble(g, 24, 26, 48, 34);
      line(g, [
        [48, 34],
        [48, 46],
      ]);
      dot(g, 48, 52, 3.5);
    },
    youth: (g) => {
      g.beginPath();
      g.moveTo(48, 22);
      g.lineTo(70, 30);
      g.lineTo(70, 46);
      g.quadraticCurveTo(70, 64, 48, 74);
      g.quadraticCurveTo(26, 64, 26, 46);
      g.lineTo(26, 30);
      g.closePath();
      g.stroke();
      g.beginPath();
      // Unlike the shield around it, the heart is filled, so it depends on the loop having set
      // fillStyle to the ink colour.
      g.moveTo(48, 60);
      g.quadraticCurveTo(36, 52, 38, 44);
      g.quadraticCurveTo(42, 36, 48, 43);
      g.quadraticCurveTo(54, 36, 58, 44);
      g.quadraticCurveTo(60, 52, 48, 60);
      g.fill();
    },
  };
  // A pictogram name without an entry in the table above throws here and ends the run before
  // anything is returned.
  for (const [name, pictogram, hue] of icons) {
    const [c, g] = canvas(96, 96);
    g.fillStyle = `hsl(${hue} 80% 92%)`;
    g.beginPath();
    g.roundRect(4, 4, 88, 88, 24);
    g.fill();
    // Tile and pictogram share the hue and differ in saturation and lightness: hue 40 gives a tile
    // of 40 80% 92% and an ink of 40 70% 48%. fillStyle may change only after the tile is filled,
    // or the tile would take the ink colour and swallow the lines.
    const ink = `hsl(${hue} 70% 48%)`;
    g.strokeStyle = ink;
    g.fillStyle = ink;
    // Half of the width falls outside a path, so a pictogram kept within 22..74 paints up to
    // 19.5..76.5, well inside the tile's 4..92.
    g.lineWidth = 5;
    g.lineCap = "round";
    g.lineJoin = "round";
    pictograms[pictogram](g);
    art.save(`${name}.png`, c);
  }
  // Each single picture has its own block, so c and g can be declared afresh and no context
  // settings carry over.
  {
    const [c, g] = canvas(690, 116);
    const grad = g.createLinearGradient(0, 0, 690, 116);
    grad.addColorStop(0, "#3a3128");
    grad.addColorStop(1, "#1f1a15");
    g.fillStyle = grad;
    g.fillRect(0, 0, 690, 116);
    g.strokeStyle = "rgba(247, 223, 165, 0.15)";
    g.lineWidth = 10;
    g.beginPath();
    // The ring spans x 540 to 700 and y -60 to 100, so the canvas cuts it off at the top and right
    // and only part of it shows.
    g.arc(620, 20, 80, 0, Math.PI * 2);
    g.stroke();
    art.save("mine_wallet_bg.png", c);
  }
  // Nothing fills the canvas here, so the chevron lies on a transparent ground.
  {
    const [c, g] = canvas(24, 24);
    g.strokeStyle = "#999";
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(9, 5);
    g.lineTo(16, 12);
    g.lineTo(9, 19);
    g.stroke();
    art.save("mine_chevron.png", c);
  }
  {
    const [c, g] = canvas(36, 36);
    g.fillStyle = "#ff9f1a";
    g.beginPath();
    // Radius 17 in a 36 box leaves one pixel free all round, so the disc's edge is not cut.
    g.arc(18, 18, 17, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "#fff";
    g.font = "bold 24px sans-serif";
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText("V", 18, 19);
    art.save("mine_badge_v.png", c);
  }
  {
    const [c, g] = canvas(24, 24);
    g.strokeStyle = "#999";
    g.lineWidth = 2;
    g.strokeRect(8, 8, 12, 12);
    g.strokeRect(4, 4, 12, 12);
    art.save("mine_icon_copy.png", c);
  }
  {
    // The used coupon's stamp: a tilted double ring with "已使用".
    const [c, g] = canvas(120, 120);
    // The origin moves to the centre before the turn, so the stamp tilts about its own middle; in
    // the other order the centre itself would be swung away. From here on coordinates count from
    // the centre. A negative angle turns anticlockwise.
    g.translate(60, 60);
    g.rotate((-20 * Math.PI) / 180);
    g.strokeStyle = "rgba(153, 153, 153, 0.75)";
    g.fillStyle = "rgba(153, 153, 153, 0.85)";
    g.lineWidth = 5;
    g.beginPath();
    // With half the line width the outer ring reaches 56.5 from the centre, inside the canvas's
    // 60.
    g.arc(0, 0, 54, 0, Math.PI * 2);
    g.stroke();
    g.lineWidth = 2;
    g.beginPath();
    g.arc(0, 0, 44, 0, Math.PI * 2);
    g.stroke();
    g.font = "bold 26px sans-serif";
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText("已使用", 0, 2);
    // The name steps out of OUT: relative to it, ../user/ is public/assets/user/, beside the
    // folder the other pictures are named for.
    art.save("../user/coupon_user_img.png", c);
  }
  return art.files;
}

await drawInChromium(draw, OUT, ICONS);
