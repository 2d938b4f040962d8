/*
 * Checks the order in which an avatar's face falls back, by firing image errors one at a time. The
 * avatar reads its default picture from the shared kit configuration, so each case installs its
 * own and the hook puts the stock one back.
 */
import { afterEach, expect, test } from "vitest";
import { cleanup, fireEvent, render } from "../../../test_support/render";
import { AppBuilder, AvatarConfig } from "../app_builder";
import { Avatar } from "./avatar";

const DEFAULT = "/assets/default.jpg";
/**
 * A path from the root passes the avatar's address check without any configured host.
 */
const OWN = "/faces/ann.jpg";

afterEach(() => {
  cleanup();
  AppBuilder.getInstance().avatarConfig = AvatarConfig.defaultConfig();
});

test.each([
  ["nothing failed", 0, { picture: OWN, text: "" }],
  ["its picture failed", 1, { picture: DEFAULT, text: "" }],
  ["its picture and then the default failed", 2, { picture: null, text: "A" }],
])("an avatar with %s shows what is left", (_name, failures, shown) => {
  AppBuilder.getInstance().avatarConfig = new AvatarConfig("circular", DEFAULT);
  const view = render(<Avatar url={OWN} name="ann" size="m" />);
  // The image is looked up anew each round: with two failures the first error hits OWN and the
  // second DEFAULT, leaving only the initial.
  for (let i = 0; i < failures; i++) {
    const img = view.container.querySelector("img");
    if (img !== null) fireEvent.error(img);
  }
  const face = view.container.firstElementChild as HTMLElement;
  expect({ picture: view.container.querySelector("img")?.getAttribute("src") ?? null, text: face.textContent }).toEqual(
    shown,
  );
});
