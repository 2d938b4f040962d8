import { afterEach, expect, type Mock, test, vi } from "vitest";
import type { NavigateOptions } from "../core/navigation/stack_navigator";
import { bareImConversation } from "../platform/im/im_conversation_records";
import { KitPages } from "./chat_kit_page_names";
import { KitRoutes, pushKitPageOn } from "./kit_page_push";
import type { ImageElement } from "./media_viewer/image_viewer_data_manager";

afterEach(() => vi.restoreAllMocks());

type Push = (name: string, options?: NavigateOptions) => Promise<unknown>;

/** A stack whose pushes answer `push`. */
function stackOf(push: Mock<Push>) {
  return { push, replace: vi.fn<Push>(), offAll: vi.fn<Push>() };
}

test("a kit page is pushed with its arguments as they are, live records and callbacks kept, never deduplicated", async () => {
  const push = vi.fn<Push>().mockResolvedValue("picked");
  const stack = stackOf(push);
  const onEvent = async () => undefined;
  const elements: ImageElement[] = [{ type: 0, imagePath: "a.png" }];
  await expect(KitRoutes.imageViewer.on(stack).open({ elements, initialIndex: 0, onEvent })).resolves.toBe("picked");
  await pushKitPageOn(stack)(KitRoutes.addGroup);
  expect(push.mock.calls).toEqual([
    [KitPages.imageViewer, { arguments: { elements, initialIndex: 0, onEvent }, preventDuplicates: false }],
    [KitPages.addGroup, { arguments: {}, preventDuplicates: false }],
  ]);
  const handed = push.mock.calls[0][1]?.arguments as { elements: unknown; onEvent: unknown };
  expect(handed.elements).toBe(elements);
  expect(handed.onEvent).toBe(onEvent);
});

test("a page that could not open completes with nothing, and says so", async () => {
  const stack = stackOf(vi.fn<Push>().mockRejectedValue(new Error("no route")));
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  await expect(KitRoutes.mentionMemberPicker.on(stack).open({ groupId: "g1" })).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith("[ChatKitPages]", "page not opened", KitPages.mentionMemberPicker, "Error");
});

test("a page's name takes only its own arguments: a wrong or missing one does not compile", () => {
  const push = vi.fn<Push>().mockResolvedValue(undefined);
  const stack = stackOf(push);
  const pushKitPage = pushKitPageOn(stack);
  const conversation = bareImConversation("c2c_1");
  const opens = [
    // @ts-expect-error the picker needs its group
    () => KitRoutes.mentionMemberPicker.on(stack).open(),
    // @ts-expect-error a group id is text
    () => KitRoutes.mentionMemberPicker.on(stack).open({ groupId: 7 }),
    // @ts-expect-error the notice shares the settings page's store, not a group id
    () => pushKitPage(KitRoutes.groupNotice, { groupId: "g1" }),
    // @ts-expect-error the chat's settings need to know where they were opened from
    () => KitRoutes.chatSetting.on(stack).open({ conversation }),
    // @ts-expect-error a page's name is no kit page: only its route opens
    () => pushKitPage(KitPages.groupNotice, {}),
    // @ts-expect-error the push takes the arguments of the route it is given
    () => pushKitPage(KitRoutes.mentionMemberPicker),
    () => KitRoutes.chatSetting.on(stack).open({ conversation, openedFromChat: false }),
  ];
  expect(opens).toHaveLength(7);
  expect(push).not.toHaveBeenCalled();
});

test("every kit page has its route, named as its page is declared", () => {
  expect(Object.fromEntries(Object.entries(KitRoutes).map(([key, route]) => [key, route.name]))).toEqual(KitPages);
  expect(KitRoutes.chatSetting.name).toBe("ChatSettingPage");
});
