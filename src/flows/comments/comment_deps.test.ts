import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { PageResponse } from "../../core/network/base_response";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../../platform/kv/storage_keys";
import { CommentRepository } from "../../repositories/comment_repository";
import { freshKvStores } from "../../test_support/kv_stores";
import { testApp, testKv } from "../../test_support/test_app";
import { commentDeps } from "./comment_deps";

beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
});

afterEach(() => {
  vi.restoreAllMocks();
});

// The reply list is read quietly for a guest: whether the reader is one is the token's, at the time of asking.
test.for([
  { token: undefined, guest: true },
  { token: "", guest: true },
  { token: "tok", guest: false },
])("replies are read for a guest: $guest with the token $token", async ({ token, guest }) => {
  if (token !== undefined) await testKv().write(KP_TOKEN_KEY, token);
  const read = vi
    .spyOn(CommentRepository.prototype, "pageReplyComment")
    .mockResolvedValue(new PageResponse([], 0, 99, 1, 0, undefined));
  await commentDeps(testApp()).pageReplyComment("5");
  expect(read).toHaveBeenCalledWith("5", { guest });
});
