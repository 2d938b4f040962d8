import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { StandinServer } from "../../standin_server";

const server = new StandinServer("demo");
let base = "";
const LONG = "https://h5.tolva.example/#/packageUser/postDetail?postId=40001";

beforeAll(async () => {
  base = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${base}/__standin/reset?fixture=demo`, { method: "POST" });
});

async function post(path: string, body: unknown): Promise<{ code: number; data?: unknown }> {
  const reply = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { code: number; data?: unknown };
}

test("a long link keeps one short link, which reads back to it; the switch makes shortening fail", async () => {
  const first = await post("/api/sortUrl", { url: LONG });
  const second = await post("/api/sortUrl", { url: LONG });
  const other = await post("/api/sortUrl", { url: `${LONG}1` });
  expect(first.code).toBe(200);
  expect(first.data).toMatch(/^https:\/\/t\.tolva\.example\/s\/[\w-]{8}$/);
  expect(second.data).toBe(first.data);
  expect(other.data).not.toBe(first.data);
  expect(await post("/api/sortUrl/get", { url: first.data })).toMatchObject({ code: 200, data: LONG });
  expect((await post("/api/sortUrl", { url: " " })).code).toBe(500);

  await post("/__standin/share/short_link_failure", { failing: true });
  expect((await post("/api/sortUrl", { url: LONG })).code).toBe(500);
  await post("/__standin/share/short_link_failure", { failing: false });
  expect((await post("/api/sortUrl", { url: LONG })).data).toBe(first.data);
});

test("share records are kept until a reset; unknown kinds are refused", async () => {
  expect((await post("/api/share", { contentType: "ISLAND", contentId: 88000101, shareType: "LINK" })).code).toBe(200);
  expect((await post("/api/share", { contentType: "ISLAND", shareType: "QR" })).code).toBe(400);
  const records = async () =>
    ((await (await fetch(`${base}/__standin/share/records`)).json()) as { records: unknown[] }).records;
  expect(await records()).toEqual([{ userId: null, contentType: "ISLAND", contentId: "88000101", shareType: "LINK" }]);
  await fetch(`${base}/__standin/reset?fixture=demo`, { method: "POST" });
  expect(await records()).toEqual([]);
});

test("the QR picture of a link is a PNG data URI; the switch makes it fail", async () => {
  const reply = await post("/api/material/oss/qrcode", { data: LONG, size: 256 });
  expect(reply.code).toBe(200);
  expect(String(reply.data)).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]{100,}$/);
  expect((await post("/api/material/oss/qrcode", { data: " " })).code).toBe(500);
  await post("/__standin/share/qr_failure", { failing: true });
  expect((await post("/api/material/oss/qrcode", { data: LONG })).code).toBe(500);
  const { qrRequests } = (await (await fetch(`${base}/__standin/share/records`)).json()) as { qrRequests: string[] };
  expect(qrRequests).toEqual([LONG, " ", LONG]);
});
