import { expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

const standin = routeTestStandin("demo");
const LONG = "https://h5.tolva.example/#/packageUser/postDetail?postId=40001";

test("a long link keeps one short link, which reads back to it; the switch makes shortening fail", async () => {
  const first = await standin.post("/api/sortUrl", { url: LONG });
  const second = await standin.post("/api/sortUrl", { url: LONG });
  // One more character is enough for another short link, since the link is cut from a hash of the
  // whole address.
  const other = await standin.post("/api/sortUrl", { url: `${LONG}1` });
  expect(first.code).toBe(200);
  expect(first.data).toMatch(/^https:\/\/t\.tolva\.example\/s\/[\w-]{8}$/);
  expect(second.data).toBe(first.data);
  expect(other.data).not.toBe(first.data);
  expect(await standin.post("/api/sortUrl/get", { url: first.data })).toMatchObject({ code: 200, data: LONG });
  expect((await standin.post("/api/sortUrl", { url: " " })).code).toBe(500);

  await standin.post("/__standin/share/short_link_failure", { failing: true });
  // The switch is checked before anything else, so even a link that was shortened earlier fails
  // while it is on.
  expect((await standin.post("/api/sortUrl", { url: LONG })).code).toBe(500);
  await standin.post("/__standin/share/short_link_failure", { failing: false });
  expect((await standin.post("/api/sortUrl", { url: LONG })).data).toBe(first.data);
});

test("share records are kept until a reset; unknown kinds are refused", async () => {
  expect(
    (await standin.post("/api/share", { contentType: "ISLAND", contentId: 88000101, shareType: "LINK" })).code,
  ).toBe(200);
  // QR is not a share type; the refusal comes before the record is stored, so the list below holds
  // one entry.
  expect((await standin.post("/api/share", { contentType: "ISLAND", shareType: "QR" })).code).toBe(400);
  const records = async () => (await standin.get<{ records: unknown[] }>("/__standin/share/records")).records;
  // The numeric content id is stored as text, and the user id is null because no user is attached
  // to the request.
  expect(await records()).toEqual([{ userId: null, contentType: "ISLAND", contentId: "88000101", shareType: "LINK" }]);
  await standin.fetch("/__standin/reset?fixture=demo", { method: "POST" });
  expect(await records()).toEqual([]);
});

test("the QR picture of a link is a PNG data URI; the switch makes it fail", async () => {
  const reply = await standin.post("/api/material/oss/qrcode", { data: LONG, size: 256 });
  expect(reply.code).toBe(200);
  expect(String(reply.data)).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]{100,}$/);
  expect((await standin.post("/api/material/oss/qrcode", { data: " " })).code).toBe(500);
  await standin.post("/__standin/share/qr_failure", { failing: true });
  expect((await standin.post("/api/material/oss/qrcode", { data: LONG })).code).toBe(500);
  const { qrRequests } = await standin.get<{ qrRequests: string[] }>("/__standin/share/records");
  // Texts are logged before the checks, so the blank one and the one refused by the switch appear
  // too, untrimmed and in order.
  expect(qrRequests).toEqual([LONG, " ", LONG]);
});
