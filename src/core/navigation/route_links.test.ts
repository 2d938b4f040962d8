/*
 * Pins down how a text link becomes a page. The first table checks the name and query `linkTarget`
 * reads from a link, the second the links it refuses, and the last test what `openLink` passes on
 * to a stack. The stacks are plain objects of mocks, so the calls can be compared without a real
 * navigator.
 */
import { afterEach, expect, test, vi } from "vitest";
import { RouteArgumentsError } from "./route_contract";
import { linkTarget, openLink, UnknownLinkError } from "./route_links";

afterEach(() => vi.restoreAllMocks());

test.for([
  { link: "/message_search?keyword=a", want: { name: "/message_search", parameters: { keyword: "a" } } },
  {
    link: " /island_members?islandId=30001&initialTab=2 ",
    want: { name: "/island_members", parameters: { islandId: "30001", initialTab: "2" } },
  },
  { link: "/island_detail/30001", want: { name: "/island_detail/30001", parameters: {} } },
  // A declared page without a contract of its own opens by its name.
  { link: "/im_contacts", want: { name: "/im_contacts", parameters: {} } },
])("$link leads to its declared page", ({ link, want }) => {
  // `parameters` holds the query alone: the id of "/island_detail/30001" stays in the name and the
  // map is empty.
  expect(linkTarget(link)).toEqual(want);
});

test.for([
  { link: "/no_such_page", error: UnknownLinkError },
  { link: "/", error: UnknownLinkError },
  { link: "/island_members?initialTab=2", error: RouteArgumentsError },
  { link: "/island_info_settings?islandId=%20", error: RouteArgumentsError },
])("$link leads nowhere: it opens nothing", async ({ link, error }) => {
  // One mock serves as all three moves, so the last check covers each of them.
  const push = vi.fn().mockResolvedValue(undefined);
  expect(() => linkTarget(link)).toThrow(error);
  // The error `linkTarget` throws must arrive here as a rejection, not a synchronous throw.
  await expect(openLink({ push, replace: push, offAll: push }, link)).rejects.toBeInstanceOf(error);
  expect(push).not.toHaveBeenCalled();
});

test("a link opens its page with the query it carries and the opener's options", async () => {
  const push = vi.fn().mockResolvedValue("done");
  const stack = { push, replace: vi.fn(), offAll: vi.fn() };
  await expect(openLink(stack, "/message_search?keyword=a", { preventDuplicates: false })).resolves.toBe("done");
  await openLink(stack, "/island_detail/30001");
  expect(push.mock.calls).toEqual([
    ["/message_search", { preventDuplicates: false, parameters: { keyword: "a" } }],
    ["/island_detail/30001", {}],
  ]);
});
