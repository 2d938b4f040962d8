import { execFileSync } from "node:child_process";
import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer as createTlsServer, type Server as TlsServer } from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ok } from "../../envelope";
import { BodyTooLargeError, readBodyBytes, type StandinRouter } from "../../standin_router";
import { areaState, type World } from "../../world";

/**
 * The object store's stand-in: temporary credentials from the API, signed PUTs of raw bytes, and the objects
 * served back with their content type. State lives per world, so a reset empties the bucket.
 *
 * Addresses: the app builds an object's URL as "https://" + bucket + "." + endpoint + "/" + key. The credentials
 * name the endpoint "oss-standin.localhost:<port>", where <port> is a TLS listener of this stand-in with a
 * certificate made at start (openssl): Chromium resolves every "*.localhost" name to the loopback address, so
 * the https address of an uploaded picture reaches this process. The certificate is self-signed; journeys
 * ignore certificate errors, and a developer accepts it once in the browser. Uploads themselves go to the
 * page's own origin ("/__standin/object_store/<bucket>/<key>", forwarded by the app's servers).
 */
export const OBJECT_STORE_PATH = "/__standin/object_store/";
export const OSS_ENDPOINT_HOST = "oss-standin.localhost";
export const OSS_BUCKET = "tolva-media";
/** Raw object bodies are far larger than the JSON calls: a 50 MiB video and some room. */
export const OBJECT_BODY_LIMIT_BYTES = 64 * 1024 * 1024;
const TOKEN_LIFETIME_S = 3600;
const TAG = "[standin-oss]";
const BASE62 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

type StoredObject = { bytes: Buffer; contentType: string; etag: string };
type Credential = { secret: string; token: string; expiresAt: number };
type StoreState = {
  objects: Map<string, StoredObject>;
  credentials: Map<string, Credential>;
  /** Test switches: the next puts fail with this status, or drop the connection. */
  failures: { remaining: number; status: number | "drop" };
  tokenLifetimeS: number;
};

const _states = areaState(
  "object_store",
  (): StoreState => ({
    objects: new Map(),
    credentials: new Map(),
    failures: { remaining: 0, status: 503 },
    tokenLifetimeS: TOKEN_LIFETIME_S,
  }),
);

function stateOf(world: World): StoreState {
  return world.area(_states);
}

function randomText(length: number): string {
  const bytes = randomBytes(length);
  let s = "";
  for (const b of bytes) s += BASE62[b % BASE62.length];
  return s;
}

function xmlError(res: ServerResponse, status: number, code: string, message: string): void {
  res.writeHead(status, { "Content-Type": "application/xml", ...CORS });
  res.end(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, HEAD, PUT, OPTIONS",
  "Access-Control-Allow-Headers": "Authorization, Content-Type, x-oss-date, x-oss-security-token",
  "Access-Control-Expose-Headers": "ETag",
};

/** The upload's bytes, or null when it is over the object-store limit. */
async function readBytes(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  try {
    return await readBodyBytes(req, limit);
  } catch (e) {
    if (e instanceof BodyTooLargeError) return null;
    throw e;
  }
}

function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  return typeof v === "string" ? v : "";
}

/** The store's header signature: HMAC-SHA1 over method, type, date, its own headers and the resource. */
function expectedSignature(secret: string, req: IncomingMessage, bucket: string, key: string): string {
  const date = header(req, "x-oss-date");
  const toSign = `PUT\n\n${header(req, "content-type")}\n${date}\nx-oss-date:${date}\nx-oss-security-token:${header(req, "x-oss-security-token")}\n/${bucket}/${key}`;
  return createHmac("sha1", secret).update(toSign).digest("base64");
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

async function put(req: IncomingMessage, res: ServerResponse, s: StoreState, bucket: string, key: string) {
  if (s.failures.remaining > 0) {
    s.failures.remaining -= 1;
    if (s.failures.status === "drop") {
      req.socket.destroy();
      return;
    }
    req.resume();
    return xmlError(
      res,
      s.failures.status,
      s.failures.status === 403 ? "AccessDenied" : "ServiceUnavailable",
      "standin switch",
    );
  }
  const auth = /^OSS ([^:]+):(.+)$/.exec(header(req, "authorization"));
  const credential = auth ? s.credentials.get(auth[1]) : undefined;
  if (!auth || credential === undefined) {
    req.resume();
    return xmlError(res, 403, "InvalidAccessKeyId", "The access key id does not exist.");
  }
  if (Date.now() >= credential.expiresAt || header(req, "x-oss-security-token") !== credential.token) {
    req.resume();
    return xmlError(res, 403, "SecurityTokenExpired", "The security token has expired or does not match.");
  }
  if (!sameText(auth[2], expectedSignature(credential.secret, req, bucket, key))) {
    req.resume();
    return xmlError(res, 403, "SignatureDoesNotMatch", "The request signature does not match.");
  }
  const bytes = await readBytes(req, OBJECT_BODY_LIMIT_BYTES);
  if (bytes === null) {
    res.shouldKeepAlive = false;
    return xmlError(res, 413, "EntityTooLarge", `Your proposed upload exceeds ${OBJECT_BODY_LIMIT_BYTES} bytes.`);
  }
  const etag = `"${createHash("md5").update(bytes).digest("hex").toUpperCase()}"`;
  s.objects.set(`${bucket}/${key}`, {
    bytes,
    contentType: header(req, "content-type") || "application/octet-stream",
    etag,
  });
  res.writeHead(200, { ETag: etag, "Content-Length": "0", ...CORS });
  res.end();
}

function serve(req: IncomingMessage, res: ServerResponse, s: StoreState, bucket: string, key: string): void {
  const o = s.objects.get(`${bucket}/${key}`);
  if (o === undefined) {
    xmlError(res, 404, "NoSuchKey", "The specified key does not exist.");
    return;
  }
  // A first-frame request for an uploaded video: the stand-in cannot decode it and answers with a demo still.
  const process = new URL(req.url ?? "/", "https://store.local").searchParams.get("x-oss-process") ?? "";
  if (process.startsWith("video/snapshot") && o.contentType.startsWith("video/")) {
    const still = readFileSync(fileURLToPath(new URL("./demo/video/portrait_poster.jpg", import.meta.url)));
    res.writeHead(200, { "Content-Type": "image/jpeg", "Content-Length": String(still.length), ...CORS });
    res.end(req.method === "HEAD" ? undefined : still);
    return;
  }
  const headers = {
    "Content-Type": o.contentType,
    ETag: o.etag,
    "Cache-Control": "no-store",
    "Accept-Ranges": "bytes",
  };
  // Byte ranges, as the store answers them: a video player seeks by asking for the part it needs.
  const size = o.bytes.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ""));
  if (range && (range[1] !== "" || range[2] !== "")) {
    const start = range[1] === "" ? Math.max(size - Number(range[2]), 0) : Number(range[1]);
    const end = range[1] !== "" && range[2] !== "" ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      res.writeHead(416, { ...headers, "Content-Range": `bytes */${size}`, ...CORS });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      "Content-Range": `bytes ${start}-${end}/${size}`,
      "Content-Length": String(end - start + 1),
      ...CORS,
    });
    res.end(req.method === "HEAD" ? undefined : o.bytes.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...headers, "Content-Length": String(size), ...CORS });
  res.end(req.method === "HEAD" ? undefined : o.bytes);
}

/** Splits "<bucket>/<key>" of a path and decodes each segment; none for a key that is not one. */
function objectOf(rest: string): { bucket: string; key: string } | undefined {
  const segments = rest.split("/");
  if (segments.length < 2) return undefined;
  try {
    const [bucket, ...key] = segments.map(decodeURIComponent);
    if (bucket === "" || key.some((k) => k === "" || k === "." || k === "..")) return undefined;
    return { bucket, key: key.join("/") };
  } catch {
    return undefined;
  }
}

async function handleObject(
  req: IncomingMessage,
  res: ServerResponse,
  s: StoreState,
  target: { bucket: string; key: string } | undefined,
): Promise<void> {
  if (req.method === "OPTIONS") {
    res.writeHead(204, CORS);
    return void res.end();
  }
  if (target === undefined) {
    req.resume();
    return xmlError(res, 400, "InvalidObjectName", "The object key is not valid.");
  }
  if (req.method === "PUT") return put(req, res, s, target.bucket, target.key);
  if (req.method === "GET" || req.method === "HEAD") return serve(req, res, s, target.bucket, target.key);
  req.resume();
  xmlError(res, 405, "MethodNotAllowed", "The specified method is not allowed.");
}

/** A certificate for the endpoint's names, made with openssl into a directory removed right after. */
function makeCertificate(): { key: Buffer; cert: Buffer } | null {
  const dir = mkdtempSync(join(tmpdir(), "standin-oss-"));
  try {
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "ec",
        "-pkeyopt",
        "ec_paramgen_curve:prime256v1",
        "-nodes",
        "-days",
        "30",
        "-subj",
        `/CN=${OSS_ENDPOINT_HOST}`,
        "-addext",
        `subjectAltName=DNS:${OSS_ENDPOINT_HOST},DNS:*.${OSS_ENDPOINT_HOST}`,
        "-keyout",
        join(dir, "key.pem"),
        "-out",
        join(dir, "cert.pem"),
      ],
      { stdio: "ignore" },
    );
    return { key: readFileSync(join(dir, "key.pem")), cert: readFileSync(join(dir, "cert.pem")) };
  } catch (e) {
    console.warn(
      TAG,
      "no certificate (openssl missing?); object addresses will not load",
      e instanceof Error ? e.message : "",
    );
    return null;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Where the messaging relay's browser clients put a message's picture, video or voice. */
export const IM_MEDIA_PATH = "/__standin/im_media";
/** The messaging service's limit for one file of a message. */
export const IM_MEDIA_LIMIT_BYTES = 28 * 1024 * 1024;
const IM_MEDIA_TYPES =
  /^(image\/(jpeg|png|gif|webp)|video\/(mp4|webm|quicktime)|audio\/(webm|ogg|mp4|mpeg|aac|x-m4a))$/;

/** An unsigned put of a message's file: stored in the bucket under "im/", answered with the address to read it. */
async function putImMedia(req: IncomingMessage, res: ServerResponse, s: StoreState): Promise<void> {
  const json = (status: number, body: unknown) => {
    res.writeHead(status, { "Content-Type": "application/json", ...CORS });
    res.end(JSON.stringify(body));
  };
  if (req.method === "OPTIONS") {
    res.writeHead(204, CORS);
    return void res.end();
  }
  if (req.method !== "PUT") {
    req.resume();
    return json(405, { error: "PUT only" });
  }
  const type = header(req, "content-type").split(";")[0].trim().toLowerCase();
  if (!IM_MEDIA_TYPES.test(type)) {
    req.resume();
    return json(415, { error: "not a picture, video or sound" });
  }
  const bytes = await readBytes(req, IM_MEDIA_LIMIT_BYTES);
  if (bytes === null) {
    res.shouldKeepAlive = false;
    return json(413, { error: `file size exceeds limit ${IM_MEDIA_LIMIT_BYTES}` });
  }
  if (bytes.length === 0) return json(400, { error: "empty file" });
  const ext = type.split("/")[1].replace("quicktime", "mov").replace("x-m4a", "m4a").replace("jpeg", "jpg");
  const key = `im/${randomText(20)}.${ext}`;
  const etag = `"${createHash("md5").update(bytes).digest("hex").toUpperCase()}"`;
  s.objects.set(`${OSS_BUCKET}/${key}`, { bytes, contentType: type, etag });
  json(200, { url: `${OBJECT_STORE_PATH}${OSS_BUCKET}/${key}`, size: bytes.length });
}

/** The object store as the stand-in's router and request handler see it. */
export interface StandinObjectStore {
  /** Takes the object-store requests before the API's body reader; false for any other request. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
}

export function objectStoreRoutes(r: StandinRouter, world: () => World): StandinObjectStore {
  let tls: Promise<number | null> | null = null;
  // The https side of the endpoint, started with the first credentials; it never keeps the process alive.
  const tlsPort = (): Promise<number | null> => {
    tls ??= (async () => {
      const pair = makeCertificate();
      if (pair === null) return null;
      const server: TlsServer = createTlsServer(pair, (req, res) => {
        const host = header(req, "host").split(":")[0];
        const bucket = host.endsWith(`.${OSS_ENDPOINT_HOST}`) ? host.slice(0, -OSS_ENDPOINT_HOST.length - 1) : "";
        const path = new URL(req.url ?? "/", "https://standin.local").pathname;
        void handleObject(req, res, stateOf(world()), objectOf(`${bucket}${path}`)).catch(() => res.destroy());
      });
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      server.unref();
      return (server.address() as AddressInfo).port;
    })();
    return tls;
  };

  r.get("/api/material/oss/token/refreshNew", async (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const s = stateOf(w);
    const accessKeyId = `STS.NV${randomText(22)}`;
    const credential = {
      secret: randomText(44),
      token: `CAIS${randomBytes(300).toString("base64")}`,
      expiresAt: Date.now() + s.tokenLifetimeS * 1000,
    };
    s.credentials.set(accessKeyId, credential);
    const port = await tlsPort();
    return ok({
      accessKeyId,
      accessKeySecret: credential.secret,
      securityToken: credential.token,
      expiration: new Date(credential.expiresAt).toISOString().replace(/\.\d{3}Z$/, "Z"),
      ossEndpoint: port === null ? OSS_ENDPOINT_HOST : `${OSS_ENDPOINT_HOST}:${port}`,
      bucketName: OSS_BUCKET,
    });
  });

  // Test switches: failing puts, short-lived credentials, and what the bucket holds.
  r.post("/__standin/media/failures", (req) => {
    const body = (req.json ?? {}) as { count?: unknown; status?: unknown };
    const s = stateOf(world());
    s.failures = {
      remaining: typeof body.count === "number" ? body.count : 1,
      status: body.status === "drop" ? "drop" : typeof body.status === "number" ? body.status : 503,
    };
    return { raw: "ok", contentType: "text/plain" };
  });
  r.post("/__standin/media/token_lifetime", (req) => {
    const seconds = (req.json as { seconds?: unknown } | undefined)?.seconds;
    stateOf(world()).tokenLifetimeS = typeof seconds === "number" ? seconds : TOKEN_LIFETIME_S;
    return { raw: "ok", contentType: "text/plain" };
  });
  r.get("/__standin/media/objects", () => {
    const objects = [...stateOf(world()).objects].map(([path, o]) => ({
      path,
      size: o.bytes.length,
      contentType: o.contentType,
    }));
    return { raw: JSON.stringify({ objects }), contentType: "application/json" };
  });

  return {
    async handle(req, res) {
      const path = (req.url ?? "/").split("?")[0];
      if (path === IM_MEDIA_PATH) {
        await putImMedia(req, res, stateOf(world())).catch(() => res.destroy());
        return true;
      }
      if (!path.startsWith(OBJECT_STORE_PATH)) return false;
      try {
        await handleObject(req, res, stateOf(world()), objectOf(path.slice(OBJECT_STORE_PATH.length)));
      } catch (e) {
        console.error(TAG, "object request failed", e instanceof Error ? e.message : "");
        if (!res.headersSent) xmlError(res, 500, "InternalError", "We encountered an internal error.");
      }
      return true;
    },
  };
}
