/*
 * Renders the result section over a real controller whose search reply is faked, then checks what
 * reaches the page: highlight markup ends as plain text or as mark elements, and a tap on a tab
 * moves the selection. The controller is initialized before the render, and the search runs inside
 * act, so the rows are drawn before the assertions read the document.
 */
import { afterEach, expect, test } from "vitest";
import { SearchUnifiedResult } from "../../../models/discovery/search_unified_result";
import { act, cleanup, fireEvent, render, screen } from "../../../test_support/render";
import { fakeResultDeps } from "../search_test_fakes";
import { HomeSearchResultController } from "./home_search_result_controller";
import { HomeSearchResultSection } from "./home_search_result_section";

afterEach(cleanup);

test("highlights are drawn as text: an injected tag stays characters, em marks become pink runs", async () => {
  // The em pair is well formed; the img tag beside it is enough to drop the highlight of the whole
  // name.
  const hostile = '<img src=x onerror="globalThis.__pwned=1"><em>猫</em>';
  const world = fakeResultDeps({
    search: async () =>
      SearchUnifiedResult.fromJson({
        queryId: "q1",
        records: [
          { searchType: "USER", identityId: "1", nickname: "坏猫", highlights: { nickname: hostile } },
          { searchType: "USER", identityId: "2", nickname: "橘猫胖胖", highlights: { nickname: "橘<em>猫</em>胖胖" } },
        ],
      }),
  });
  const c = new HomeSearchResultController(world.deps);
  c.initialize();
  render(<HomeSearchResultSection results={c} />);
  await act(() => c.search("猫"));

  // Foreign markup leaves the name unhighlighted; the server's text never becomes elements.
  expect(screen.getByRole("button", { name: "坏猫" })).toBeTruthy();
  expect(document.querySelector("img[onerror]")).toBeNull();
  expect((globalThis as { __pwned?: number }).__pwned).toBeUndefined();
  // Both nicknames contain 猫, so a single mark shows that only the second row was highlighted.
  const marks = [...document.querySelectorAll("mark")].map((m) => m.textContent);
  expect(marks).toEqual(["猫"]);
  expect(document.body.textContent).toContain("橘猫胖胖");

  fireEvent.click(screen.getByRole("tab", { name: "用户" }));
  expect(screen.getByRole("tab", { name: "用户" }).getAttribute("aria-selected")).toBe("true");
  c.dispose();
});
