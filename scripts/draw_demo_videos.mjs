// Makes the stand-in's demo clips (a portrait birthday wish, a landscape walk, and the landscape as HLS) with
// Debian's ffmpeg and a CJK font, with their first-frame posters, under devserver/areas/media/demo/video/.
// Run once: node scripts/draw_demo_videos.mjs (needs the ffmpeg and fonts-noto-cjk packages).
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const OUT = fileURLToPath(new URL("../devserver/areas/media/demo/video/", import.meta.url));
const FONT = process.env.CJK_FONT ?? "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc";

// Small baseline clips of 8 s at 15 frames: every browser decodes them, and the journeys' uploads stay light.
const CLIPS = [
  {
    name: "portrait",
    size: "540x960",
    colours: "c0=0xff9ab8:c1=0xffd6a5:c2=0xb8a6ff:c3=0xffc2e0",
    title: "生日快乐",
    line: "愿你每天都闪闪发光",
    titleSize: 96,
  },
  {
    name: "landscape",
    size: "960x540",
    colours: "c0=0x8fd3c7:c1=0xb7e4a8:c2=0x9cc3ff:c3=0xf6e7b0",
    title: "周末漫步",
    line: "山野 · 溪边 · 晚风",
    titleSize: 88,
  },
];

const ffmpeg = (args) => execFileSync("ffmpeg", ["-v", "error", "-y", ...args], { stdio: "inherit" });

for (const c of CLIPS) {
  const text = (t, size, y, extra = "") =>
    `drawtext=fontfile=${FONT}:text='${t}':fontsize=${size}:fontcolor=white${extra}:x=(w-text_w)/2:y=${y}`;
  const title = text(c.title, c.titleSize, "(h-text_h)/2-h/16", ":shadowcolor=0x00000055:shadowx=3:shadowy=3");
  // The line fades in, so the first frame (the poster) shows the title alone.
  const line = text(c.line, Math.round((c.titleSize * 2) / 5), "h/2+h/14", "@0.92:alpha='min(1,t/1.5)'");
  const file = `${OUT}${c.name}.mp4`;
  ffmpeg([
    "-f",
    "lavfi",
    "-i",
    `gradients=s=${c.size}:${c.colours}:n=4:speed=0.015:d=8:r=15`,
    "-vf",
    `${title},${line}`,
    ...["-c:v", "libx264", "-profile:v", "baseline", "-pix_fmt", "yuv420p", "-b:v", "400k", "-g", "30"],
    ...["-movflags", "+faststart", "-an", file],
  ]);
  ffmpeg(["-i", file, "-frames:v", "1", "-q:v", "4", `${OUT}${c.name}_poster.jpg`]);
}

mkdirSync(`${OUT}hls`, { recursive: true });
ffmpeg([
  ...["-i", `${OUT}landscape.mp4`, "-c", "copy", "-f", "hls", "-hls_time", "2", "-hls_playlist_type", "vod"],
  ...["-hls_segment_type", "fmp4", "-hls_fmp4_init_filename", "landscape_init.mp4"],
  ...["-hls_segment_filename", `${OUT}hls/landscape_%d.m4s`, `${OUT}hls/landscape.m3u8`],
]);
copyFileSync(`${OUT}landscape_poster.jpg`, `${OUT}hls/landscape_poster.jpg`);
