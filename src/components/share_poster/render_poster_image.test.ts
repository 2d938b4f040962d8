/*
 * Checks how poster pictures are read and how a failed one reaches the caller, with fetch and the
 * drawing library replaced by fakes passed as arguments. The first group calls fetchPosterPicture
 * directly; the second gives renderPosterImage a fake domToBlob that uses the options it receives
 * as the library would. Failures are caught into values, so one error can be checked for its
 * class, reason and URL.
 */
import { describe, expect, test, vi } from "vitest";
import { fetchPosterPicture, PosterRenderError, renderPosterImage } from "./render_poster_image";

/**
 * Eight bytes become twelve base64 characters, the last a padding "=", which is the data URL the
 * tests expect.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PICTURE = "https://media.example/cover.png";

/**
 * Calls reply for each request, because the body of a Response can be read only once.
 */
const answering =
  (reply: () => Response | Promise<Response>): typeof fetch =>
  async () =>
    reply();
const png = () => new Response(PNG_BYTES, { headers: { "Content-Type": "image/png" } });

describe("fetchPosterPicture", () => {
  test("reads the picture by CORS, without credentials, into a data URL", async () => {
    const fetcher = vi.fn(answering(png));
    expect(await fetchPosterPicture(PICTURE, fetcher)).toBe("data:image/png;base64,iVBORw0KGgo=");
    expect(fetcher).toHaveBeenCalledWith(PICTURE, expect.objectContaining({ mode: "cors", credentials: "omit" }));
  });

  // The "data:image/" prefix returns the URL before the fetcher is reached.
  test("a data URL of a picture is kept without a request", async () => {
    const fetcher = vi.fn(answering(png));
    expect(await fetchPosterPicture("data:image/png;base64,AAAA", fetcher)).toBe("data:image/png;base64,AAAA");
    expect(fetcher).not.toHaveBeenCalled();
  });

  test.for([
    { name: "a host that refuses CORS", reply: () => Promise.reject(new TypeError("Failed to fetch")) },
    { name: "a missing picture", reply: () => new Response("not found", { status: 404 }) },
    {
      name: "a page instead of a picture",
      // This reply has status 200, so it passes the ok check and is refused by its blob type.
      reply: () => new Response("<html>", { headers: { "Content-Type": "text/html" } }),
    },
  ])("$name is a picture failure naming the URL", async ({ reply }) => {
    // If the call resolved instead, failure would be a string and the class check below would
    // fail.
    const failure = await fetchPosterPicture(PICTURE, answering(reply)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PosterRenderError);
    expect(failure).toMatchObject({ reason: "picture", url: PICTURE });
  });
});

describe("renderPosterImage", () => {
  // An empty object is enough: only its offsetWidth and offsetHeight are read, and the fakes
  // ignore the node.
  const node = {} as HTMLElement;
  const pngBlob = new Blob([PNG_BYTES], { type: "image/png" });

  test("hands every picture over as a data URL and answers the PNG", async () => {
    const seen: Array<string | false> = [];
    const blob = await renderPosterImage(
      node,
      {},
      {
        fetch: answering(png),
        domToBlob: async (_node, options) => {
          // Without a fetchFn this records false, so a missing hook shows up in the comparison
          // below.
          seen.push((await options.fetchFn?.(PICTURE)) ?? false);
          return pngBlob;
        },
      },
    );
    expect(blob).toBe(pngBlob);
    expect(seen).toEqual(["data:image/png;base64,iVBORw0KGgo="]);
  });

  // The fake resolves with a valid PNG, so the failure can come only from what fetchFn noted
  // before it rethrew.
  test("a picture the library replaced by its placeholder still fails the poster", async () => {
    const failure = await renderPosterImage(
      node,
      {},
      {
        fetch: answering(() => Promise.reject(new TypeError("Failed to fetch"))),
        // The library swallows the failed picture and draws a placeholder in its place.
        domToBlob: async (_node, options) => {
          await options.fetchFn?.(PICTURE).catch(() => options.fetch?.placeholderImage);
          return pngBlob;
        },
      },
    ).catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: "PosterRenderError", reason: "picture", url: PICTURE });
  });

  // The SecurityError name selects "tainted"; other errors become "render". Neither case reads a
  // picture, as an unreadable one would take precedence.
  test.for([
    { name: "a tainted canvas", thrown: new DOMException("tainted", "SecurityError"), reason: "tainted" },
    { name: "a drawing failure", thrown: new Error("no canvas"), reason: "render" },
  ])("$name is reported as such", async ({ thrown, reason }) => {
    const failure = await renderPosterImage(node, {}, { domToBlob: () => Promise.reject(thrown) }).catch((e) => e);
    expect(failure).toMatchObject({ name: "PosterRenderError", reason });
  });

  // The type is right here, so the size check alone refuses the blob.
  test("an empty result is no poster", async () => {
    const failure = await renderPosterImage(
      node,
      {},
      { domToBlob: async () => new Blob([], { type: "image/png" }) },
    ).catch((e) => e);
    expect(failure).toMatchObject({ reason: "render" });
  });
});
