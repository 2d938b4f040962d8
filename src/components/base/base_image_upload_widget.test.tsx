/*
 * Checks the upload tile without a picture: the invalid style, the plus sign, and a click that
 * reaches the callback once.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { baseImageUploadWidget } from "./base_image_upload_widget";
import styles from "./base_image_upload_widget.module.css";

afterEach(cleanup);

test("image upload tile: an empty URL with the flag false shows the plus in a red-bordered box", () => {
  const onTap = vi.fn();
  // An empty URL picks the plus, while the false flag alone adds the invalid class; the two are
  // independent.
  render(baseImageUploadWidget({ imageUrl: () => "", valid: () => false, onTap }));
  const tile = screen.getByRole("button");
  expect(tile.className).toContain(styles.uploadInvalid);
  expect(tile.textContent).toBe("+");
  fireEvent.click(tile);
  expect(onTap).toHaveBeenCalledTimes(1);
});
