/*
 * Checks that hinting a picture leaves a single preload link for its address in the document head,
 * whether an earlier call or the document itself already asked for it.
 */
import { expect, test } from "vitest";
import { hintPictures } from "./picture_hints";

const preloads = () =>
  [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => [l.getAttribute("href"), l.getAttribute("as")]);

test("each picture is asked for once, and not again when the document asked for it before the code arrived", () => {
  const early = document.createElement("link");
  early.rel = "preload";
  early.setAttribute("as", "image");
  early.href = "/assets/login/header.png";
  document.head.appendChild(early);

  hintPictures(["/assets/login/header.png", "/assets/login/logo.png"]);
  hintPictures(["/assets/login/logo.png", "/assets/home/tab.png"]);
  // An undefined list must leave the head as it is rather than throw.
  hintPictures(undefined);

  expect(preloads()).toEqual([
    ["/assets/login/header.png", "image"],
    ["/assets/login/logo.png", "image"],
    ["/assets/home/tab.png", "image"],
  ]);
});
