import type { Page } from "@playwright/test";
import { expect } from "./app_fixtures";

export const commentSheet = (page: Page) => page.getByRole("dialog", { name: "发表评论" });

/** Writes a comment or reply in the open comment sheet and sends it. */
export async function writeComment(page: Page, text: string): Promise<void> {
  const input = commentSheet(page).getByRole("textbox", { name: "评论内容" });
  await expect(input).toBeFocused();
  await input.fill(text);
  await commentSheet(page).getByRole("button", { name: "发送" }).click();
  await expect(commentSheet(page)).toHaveCount(0);
}
