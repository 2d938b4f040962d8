import { describe, expect, test } from "vitest";
import { ApiException } from "../../../src/core/error/api_exception";
import { userProfileRepositoryOf } from "../../../src/repositories/user_profile_repository";
import { testApp } from "../../../src/test_support/test_app";
import { routeTestStandin } from "../../route_test_support";

const ME = "13800138000";
const OTHER = "13800138101";
const standin = routeTestStandin("island_posts", ME);

const idOf = (phone: string) => standin.server.world.userByPhone(phone)?.identityId ?? "";

describe("profile form routes", () => {
  // The nickname lands on the user record and the other form fields in the saved details, so both
  // places are read back.
  test("a saved profile is what the detail and the own card read back; the new-user setup still saves", async () => {
    await userProfileRepositoryOf(testApp()).putUserinfo(idOf(ME), {
      gender: "FEMALE",
      nickname: "新名字",
      avatar: "https://oss.example/a.jpg",
      age: 26,
      birthday: "2000-01-10",
      hometownCode: "110105",
      constellation: "CAPRICORN",
      tagIds: ["101"],
    });
    const d = await userProfileRepositoryOf(testApp()).getUserinfo(idOf(ME));
    expect([d.nickname, d.userAvatar, d.gender, d.birthday, d.hometown?.displayText, d.constellation?.code]).toEqual([
      "新名字",
      "https://oss.example/a.jpg",
      "FEMALE",
      "2000-01-10",
      "北京市 朝阳区",
      "CAPRICORN",
    ]);
    expect(d.interestTags?.map((t) => t.name)).toEqual(["美食"]);
    expect((await userProfileRepositoryOf(testApp()).getUserPersonalInfo(idOf(ME))).userInfo.nickname).toBe("新名字");
    // Were the form's PUT with its identity placeholder to take this request, it would answer 403,
    // as the path would not name the user's own id.
    await userProfileRepositoryOf(testApp()).putSimpleInfo(undefined, "MALE", "又一个");
    expect((await userProfileRepositoryOf(testApp()).getUserinfo(idOf(ME))).nickname).toBe("又一个");
  });

  // The rows hold functions, so no request goes out before the test has read the earlier state.
  // The long nickname has eight Chinese characters at two units each, 16 against a limit of 14.
  test.each([
    [
      "another user's profile",
      () => userProfileRepositoryOf(testApp()).putUserinfo(idOf(OTHER), { gender: "MALE" }),
      403,
    ],
    [
      "a nickname over 14 units",
      () =>
        userProfileRepositoryOf(testApp()).putUserinfo(idOf(ME), {
          gender: "MALE",
          nickname: "一二三四五六七八",
        }),
      400,
    ],
    [
      "an unknown area",
      () => userProfileRepositoryOf(testApp()).putUserinfo(idOf(ME), { gender: "MALE", hometownCode: "999999" }),
      400,
    ],
  ])("%s is refused and nothing changes", async (_name, put, code) => {
    const before = await userProfileRepositoryOf(testApp()).getUserinfo(idOf(ME));
    await expect(put()).rejects.toSatisfy((e) => e instanceof ApiException && e.code === code);
    expect((await userProfileRepositoryOf(testApp()).getUserinfo(idOf(ME))).nickname).toBe(before.nickname);
  });
});
