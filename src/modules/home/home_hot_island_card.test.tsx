/*
 * Checks the island card where its layout depends on data: the introduction's first line sets the
 * height, and the number of avatars sets the width of the member group. Each case builds an item
 * that differs only in those two inputs and renders it under an image source that never delivers.
 * The line-splitting rule is also tested directly.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ImageSourceContext } from "../../components/common_image/image_source_context";
import type { ImageSource } from "../../platform/file_cache/image_loader";
import { cleanup, render } from "../../test_support/render";
import { HomeFeaturedIslandItem } from "./home_card_models";
import { firstLineOfIntro, HomeHotIslandCard } from "./home_hot_island_card";

afterEach(() => cleanup());

/**
 * Nothing is found by peek and the promise from load never settles, so no picture arrives in the
 * middle of a test.
 */
const PENDING_SOURCE: ImageSource = {
  peek: () => undefined,
  load: () => new Promise(() => undefined),
  discard: () => undefined,
};

function island({ introduction = "", avatars = 0 }: { introduction?: string; avatars?: number }) {
  // Gives distinct addresses numbered from 0; 7 avatars end at a6.
  const memberAvatars = Array.from({ length: avatars }, (_, i) => `https://oss.example/a${i}.png`);
  return new HomeFeaturedIslandItem(
    "501",
    "9001",
    "岛主",
    undefined,
    "",
    3,
    40,
    introduction,
    "",
    87.5,
    false,
    memberAvatars,
  );
}

function renderCard(item: HomeFeaturedIslandItem) {
  return render(
    <ImageSourceContext.Provider value={PENDING_SOURCE}>
      <HomeHotIslandCard item={item} onTap={() => {}} />
    </ImageSourceContext.Provider>,
  );
}

describe("firstLineOfIntro", () => {
  // A leading break yields an empty first line; the function does not move on to the next line
  // that has text.
  test.for([
    { intro: "", want: "" },
    { intro: "  一起晨跑  ", want: "一起晨跑" },
    { intro: "第一行\r\n第二行", want: "第一行" },
    { intro: "第一行\r第二行", want: "第一行" },
    { intro: "第一行\n第二行\r\n第三行", want: "第一行" },
    { intro: "\n第二行", want: "" },
    { intro: "\r\n第二行", want: "" },
  ])("$intro", ({ intro, want }) => expect(firstLineOfIntro(intro)).toBe(want));
});

test.for([
  { name: "two lines: the first shows", introduction: "周末一起爬山\r\n第二行", height: "134px", line: "周末一起爬山" },
  { name: "starts with a break: no quote bar", introduction: "\n第二行", height: "94px", line: "" },
  { name: "no introduction", introduction: "", height: "94px", line: "" },
])("card height: $name", ({ introduction, height, line }) => {
  const { getByRole } = renderCard(island({ introduction }));
  const card = getByRole("button");
  expect({ height: card.style.height, text: card.textContent?.includes("第二行") }).toEqual({ height, text: false });
  // The caption is followed directly by the introduction line. With an empty line the card's text
  // must end at the caption, which shows that no quote text was drawn.
  expect(card.textContent?.endsWith(`与你匹配度${line}`)).toBe(true);
});

// Five avatars take 4 × 9 + 14 = 50, and seven are cut to five, so the width is the same. One
// takes 14. With none the group element is absent altogether, hence the null width.
test.for([
  { avatars: 7, width: "50px", shown: 5 },
  { avatars: 5, width: "50px", shown: 5 },
  { avatars: 1, width: "14px", shown: 1 },
  { avatars: 0, width: null, shown: 0 },
])("$avatars member avatars", ({ avatars, width, shown }) => {
  const { container, getByText } = renderCard(island({ avatars }));
  const group = container.querySelector<HTMLElement>("[data-member-group]");
  expect({ width: group?.style.width ?? null, shown: group?.children.length ?? 0 }).toEqual({ width, shown });
  // The member count follows the group, or stands alone.
  expect(getByText("999+人").previousElementSibling).toBe(group);
});
