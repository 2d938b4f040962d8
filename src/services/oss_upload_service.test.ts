/*
 * Checks the uploader and its object key helpers against a fake store channel, with the clock held
 * at one instant. scene() wires a service whose credentials, time and waits are in the test's
 * hands, so renewals, retries and key names can be compared exactly. The pure helpers run from
 * tables of input and expected text. The upload tests go through the service and then read what
 * the channel and the recorded sleeps collected.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { OssTokenTypeModel } from "../models/config/oss_token_type";
import { FakeObjectStoreChannel } from "../platform/object_store/fake_object_store_channel";
import { ObjectStoreClient } from "../platform/object_store/object_store_client";
import { buildObjectKey, keyPrefix, normalizeOssEndpoint, ObjectKeyError, sanitizeObjectKey } from "./oss_object_keys";
import { OssUploadService } from "./oss_upload_service";

/**
 * The service's clock and the credentials' expiry both count from this instant, so the time part
 * of a key is known beforehand.
 */
const T = 1_700_000_000_000;
const SECRET = "secret-Kq9ZtA";
const TOKEN = "CAIS-security-token";

/**
 * The lifetime is relative to T; an expiration in over replaces it with raw text, which lets a
 * test pass one that does not parse.
 */
function credentials(expiresInS: number, over: Partial<Record<"endpoint" | "expiration", string>> = {}) {
  return new OssTokenTypeModel(
    "STS.id",
    SECRET,
    TOKEN,
    over.expiration ?? new Date(T + expiresInS * 1000).toISOString(),
    over.endpoint ?? "https://oss-test.localhost:9000//",
    "media",
  );
}

/**
 * Each call builds a new channel, sleep list and service, so one test can hold two scenes without
 * mixing their failures and counts.
 */
function scene(expiresInS = 3600) {
  const channel = new FakeObjectStoreChannel();
  const sleeps: number[] = [];
  const fetchCredentials = vi.fn(async () => credentials(expiresInS));
  const service = new OssUploadService({
    client: new ObjectStoreClient(channel),
    fetchCredentials,
    now: () => T,
    // Records the wait and resolves at once, so the retry tests spend no real seconds.
    sleep: async (ms) => void sleeps.push(ms),
  });
  return { channel, sleeps, fetchCredentials, service };
}

const photo = { path: "/DCIM/IMG_0012.JPG", webPath: "blob:1", mimeType: "image/jpeg" };

afterEach(() => vi.restoreAllMocks());

describe("credentials", () => {
  // The first call fetches because nothing is initialised yet; the second one shows the margin.
  // With 299 s left, T + 300,000 ms lies past the expiry and a second fetch follows; with 301 s it
  // does not.
  test.for([
    { name: "expiring in 299 s are renewed", expiresInS: 299, fetches: 2 },
    { name: "expiring in 301 s are used as they are", expiresInS: 301, fetches: 1 },
  ])("$name", async ({ expiresInS, fetches }) => {
    const s = scene(expiresInS);
    expect(await s.service.ensureTokenValid()).toBe(true);
    expect(await s.service.ensureTokenValid()).toBe(true);
    expect(s.fetchCredentials).toHaveBeenCalledTimes(fetches);
  });

  test("an expiration that is no date-time leaves the service uninitialised, and no secret reaches the log", async () => {
    const lines: unknown[] = [];
    for (const level of ["debug", "info", "warn", "error", "log"] as const) {
      // Captures all five levels in one list, so a secret would be found whichever level it was
      // logged at.
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(...args));
    }
    const s = scene();
    // "tomorrow" parses to NaN, so initializeClient returns false and uploadFile rejects before it
    // builds a key.
    s.fetchCredentials.mockResolvedValue(credentials(0, { expiration: "tomorrow" }));
    await expect(s.service.uploadFile(photo, false, undefined, "post_")).rejects.toThrow("OSS token 无效或获取失败");
    expect(s.service.initialised).toBe(false);
    // Both forms are needed: String() shows an Error's message, which JSON drops, while JSON shows
    // the fields of a plain object, which String() hides.
    const logged = JSON.stringify(lines.map(String)) + JSON.stringify(lines);
    expect(logged).toContain("OSS Client 初始化失败");
    expect(logged).not.toContain(SECRET);
    expect(logged).not.toContain(TOKEN);
  });
});

// Scheme, surrounding blanks and trailing slashes go, while a port stays. The bare name gains the
// suffix, and a missing value takes the default.
test.for([
  { value: "https://oss-test.localhost:9000//", want: "oss-test.localhost:9000" },
  { value: " http://oss-cn-hangzhou ", want: "oss-cn-hangzhou.localhost" },
  { value: undefined, want: "oss-standin.localhost" },
])("endpoint $value becomes $want", ({ value, want }) => {
  expect(normalizeOssEndpoint(value, "oss-standin.localhost", ".localhost")).toBe(want);
});

// The key builder joins folder, name prefix, time and optional position. A prefix that already
// ends in "_" therefore gives a double underscore, and "a b/" becomes "a_b_" before the joining
// one is added.
describe("object keys", () => {
  test.for([
    {
      name: "image, default folder",
      path: "/a/IMG_0012.JPG",
      video: false,
      override: undefined,
      pre: "islandBg_",
      pos: undefined,
      want: `images/original/islandBg__${T}.jpg`,
    },
    {
      name: "third of a batch, override",
      path: "x.png",
      video: false,
      override: "/custom/images/",
      pre: "custom",
      pos: 2,
      want: `custom/images/custom_${T}_2.png`,
    },
    {
      name: "override with doubled slashes",
      path: "v.mp4",
      video: true,
      override: "//custom/video//",
      pre: "p",
      pos: undefined,
      want: `custom/video/p_${T}.mp4`,
    },
    {
      name: "no extension, unsafe prefix",
      path: "photo",
      video: false,
      override: undefined,
      pre: "a b/",
      pos: undefined,
      want: `images/original/a_b__${T}`,
    },
  ])("$name", ({ path, video, override, pre, pos, want }) => {
    // Positions count from zero, so the third file of a batch ends in _2; an undefined position
    // adds nothing.
    expect(buildObjectKey({ path, prefix: keyPrefix(video, override), namePrefix: pre, nowMs: T, position: pos })).toBe(
      want,
    );
  });

  // An unfit file name is replaced by file_ and the time, keeping the key's own extension. "a/"
  // has no name to take one from, so the .jpg comes from the file path passed second.
  test.for([
    { key: "a/b c.png", want: `a/file_${T}.png` },
    { key: "a/x..png", want: `a/file_${T}.png` },
    { key: "a/", want: `a/file_${T}.jpg` },
    { key: "x.png", want: "x.png" },
  ])("sanitised: $key", ({ key, want }) => expect(sanitizeObjectKey(key, "p/photo.jpg", T)).toBe(want));

  // Folders are treated more strictly than file names: a dot segment, an empty segment or a blank
  // in a folder is refused, not rewritten.
  test.for(["a/../x.png", "a//x.png", "/x.png", "a/./x.png", "a b/x.png"])("refused: %s", (key) => {
    expect(() => sanitizeObjectKey(key, "x.png", T)).toThrow(ObjectKeyError);
  });
});

describe("uploads", () => {
  test("a video by its path goes under video/original; the URL is bucket, endpoint and key", async () => {
    const s = scene();
    // isVideo is false and the MIME type is still image/jpeg, so the .MOV path alone selects the
    // video folder.
    const url = await s.service.uploadFile({ ...photo, path: "clip.MOV" }, false, undefined, "post_");
    expect(url).toBe(`https://media.oss-test.localhost:9000/video/original/post__${T}.mov`);
    expect(s.channel.configs[0]).toMatchObject({ bucket: "media", endpoint: "oss-test.localhost:9000" });
  });

  test("two connection time-outs are retried after 1 s and 2 s; a receive time-out is final", async () => {
    const s = scene();
    // The listed failures meet the first two puts, so the third succeeds and the waits are 1 ×
    // 1000 and 2 × 1000 ms.
    s.channel.failures = ["CONNECT_TIMEOUT", "CONNECTION_ERROR"];
    await expect(s.service.uploadFile(photo, false, undefined, "p")).resolves.toMatch(/^https:/);
    expect(s.sleeps).toEqual([1000, 2000]);

    const t = scene();
    t.channel.failures = ["RECEIVE_TIMEOUT"];
    await expect(t.service.uploadFile(photo, false, undefined, "p")).rejects.toMatchObject({ code: "RECEIVE_TIMEOUT" });
    expect(t.sleeps).toEqual([]);
    expect(t.channel.puts).toHaveLength(1);
  });

  test("three failing attempts end with the third failure", async () => {
    const s = scene();
    // Three failures use up all attempts, so a retryable code also reaches the caller in the end.
    s.channel.failures = ["SEND_TIMEOUT", "SEND_TIMEOUT", "SEND_TIMEOUT"];
    await expect(s.service.uploadFile(photo, false, undefined, "p")).rejects.toMatchObject({ code: "SEND_TIMEOUT" });
    expect(s.channel.puts).toHaveLength(3);
  });

  test("a progress callback that throws does not stop the upload", async () => {
    const s = scene();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const seen: number[] = [];
    const url = await s.service.uploadFile(
      photo,
      false,
      (sent) => {
        seen.push(sent);
        throw new Error("view gone");
      },
      "p",
    );
    expect(url).toMatch(/^https:/);
    // The second value shows that the upload went on reporting after the callback's first throw.
    expect(seen).toEqual([500, 1000]);
  });

  test("a batch reports progress by position and stops at its first failure; what was stored stays", async () => {
    const s = scene();
    const files = ["a.jpg", "b.jpg", "c.jpg"].map((path) => ({ ...photo, path }));
    const seen: string[] = [];
    s.channel.onPut = (r) => {
      // Arms the failure only when the key of position 1 arrives, so the first file is stored.
      // HTTP_STATUS is not retryable, hence the batch ends there and c.jpg is not tried.
      if (r.key.includes("_1.")) s.channel.failures = ["HTTP_STATUS"];
    };
    await expect(
      s.service.uploadMultipleFiles(files, (i, sent) => seen.push(`${i}:${sent}`), "custom/images", "custom"),
    ).rejects.toMatchObject({ code: "HTTP_STATUS" });
    expect(s.channel.stored).toEqual([`custom/images/custom_${T}_0.jpg`]);
    expect(seen).toEqual(["0:500", "0:1000"]);
  });
});
