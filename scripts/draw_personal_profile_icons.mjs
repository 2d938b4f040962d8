// Draws the profile page's icons (line pictograms on a 72 box; the navigation ones in one ink, which the page tints
// with the bar's colour) and the default cover on a canvas in Debian's Chromium, as PNGs under public/assets/.
// Run once: node scripts/draw_personal_profile_icons.mjs
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { drawInChromium } from "./assets/canvas_art.mjs";

const OUT = join(import.meta.dirname, "../public/assets/user/personal_profile");
// name, pictogram, colour
const ICONS = [
  ["icon_nav_back", "back", "#333"],
  ["icon_nav_more", "dots", "#333"],
  ["icon_edit", "pencil", "#333"],
  ["icon_copy", "copy", "#999"],
  ["icon_verified", "badgeV", "#ff8a00"],
  ["icon_arrow", "chevron", "#999"],
  ["icon_chevron", "chevron", "#bbb"],
  ["icon_share", "share", "#999"],
  ["icon_comment", "bubble", "#999"],
  ["icon_like", "heart", "#999"],
  ["icon_like_active", "heartFilled", "#ff3b30"],
  ["icon_hometown", "house", "#fe3d7c"],
  ["icon_birthday", "cake", "#ff920d"],
  ["icon_constellation", "moonStars", "#6c9bff"],
  ["icon_platform", "globe", "#4e9bff"],
  ["icon_creator", "medal", "#ff920d"],
  ["icon_unverified", "shield", "#bbb"],
  ["icon_wechat", "wechat", "#07c160"],
  ["icon_custom_service", "camera", "#fe638a"],
  ["icon_my_island", "island", "#4e9bff"],
  ["icon_more_popup_share", "share", "#333"],
  ["icon_more_popup_report", "warning", "#333"],
];

// Everything in `draw` runs in the page; it returns file name → PNG data URL.
function draw(icons) {
  // `art` comes from the page's global object because this module's imports don't exist there; the
  // icon list arrives as an argument for the same reason.
  const { art } = globalThis;
  const { dot, line } = art;
  // Plain canvases: each picture sets its own line ends.
  const canvas = (w, h) => {
    const { c, ctx } = art.canvas(w, h, 1, { round: false });
    return [c, ctx];
  };
  // Only lays the path, so callers choose stroke or fill. It climbs from the bottom tip (36, 60)
  // over the left lobe to the notch at (36, 23), then mirrors each point about x = 36: control
  // point 6 on the left becomes 66 on the right.
  const heart = (g) => {
    g.beginPath();
    g.moveTo(36, 60);
    g.bezierCurveTo(6, 40, 8, 14, 24, 14);
    g.bezierCurveTo(30, 14, 34, 18, 36, 23);
    g.bezierCurveTo(38, 18, 42, 14, 48, 14);
    g.bezierCurveTo(64, 14, 66, 40, 36, 60);
    g.closePath();
  };
  // Lays ten points 36° apart, starting straight up, alternating between `r` and 0.45 of it: a
  // radius of 9 gives inner corners at 4.05. The first `lineTo` on the empty path acts as a
  // `moveTo`. The caller has to fill or stroke the result.
  const star = (g, cx, cy, r) => {
    g.beginPath();
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 === 0 ? r : r * 0.45;
      g.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
    }
    g.closePath();
  };
  // Each on a 72 box, inside 8..64, in the icon's colour.
  const pictograms = {
    back: (g) =>
      line(g, [
        [44, 14],
        [24, 36],
        [44, 58],
      ]),
    dots: (g) => {
      for (const x of [16, 36, 56]) dot(g, x, 36, 5.5);
    },
    pencil: (g) => {
      line(g, [
        [16, 56],
        [18, 44],
        [44, 18],
        [54, 28],
        [28, 54],
        [16, 56],
      ]);
      line(g, [
        [38, 24],
        [48, 34],
      ]);
      line(g, [
        [38, 60],
        [58, 60],
      ]);
    },
    // The front sheet is a whole rounded box from 26 to 58. The back one is only its left and top
    // edges, ending at 46, so nothing has to be hidden behind the front.
    copy: (g) => {
      g.beginPath();
      g.roundRect(26, 26, 32, 32, 6);
      g.moveTo(14, 46);
      g.lineTo(14, 20);
      g.quadraticCurveTo(14, 14, 20, 14);
      g.lineTo(46, 14);
      g.stroke();
    },
    // Changes the pen to white and 7 wide after the disc is drawn. The icon loop sets colour and
    // width again for each icon, so this doesn't carry over.
    badgeV: (g) => {
      dot(g, 36, 36, 28);
      g.strokeStyle = "#fff";
      g.lineWidth = 7;
      line(g, [
        [23, 25],
        [36, 50],
        [49, 25],
      ]);
    },
    // Used by both `icon_arrow` and `icon_chevron` in different greys, so a change of shape
    // reaches both.
    chevron: (g) =>
      line(g, [
        [28, 16],
        [46, 36],
        [28, 56],
      ]),
    share: (g) => {
      line(g, [
        [36, 44],
        [36, 12],
      ]);
      line(g, [
        [24, 24],
        [36, 12],
        [48, 24],
      ]);
      line(g, [
        [14, 34],
        [14, 60],
        [58, 60],
        [58, 34],
      ]);
    },
    // The tail starts and ends on the box's bottom edge, y = 12 + 38 = 50, so it has to move if
    // the box's height changes.
    bubble: (g) => {
      g.beginPath();
      g.roundRect(10, 12, 52, 38, 12);
      g.moveTo(22, 50);
      g.lineTo(20, 62);
      g.lineTo(36, 50);
      g.stroke();
      for (const x of [24, 36, 48]) dot(g, x, 31, 3.5);
    },
    heart: (g) => {
      heart(g);
      g.stroke();
    },
    // Stroking after the fill keeps this the same outer size as the outlined heart; the fill alone
    // would be 2.5 smaller all round with the 5-wide pen.
    heartFilled: (g) => {
      heart(g);
      g.fill();
      g.stroke();
    },
    // The walls start at y = 28 because the roof line passes about 27.2 at x = 18, so they meet
    // under the eaves. The door's foot, 42 + 18, lies on the floor at 60.
    house: (g) => {
      line(g, [
        [10, 34],
        [36, 12],
        [62, 34],
      ]);
      line(g, [
        [18, 28],
        [18, 60],
        [54, 60],
        [54, 28],
      ]);
      g.beginPath();
      g.roundRect(30, 42, 12, 18, 3);
      g.stroke();
    },
    // The icing is three curves, each 16 wide, running from the box's left edge at 12 to its right
    // edge at 60 and bending down, up, down around y = 46.
    cake: (g) => {
      g.beginPath();
      g.roundRect(12, 34, 48, 26, 6);
      g.stroke();
      g.beginPath();
      g.moveTo(12, 46);
      g.quadraticCurveTo(20, 52, 28, 46);
      g.quadraticCurveTo(36, 40, 44, 46);
      g.quadraticCurveTo(52, 52, 60, 46);
      g.stroke();
      line(g, [
        [36, 34],
        [36, 22],
      ]);
      g.beginPath();
      g.moveTo(36, 8);
      g.quadraticCurveTo(42, 14, 36, 18);
      g.quadraticCurveTo(30, 14, 36, 8);
      g.fill();
    },
    moonStars: (g) => {
      g.beginPath();
      // Sweeps from 54° round the left side to 306°, leaving the right open. The quadratic then
      // returns through the inside to the arc's start, recomputed as about (44.9, 55.8), which
      // closes the crescent. Changing the centre, radius or start angle means changing that end
      // point too.
      g.arc(32, 38, 22, Math.PI * 0.3, Math.PI * 1.7);
      g.quadraticCurveTo(22, 38, 32 + 22 * Math.cos(Math.PI * 0.3), 38 + 22 * Math.sin(Math.PI * 0.3));
      g.stroke();
      star(g, 52, 22, 9);
      g.fill();
      dot(g, 58, 44, 3.5);
    },
    // The two latitude lines end on the rim: 8 above or below the centre, a circle of radius 24 is
    // about 22.6 wide on each side, so it spans roughly 13.4 to 58.6.
    globe: (g) => {
      g.beginPath();
      g.arc(36, 36, 24, 0, Math.PI * 2);
      g.stroke();
      g.beginPath();
      g.ellipse(36, 36, 10, 24, 0, 0, Math.PI * 2);
      g.stroke();
      line(g, [
        [13, 28],
        [59, 28],
      ]);
      line(g, [
        [13, 44],
        [59, 44],
      ]);
    },
    // Both ribbons end at y = 30, within the thickness of the ring's stroke, so they join it
    // without showing inside.
    medal: (g) => {
      line(g, [
        [24, 10],
        [30, 30],
      ]);
      line(g, [
        [48, 10],
        [42, 30],
      ]);
      g.beginPath();
      g.arc(36, 44, 17, 0, Math.PI * 2);
      g.stroke();
      star(g, 36, 45, 9);
      g.fill();
    },
    shield: (g) => {
      g.beginPath();
      g.moveTo(36, 10);
      g.lineTo(58, 18);
      g.lineTo(58, 34);
      g.quadraticCurveTo(58, 54, 36, 64);
      g.quadraticCurveTo(14, 54, 14, 34);
      g.lineTo(14, 18);
      g.closePath();
      g.stroke();
      g.beginPath();
      // The question mark's hook runs from the left at 180° over the top to 423°, which is 63°
      // past the right-hand side, and the line then leads back to the stem at x = 36.
      g.arc(36, 31, 7, Math.PI, Math.PI * 2.35);
      g.lineTo(36, 42);
      g.stroke();
      dot(g, 36, 50, 3.5);
    },
    wechat: (g) => {
      g.beginPath();
      g.roundRect(8, 14, 36, 26, 10);
      g.moveTo(18, 40);
      g.lineTo(14, 48);
      g.lineTo(26, 40);
      g.stroke();
      g.beginPath();
      g.roundRect(30, 32, 34, 24, 10);
      g.moveTo(54, 56);
      g.lineTo(58, 64);
      g.lineTo(46, 56);
      g.stroke();
      dot(g, 20, 27, 3);
      dot(g, 32, 27, 3);
    },
    camera: (g) => {
      g.beginPath();
      g.roundRect(12, 24, 48, 34, 7);
      g.moveTo(26, 24);
      g.lineTo(30, 16);
      g.lineTo(42, 16);
      g.lineTo(46, 24);
      g.stroke();
      g.beginPath();
      g.arc(36, 41, 9, 0, Math.PI * 2);
      g.stroke();
    },
    // One path holds ground, trunk, two fronds and water, with `moveTo` lifting the pen between
    // them. The trunk's foot at y = 47 sits just below the ground's crest at 45, so the two touch.
    island: (g) => {
      g.beginPath();
      g.moveTo(12, 54);
      g.quadraticCurveTo(36, 36, 60, 54);
      g.moveTo(38, 47);
      g.lineTo(36, 24);
      g.moveTo(36, 24);
      g.quadraticCurveTo(26, 16, 16, 24);
      g.moveTo(36, 24);
      g.quadraticCurveTo(46, 14, 56, 22);
      g.moveTo(12, 62);
      g.quadraticCurveTo(24, 58, 36, 62);
      g.quadraticCurveTo(48, 66, 60, 62);
      g.stroke();
    },
    warning: (g) => {
      g.beginPath();
      g.moveTo(36, 10);
      g.lineTo(62, 58);
      g.lineTo(10, 58);
      g.closePath();
      g.stroke();
      line(g, [
        [36, 28],
        [36, 42],
      ]);
      dot(g, 36, 50, 3.5);
    },
  };
  for (const [name, pictogram, colour] of icons) {
    const [c, g] = canvas(72, 72);
    g.strokeStyle = colour;
    g.fillStyle = colour;
    g.lineWidth = 5;
    g.lineCap = "round";
    g.lineJoin = "round";
    // The second column of ICONS must be a key of `pictograms`; an unknown one is undefined and
    // throws here.
    pictograms[pictogram](g);
    art.save(`${name}.png`, c);
  }
  const [c, g] = canvas(150, 112);
  const grad = g.createLinearGradient(0, 0, 150, 112);
  grad.addColorStop(0, "#ffd6e4");
  grad.addColorStop(1, "#d9e6ff");
  g.fillStyle = grad;
  g.fillRect(0, 0, 150, 112);
  // Relative to OUT, this climbs from `assets/user/personal_profile` to `assets/images`.
  art.save("../../images/velm_base_bg.png", c);
  return art.files;
}

// A rejection here ends the script before the SVG below is written.
await drawInChromium(draw, OUT, ICONS);
// The "马上认证" entry's chevron, in the entry's pink.
writeFileSync(
  join(OUT, "icon_verify_chevron.svg"),
  '<svg xmlns="http://www.w3.org/2000/svg" width="12" height="12" viewBox="0 0 12 12">' +
    '<path d="M4.5 2.5 8 6l-3.5 3.5" fill="none" stroke="#FE638A" stroke-width="1.4" stroke-linecap="round" ' +
    'stroke-linejoin="round"/></svg>\n',
);
