/*
 * Signs in from Node, then opens a page on the app's origin and runs each round inside it: fetch
 * upload credentials, sign and put a blob, read it back. Only the timings and a progress count
 * return to Node, where the medians become three report lines. The two absolute figures are
 * reported as passing whatever they are, so the ratio alone can miss its budget.
 */
import { APP_URL, launch, line } from "./bench_support";

// A 20 MiB picture put into the stand-in's object store as the app's browser client puts it (signed, one
// XMLHttpRequest with upload progress), beside a plain fetch of the same bytes back. Both run in Chromium on the
// app's origin, through the preview server's forwarding, so the figures compare like with like.
const FILE_BYTES = 20 * 1024 * 1024;
/**
 * An odd count lets `median` return a real middle sample: of five sorted times, index 2.
 */
const RUNS = 5;
// The put carries a signature and progress events; it may cost at most this many times the plain fetch.
const BUDGET_RATIO = 3;

async function tokenOfDemoUser(): Promise<string> {
  const reply = await fetch(`${APP_URL}/api/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ userMobile: "13800138000", password: "tolva123", loginType: "PASSWORD" }),
  });
  const token = ((await reply.json()) as { data?: { userToken?: string } }).data?.userToken;
  // A refused sign-in has no token in its reply and ends the run here, before a browser is
  // launched.
  if (!token) throw new Error("the demo user could not sign in");
  return token;
}

/**
 * Sorts a copy, as `sort` works in place, and by number, as the default order compares text.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * For example, 400 ms gives 20 / 0.4 = 50 MiB/s.
 */
const mibPerS = (ms: number) => `${(FILE_BYTES / 1024 / 1024 / (ms / 1000)).toFixed(0)} MiB/s`;

const token = await tokenOfDemoUser();
const browser = await launch();
try {
  const page = await browser.newPage();
  // The relative addresses used in the rounds resolve against this page's origin.
  await page.goto(`${APP_URL}/other/protocol/tolva-user-agreement.html`);
  const puts: number[] = [];
  const fetches: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // This function runs in the browser and cannot see Node's constants, so the token, size and
    // run number go in as its argument.
    const r = await page.evaluate(
      async ({ token, size, run }) => {
        const c = (await (await fetch("/api/material/oss/token/refreshNew", { headers: { token } })).json()).data;
        const bytes = new Uint8Array(size);
        for (let k = 0; k < size; k += 4096) bytes[k] = k & 0xff;
        const body = new Blob([bytes], { type: "image/png" });
        const key = `images/original/bench_${run}.png`;
        const date = new Date().toUTCString();
        // The date, token, type and path signed here must equal those sent below, so `date` is
        // computed once and used for both.
        const toSign = `PUT\n\nimage/png\n${date}\nx-oss-date:${date}\nx-oss-security-token:${c.securityToken}\n/${c.bucketName}/${key}`;
        const enc = new TextEncoder();
        const hmac = await crypto.subtle.importKey(
          "raw",
          enc.encode(c.accessKeySecret),
          { name: "HMAC", hash: "SHA-1" },
          false,
          ["sign"],
        );
        // The clock starts after the credentials, blob and key are ready; it covers the signature
        // and the upload.
        const started = performance.now();
        const mac = new Uint8Array(await crypto.subtle.sign("HMAC", hmac, enc.encode(toSign)));
        const signature = btoa(String.fromCharCode(...mac));
        let progressEvents = 0;
        await new Promise<void>((resolve, reject) => {
          const xhr = new XMLHttpRequest();
          xhr.open("PUT", `/__standin/object_store/${c.bucketName}/${key}`);
          xhr.setRequestHeader("Content-Type", "image/png");
          xhr.setRequestHeader("x-oss-date", date);
          xhr.setRequestHeader("x-oss-security-token", c.securityToken);
          xhr.setRequestHeader("Authorization", `OSS ${c.accessKeyId}:${signature}`);
          xhr.upload.onprogress = () => {
            progressEvents += 1;
          };
          // `onload` fires for any HTTP status, so a refused put has to be turned into an error
          // here.
          xhr.onload = () => (xhr.status === 200 ? resolve() : reject(new Error(`put answered ${xhr.status}`)));
          xhr.onerror = () => reject(new Error("put failed"));
          xhr.send(body);
        });
        const put = performance.now() - started;
        const fetchStarted = performance.now();
        // `no-store` keeps the browser's cache from answering, and `arrayBuffer` waits for the
        // last byte.
        const back = await (
          await fetch(`/__standin/object_store/${c.bucketName}/${key}`, { cache: "no-store" })
        ).arrayBuffer();
        const plain = performance.now() - fetchStarted;
        if (back.byteLength !== size) throw new Error(`fetched ${back.byteLength} bytes`);
        return { put, plain, progressEvents };
      },
      { token, size: FILE_BYTES, run: i },
    );
    puts.push(r.put);
    fetches.push(r.plain);
  }
  const put = median(puts);
  const plain = median(fetches);
  line("upload 20 MiB to the object store (median)", `${put.toFixed(0)} ms`, mibPerS(put), true);
  line("plain fetch of the same bytes (median)", `${plain.toFixed(0)} ms`, mibPerS(plain), true);
  // A ratio of medians: 600 ms against 300 ms reads 2.00× and passes.
  line(
    "upload time / plain fetch time",
    `${(put / plain).toFixed(2)}×`,
    `≤ ${BUDGET_RATIO}×`,
    put / plain <= BUDGET_RATIO,
  );
} finally {
  await browser.close();
}
