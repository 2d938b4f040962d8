import { createHmac } from "node:crypto";
import { request as httpsRequest } from "node:https";
import { expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";
import { OSS_BUCKET } from "./object_store_routes";

const standin = routeTestStandin("demo");

type Credentials = {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
  ossEndpoint: string;
  bucketName: string;
};

async function credentials(): Promise<Credentials> {
  const token = standin.tokenOf("13800138000");
  return (await standin.get<{ data: Credentials }>("/api/material/oss/token/refreshNew", token)).data;
}

// Written from the store's published signing rule, not from the app's client.
async function put(c: Credentials, key: string, body: Buffer, options: { secret?: string } = {}) {
  // One date string goes into both the signed text and the x-oss-date header. The server rebuilds
  // the text from the header, so a second clock reading that crossed a second boundary would break
  // the signature.
  const date = new Date().toUTCString();
  const type = "image/png";
  // The server compares signatures over this exact text, so the order, the line breaks and the
  // empty second line must all match its own.
  const toSign = `PUT\n\n${type}\n${date}\nx-oss-date:${date}\nx-oss-security-token:${c.securityToken}\n/${c.bucketName}/${key}`;
  const signature = createHmac("sha1", options.secret ?? c.accessKeySecret)
    .update(toSign)
    .digest("base64");
  return fetch(`${standin.base}/__standin/object_store/${c.bucketName}/${key}`, {
    method: "PUT",
    body: new Uint8Array(body),
    headers: {
      "Content-Type": type,
      "x-oss-date": date,
      "x-oss-security-token": c.securityToken,
      Authorization: `OSS ${c.accessKeyId}:${signature}`,
    },
  });
}

test("credentials need a session and name the bucket, an endpoint on this machine and a date-time", async () => {
  expect((await standin.get("/api/material/oss/token/refreshNew")).code).toBe(401);
  const c = await credentials();
  expect(c).toMatchObject({
    bucketName: OSS_BUCKET,
    ossEndpoint: expect.stringMatching(/^oss-standin\.localhost:\d+$/),
  });
  // The default lifetime is 3600 s, or 3,600,000 ms. The bound leaves ten minutes of slack, which
  // also absorbs the milliseconds cut from the expiration text.
  expect(Date.parse(c.expiration) - Date.now()).toBeGreaterThan(3_000_000);
});

test("a signed put of several MiB is stored and served back with its type, over http and https", async () => {
  const c = await credentials();
  const bytes = Buffer.alloc(3 * 1024 * 1024, 7);
  expect((await put(c, "images/original/a_1.png", bytes)).status).toBe(200);
  const back = await standin.fetch(`/__standin/object_store/${c.bucketName}/images/original/a_1.png`);
  expect(back.headers.get("content-type")).toBe("image/png");
  expect(Buffer.from(await back.arrayBuffer()).equals(bytes)).toBe(true);

  // The port is present only when the TLS listener got its certificate, so this test needs a
  // working openssl.
  const port = Number(c.ossEndpoint.split(":")[1]);
  const viaTls = await new Promise<{ status: number; length: number }>((resolve, reject) => {
    // Connecting to the loopback address avoids resolving the bucket's host name. The server takes
    // the bucket from the Host header instead, and the path holds just the key.
    const req = httpsRequest(
      {
        host: "127.0.0.1",
        port,
        path: "/images/original/a_1.png",
        headers: { host: `${c.bucketName}.${c.ossEndpoint}` },
        rejectUnauthorized: false,
      },
      (res) => {
        let length = 0;
        res.on("data", (d: Buffer) => {
          length += d.length;
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, length }));
      },
    );
    req.on("error", reject);
    req.end();
  });
  expect(viaTls).toEqual({ status: 200, length: bytes.length });
});

test.for([
  { name: "a wrong signature", change: { secret: "wrong" }, code: "SignatureDoesNotMatch" },
  { name: "an unknown key id", change: { id: "STS.unknown" }, code: "InvalidAccessKeyId" },
])("$name is refused and stores nothing", async ({ change, code }) => {
  const c = await credentials();
  // The key id is looked up before the signature is checked, so an unknown id is reported as such
  // even though the secret is genuine. An undefined secret falls back to the issued one.
  const reply = await put(
    { ...c, accessKeyId: change.id ?? c.accessKeyId },
    "images/original/x.png",
    Buffer.from("x"),
    {
      secret: change.secret,
    },
  );
  expect(reply.status).toBe(403);
  expect(await reply.text()).toContain(code);
  expect((await standin.fetch(`/__standin/object_store/${c.bucketName}/images/original/x.png`)).status).toBe(404);
});

test("a stored object is served in byte ranges, so that a player can seek in a video", async () => {
  const c = await credentials();
  // Byte i holds the value i, so the content of a partial reply shows which offsets were served.
  const bytes = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
  await put(c, "im/clip.mp4", bytes);
  const url = `${standin.base}/__standin/object_store/${c.bucketName}/im/clip.mp4`;
  const part = (range: string) => fetch(url, { headers: { Range: range } });
  const middle = await part("bytes=10-19");
  expect(middle.status).toBe(206);
  expect(middle.headers.get("content-range")).toBe("bytes 10-19/100");
  expect([...new Uint8Array(await middle.arrayBuffer())]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  // A suffix range counts from the end: 100 - 5 gives start 95, through the last byte, 99.
  const tail = await part("bytes=-5");
  expect([...new Uint8Array(await tail.arrayBuffer())]).toEqual([95, 96, 97, 98, 99]);
  expect((await part("bytes=90-")).headers.get("content-length")).toBe("10");
  // Offset 100 is one past the last byte, so nothing can be served.
  expect((await part("bytes=100-")).status).toBe(416);
  expect((await fetch(url)).headers.get("accept-ranges")).toBe("bytes");
});

test("a reset empties the bucket", async () => {
  const c = await credentials();
  await put(c, "images/original/b.png", Buffer.from("b"));
  await standin.fetch("/__standin/reset?fixture=demo", { method: "POST" });
  // Reading needs no credentials, so the ones issued before the reset only supply the bucket name
  // here.
  expect((await standin.fetch(`/__standin/object_store/${c.bucketName}/images/original/b.png`)).status).toBe(404);
});
