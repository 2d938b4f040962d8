import { expect, test } from "vitest";
import { islandRepositoryOf } from "../../../src/repositories/island_repository";
import { islandUserRepositoryOf } from "../../../src/repositories/island_user_repository";
import { testApp } from "../../../src/test_support/test_app";
import { failureOf, routeTestStandin } from "../../route_test_support";
import { homeOf } from "../home";

const islands = () => islandRepositoryOf(testApp());

const islandUsers = () => islandUserRepositoryOf(testApp());

const standin = routeTestStandin("island_create");
const { signIn, tokenOf } = standin;
const COVER = "https://tolva-media.oss-standin.localhost:8443/images/original/islandCover_1.png";
const BACKGROUND = "https://tolva-media.oss-standin.localhost:8443/images/original/islandBg_1.png";
const CREATOR_PHONE = "13800138021";
const PLAIN_PHONE = "13800138000";

/** A body written by hand, so the number forms the client never sends can be tried. */
async function rawCreate(body: string, phone = CREATOR_PHONE): Promise<{ code: number; msg: string }> {
  // The body goes out as the text given. Building it with JSON.stringify would turn 1990.0 into
  // 1990 and lose the very difference the price cases test.
  const reply = await fetch(`${standin.base}/api/island/create`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token: tokenOf(phone) },
    body,
  });
  return (await reply.json()) as { code: number; msg: string };
}

test("an approved creator creates one island, which the owner's lists and the ownership check then find", async () => {
  await signIn(CREATOR_PHONE);
  expect(await islandUsers().getVerifyUserCreateIslandFlag()).toBe(false);
  const islandId = await islands().createIsland({
    backgroundImage: BACKGROUND,
    coverImage: ` ${COVER} `,
    joinPrice: 1990,
    tagIds: ["2011"],
  });
  expect(await islandUsers().getVerifyUserCreateIslandFlag()).toBe(true);
  expect(await islands().obtainUserCreateIslandId("88000021")).toBe(islandId);
  expect(homeOf(standin.server.world).islandsOwnedBy("88000021")).toEqual([
    expect.objectContaining({
      islandId,
      cover: COVER,
      backgroundImage: BACKGROUND,
      joinPrice: 1990,
      categoryId: "201",
      tags: [{ id: "2011", name: "日系穿搭" }],
    }),
  ]);
  expect(homeOf(standin.server.world).island(islandId)?.ownerIdentityId).toBe("88000021");

  // Left without await so that failureOf receives the promise and can read the refusal. Price 0
  // and valid pictures leave the existing island as the sole reason to refuse.
  const again = islands().createIsland({
    backgroundImage: BACKGROUND,
    coverImage: COVER,
    joinPrice: 0,
  });
  expect(await failureOf(again)).toBe("岛主仅支持创建一个岛屿，您已经创建岛屿！");
  expect(homeOf(standin.server.world).createdIslands).toHaveLength(1);
});

test("a user without an approved creator entry creates nothing", async () => {
  await signIn(PLAIN_PHONE);
  const attempt = islands().createIsland({
    backgroundImage: BACKGROUND,
    coverImage: COVER,
    joinPrice: 0,
  });
  expect(await failureOf(attempt)).toBe("请先完成达人入驻");
  expect(homeOf(standin.server.world).createdIslands).toEqual([]);
});

// Prices are source text, not numbers, because 1990 and 1990.0 are the same number once parsed.
// The cases sit on the edges: 900 and 288800 pass, 899 and 288801 fail, and 0 passes outside that
// range as a free island.
test.for([
  { name: "a free island", joinPrice: "0", want: 200 },
  { name: "the lowest price", joinPrice: "900", want: 200 },
  { name: "the highest price", joinPrice: "288800", want: 200 },
  { name: "a price in coins", joinPrice: "19.9", want: 400 },
  { name: "whole fen written as a real", joinPrice: "1990.0", want: 400 },
  { name: "fen as text", joinPrice: '"1990"', want: 400 },
  { name: "below the range", joinPrice: "899", want: 400 },
  { name: "above the range", joinPrice: "288801", want: 400 },
])("joinPrice: $name gives $want", async ({ joinPrice, want }) => {
  // The price is spliced in unquoted, so the fen-as-text case brings its own quotes. For 1990.0
  // the route's pattern meets a dot after the digits where it wants a comma or brace, finds no
  // price and answers 400.
  const reply = await rawCreate(`{"joinPrice":${joinPrice},"coverImage":"${COVER}","backgroundImage":"${BACKGROUND}"}`);
  expect(reply.code).toBe(want);
  expect(homeOf(standin.server.world).createdIslands).toHaveLength(want === 200 ? 1 : 0);
});

// The last two cases fail at different steps: 999 has the form of an id but no catalogue entry,
// while x fails the digit check before the catalogue is asked.
test.for([
  { name: "no cover", body: `{"joinPrice":0,"backgroundImage":"${BACKGROUND}"}` },
  {
    name: "a cover that is no web address",
    body: `{"joinPrice":0,"coverImage":"x","backgroundImage":"${BACKGROUND}"}`,
  },
  {
    name: "a tag the catalogue lacks",
    body: `{"joinPrice":0,"coverImage":"${COVER}","backgroundImage":"${BACKGROUND}","tagIds":[999]}`,
  },
  {
    name: "a tag id that is no number",
    body: `{"joinPrice":0,"coverImage":"${COVER}","backgroundImage":"${BACKGROUND}","tagIds":["x"]}`,
  },
])("refused: $name", async ({ body }) => {
  expect((await rawCreate(body)).code).toBe(400);
  expect(homeOf(standin.server.world).createdIslands).toEqual([]);
});

test("the owner sets the island's tag; nobody else may", async () => {
  await signIn(CREATOR_PHONE);
  const islandId = await islands().createIsland({
    backgroundImage: BACKGROUND,
    coverImage: COVER,
    joinPrice: 0,
    tagIds: ["2011"],
  });
  await islands().setIslandTags(islandId, ["2051"]);
  expect(homeOf(standin.server.world).island(islandId)).toMatchObject({
    categoryId: "205",
    tags: [{ id: "2051", name: "周末短途" }],
  });

  expect(await failureOf(islands().setIslandTags(islandId, ["999"]))).toBe("标签不存在");
  expect(await failureOf(islands().setIslandTags("1", ["2051"]))).toBe("岛屿不存在");
  await signIn(PLAIN_PHONE);
  expect(await failureOf(islands().setIslandTags(islandId, ["2011"]))).toBe("仅岛主可以设置岛屿标签");
  // Three refused calls later the tag is still 2051, because the route writes only after its
  // checks pass.
  expect(homeOf(standin.server.world).island(islandId)?.tags).toEqual([{ id: "2051", name: "周末短途" }]);
});
