/*
 * Tests the profile form controller against fake dependencies, with no page rendered. `setup`
 * builds a controller whose saves and link writes are recorded in arrays, and `loaded` brings it
 * to the point where edits are accepted. Most cases then make an edit and await `handleBack`,
 * which waits for queued writes, so the recorded requests are complete when they are checked.
 * Saves can be held open and released one by one to test their order. The clock is fixed, so the
 * expected ages do not drift.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { LoginResponse } from "../../../models/account/login_response";
import { UserDetailModel } from "../../../models/user/user_detail";
import { UserPlatformModel } from "../../../models/user/user_platform";
import type { PickedMedia } from "../../../platform/media_picker/media_picker_channel";
import type { PutUserinfoFields } from "../../../repositories/user_profile_repository";
import { ProfileFormController, type ProfileFormDeps } from "./profile_form_controller";

const ID = "88000001";
/**
 * Months count from zero, so this is 15 June 2026 at noon local time. The expected ages and the
 * birthday cap below depend on it.
 */
const TODAY = new Date(2026, 5, 15, 12);

type Deferred = { resolve: () => void; reject: (e: unknown) => void };

/**
 * A complete stored profile; `extra` replaces whole top-level fields. The age of 26 agrees with
 * the birthday and `TODAY`.
 */
function detail(extra: Record<string, unknown> = {}): UserDetailModel {
  return UserDetailModel.fromJson({
    nickname: "小林",
    userAvatar: "https://oss.example/a.jpg",
    gender: "MALE",
    age: 26,
    birthday: "2000-01-10",
    constellation: { code: "CAPRICORN" },
    hometown: {
      code: "440300",
      items: [
        { code: "440000", name: "广东省" },
        { code: "440300", name: "深圳市" },
      ],
    },
    interestTags: [{ tagId: 7, name: "旅行" }],
    ...extra,
  });
}

/**
 * Returns the controller with its mocks, the recorded writes and the switches that hold saves.
 * `detail` and `links` replace what the server answers on load.
 */
function setup(options: { detail?: () => Promise<UserDetailModel>; links?: UserPlatformModel[] } = {}) {
  const puts: PutUserinfoFields[] = [];
  const linkWrites: string[][] = [];
  const pending: Deferred[] = [];
  let holdPuts = false;
  // One session object is returned on each read, so tests can see what the controller changed in
  // it after a save.
  const session = LoginResponse.fromJson({ userToken: "t", identityId: ID, nickname: "小林", userAvatar: "old" });
  const deps = {
    readSession: () => session,
    writeSession: vi.fn(async () => {}),
    getUserinfo: vi.fn(options.detail ?? (async () => detail())),
    getLink: vi.fn(async () => options.links ?? []),
    putUserinfo: vi.fn(async (_id: string, fields: PutUserinfoFields) => {
      // Recorded before the wait, so a held save already shows in `puts`. Its entry in `pending`
      // is made in the same synchronous step, so a test that has seen the put can release it.
      puts.push(fields);
      if (holdPuts) await new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
    }),
    postSetlink: vi.fn(async (links: readonly { externalPlatformType: string }[]) => {
      linkWrites.push(links.map((l) => l.externalPlatformType));
    }),
    pickImage: vi.fn(
      async (): Promise<PickedMedia | undefined> => ({
        path: "a.png",
        webPath: "blob:a",
        size: 10,
        mimeType: "image/png",
      }),
    ),
    pictureSizeLimitBytes: 20 * 1024 * 1024,
    cropSquare: vi.fn(
      async (): Promise<PickedMedia | undefined> => ({
        path: "c.jpg",
        webPath: "blob:c",
        size: 5,
        mimeType: "image/jpeg",
      }),
    ),
    uploadFile: vi.fn(async (): Promise<string | undefined> => "https://oss.example/new.jpg"),
    pictureUnreadable: vi.fn(),
    failureNotice: vi.fn(),
    errorNotice: vi.fn(),
    toast: vi.fn(),
    editNickname: vi.fn(async () => {}),
    pickBirthday: vi.fn(),
    pickGender: vi.fn(),
    pickConstellation: vi.fn(),
    pickHometown: vi.fn(),
    openTagPage: vi.fn(async (): Promise<unknown> => undefined),
    showAddPlatformSheet: vi.fn(async () => {}),
    closeAddPlatformSheet: vi.fn(),
    refreshProfiles: vi.fn(),
    track: vi.fn(),
    trackSaveSubmit: vi.fn(),
    back: vi.fn(),
    // The `satisfies` check below keeps the mock types, so tests can still call methods such as
    // `mockResolvedValueOnce` on single dependencies.
    now: () => TODAY,
  } satisfies ProfileFormDeps;
  const c = new ProfileFormController(deps);
  return {
    c,
    deps,
    puts,
    linkWrites,
    session,
    // Holding stays on for the rest of the test, so each later save needs its own `release` or
    // `fail`.
    hold: () => {
      holdPuts = true;
    },
    // The index counts held saves in the order they were sent; an index with no held save does
    // nothing.
    release: (i = 0) => pending[i]?.resolve(),
    fail: (i: number, e: unknown) => pending[i]?.reject(e),
  };
}

/**
 * Waits until the link read has been asked for, not until its answer is applied. A test that needs
 * the links must wait for `platforms` itself.
 */
async function loaded(s: ReturnType<typeof setup>) {
  s.c.initialize();
  await vi.waitFor(() => expect(s.c.loaded).toBe(true));
  await vi.waitFor(() => expect(s.deps.getLink).toHaveBeenCalled());
  return s;
}

afterEach(() => vi.restoreAllMocks());

describe("ProfileFormController", () => {
  it("loads the profile into the fields without saving anything", async () => {
    const { c, puts } = await loaded(
      setup({ links: [new UserPlatformModel("DOUYIN", "d", "https://v.douyin.com/x/")] }),
    );
    expect(c.nickname).toBe("小林");
    expect(c.birthdayText).toBe("2000-01-10");
    expect(c.ageText).toBe("26");
    expect(c.constellationText).toBe("摩羯座");
    expect(c.hometownText).toBe("广东省 深圳市");
    expect(c.tagNames).toBe("旅行");
    expect(c.genderText).toBe("男");
    // The links come from a separate read, so they may arrive after the profile counts as loaded.
    await vi.waitFor(() => expect(c.platforms).toHaveLength(1));
    // Filling the fields from the server must not count as an edit.
    expect(puts).toEqual([]);
  });

  // The first read throws and the second succeeds, so a single retry is enough.
  it("takes no edit before the profile loaded, and a failed load offers a retry that loads it", async () => {
    let calls = 0;
    const s = setup({
      detail: async () => {
        calls++;
        if (calls === 1) throw new ApiException(500, "busy");
        return detail();
      },
    });
    s.c.initialize();
    await vi.waitFor(() => expect(s.c.load).toBe("failed"));
    // These edits come while no profile is loaded. A save now would send default values over the
    // stored ones, so they must have no effect.
    s.c.selectGender("FEMALE");
    s.c.setNickname("别人");
    await s.c.pictures.pickAvatarImage();
    expect(s.c.gender).toBe("UNKNOWN");
    expect(s.deps.pickImage).not.toHaveBeenCalled();
    s.c.retryLoad();
    await vi.waitFor(() => expect(s.c.loaded).toBe(true));
    expect(s.c.nickname).toBe("小林");
    await s.c.handleBack();
    // Shows that the ignored edits were not kept and sent after the retry either.
    expect(s.puts).toEqual([]);
  });

  it("a new nickname is sent with the whole profile, stored in the session record and the pages refreshed", async () => {
    const s = await loaded(setup());
    // The surrounding blanks are trimmed before the save, so the request and the session both hold
    // "新名字".
    s.c.setNickname("  新名字 ");
    await s.c.handleBack();
    // Unchanged fields go along with the changed one. The tag id 7 is sent as the string "7", the
    // hometown as its city code, and the missing background as undefined.
    expect(s.puts).toEqual([
      {
        nickname: "新名字",
        avatar: "https://oss.example/a.jpg",
        backgroundImage: undefined,
        age: 26,
        birthday: "2000-01-10",
        hometownCode: "440300",
        constellation: "CAPRICORN",
        tagIds: ["7"],
        gender: "MALE",
      },
    ]);
    expect(s.session.nickname).toBe("新名字");
    expect(s.deps.writeSession).toHaveBeenCalledWith(s.session);
    expect(s.deps.refreshProfiles).toHaveBeenCalledTimes(1);
    expect(s.deps.trackSaveSubmit).toHaveBeenCalledWith("nickname", "", true);
    expect(s.deps.back).toHaveBeenCalledTimes(1);
  });

  it("a failed save keeps what the user entered and sends it again with the next edit", async () => {
    const s = await loaded(setup());
    // This replaces the recording fake for one call, so the refused request counts as a call but
    // leaves no entry in `puts`.
    s.deps.putUserinfo.mockRejectedValueOnce(new ApiException(500, "服务繁忙"));
    s.c.setNickname("新名字");
    // Waiting for the notice makes sure the first save has failed before the next edit is made.
    await vi.waitFor(() => expect(s.deps.errorNotice).toHaveBeenCalled());
    expect(s.c.nickname).toBe("新名字");
    expect(s.deps.errorNotice).toHaveBeenCalledWith("用户资料保存失败:服务繁忙");
    expect(s.deps.trackSaveSubmit).toHaveBeenCalledWith("nickname", "服务繁忙", false);
    // The session takes the new name only after a save succeeds.
    expect(s.session.nickname).toBe("小林");
    s.c.selectGender("FEMALE");
    await s.c.handleBack();
    // The refused request is the first call; the next edit sends the nickname again with it.
    expect(s.deps.putUserinfo).toHaveBeenCalledTimes(2);
    expect(s.puts.map((p) => [p.nickname, p.gender])).toEqual([["新名字", "FEMALE"]]);
    expect(s.session.nickname).toBe("新名字");
  });

  it("the same edit twice saves once; an edit while a save runs goes out after it, and leaving waits for both", async () => {
    const s = await loaded(setup());
    // With saves held, the first one is still running when the nickname changes, so the second has
    // to queue behind it.
    s.hold();
    s.c.selectGender("FEMALE");
    s.c.selectGender("FEMALE");
    await vi.waitFor(() => expect(s.puts).toHaveLength(1));
    s.c.setNickname("新名字");
    // Not awaited, because leaving can finish only after both saves are released below.
    const leaving = s.c.handleBack();
    s.release(0);
    await vi.waitFor(() => expect(s.puts).toHaveLength(2));
    // The second save has been sent but is still held, so the page must not close yet.
    expect(s.deps.back).not.toHaveBeenCalled();
    s.release(1);
    await leaving;
    // The first request still has the old nickname, since it was sent before that edit. The
    // repeated gender pick added no third request.
    expect(s.puts.map((p) => [p.gender, p.nickname])).toEqual([
      ["FEMALE", "小林"],
      ["FEMALE", "新名字"],
    ]);
    expect(s.deps.back).toHaveBeenCalledTimes(1);
  });

  // Eight Chinese characters are 16 units, over the limit of 14. The birthday of 1 January 2026 is
  // less than six months before `TODAY`, so the age would be 0.
  it.each([
    ["an empty nickname", (c: ProfileFormController) => c.setNickname("  "), "昵称不能为空"],
    [
      "a nickname over 14 units",
      (c: ProfileFormController) => c.setNickname("一二三四五六七八"),
      "昵称不能超过7个汉字或14个字符哦",
    ],
    [
      "a birthday under a year ago",
      (c: ProfileFormController) => c.setBirthday({ year: 2026, month: 1, day: 1 }),
      "请输入有效的年龄",
    ],
  ])("%s is refused before any request and stays on screen", async (_name, edit, notice) => {
    const s = await loaded(setup());
    edit(s.c);
    await s.c.handleBack();
    expect(s.deps.failureNotice).toHaveBeenCalledWith(notice);
    expect(s.puts).toEqual([]);
  });

  // Nine characters are 18 units. Sending the old name would have the whole save refused, so the
  // field is left undefined and the gender still goes through.
  it("a stored nickname over 14 units that the user leaves alone is left out; the other fields still go", async () => {
    const s = await loaded(setup({ detail: async () => detail({ nickname: "一二三四五六七八九" }) }));
    s.c.selectGender("FEMALE");
    await s.c.handleBack();
    expect(s.puts).toHaveLength(1);
    expect(s.puts[0].nickname).toBeUndefined();
    expect(s.puts[0].gender).toBe("FEMALE");
  });

  it("a birthday pick after today becomes today and sets the sign and age; a later save sends them", async () => {
    const s = await loaded(setup());
    // By 15 June 2026 the birthday of 21 March has passed, so the age is 2026 - 1990 = 36. The
    // same date gives the sign.
    s.c.setBirthday({ year: 1990, month: 3, day: 21 });
    expect([s.c.birthdayText, s.c.constellationText, s.c.ageText]).toEqual(["1990-03-21", "白羊座", "36"]);
    await s.c.handleBack();
    expect(s.puts[0]).toMatchObject({ birthday: "1990-03-21", age: 36, constellation: "ARIES" });
    // 1 January 2030 lies after `TODAY`, so the date shown is capped at 15 June 2026.
    s.c.setBirthday({ year: 2030, month: 1, day: 1 });
    expect(s.c.birthdayText).toBe("2026-06-15");
  });

  it("changing only the tags sends no profile save", async () => {
    const s = await loaded(setup());
    // The tag page's answer carries ids and names; the names are joined with "、" for display. No
    // profile request follows, so the new tags are not treated as an unsaved edit here.
    s.deps.openTagPage.mockResolvedValueOnce({ tagIds: [1, 2], tagNames: ["猫", "狗"] });
    await s.c.editPersonalTags();
    expect(s.c.tagNames).toBe("猫、狗");
    await s.c.handleBack();
    expect(s.puts).toEqual([]);
  });

  it("an avatar is picked, cropped and uploaded under its prefix, then saved; a cancelled crop uploads nothing", async () => {
    const s = await loaded(setup());
    // The first crop returns undefined, as when the user backs out, and the second falls back to
    // the default cropped file.
    s.deps.cropSquare.mockResolvedValueOnce(undefined);
    await s.c.pictures.pickAvatarImage();
    expect(s.deps.uploadFile).not.toHaveBeenCalled();
    await s.c.pictures.pickAvatarImage();
    expect(s.deps.cropSquare).toHaveBeenLastCalledWith(expect.anything(), "裁剪头像");
    expect(s.deps.uploadFile).toHaveBeenCalledWith(expect.anything(), "editUserInfo_");
    await s.c.handleBack();
    // The saved address is the one the upload returned, not the local path of the cropped file.
    // The session takes it as well.
    expect(s.puts[0].avatar).toBe("https://oss.example/new.jpg");
    expect(s.session.userAvatar).toBe("https://oss.example/new.jpg");
  });

  it("a file that is no picture, one over 20 MiB and a failed upload are each said and keep the old pictures", async () => {
    const s = await loaded(setup());
    // One byte over the limit of 20,971,520. The size is checked on the picked file, so the
    // cropper never opens.
    s.deps.pickImage.mockResolvedValueOnce({
      path: "big.png",
      webPath: "blob:b",
      size: 20 * 1024 * 1024 + 1,
      mimeType: "image/png",
    });
    await s.c.pictures.pickAvatarImage();
    expect(s.deps.errorNotice).toHaveBeenCalledWith("图片大小不得超过20M");
    expect(s.deps.cropSquare).not.toHaveBeenCalled();
    // The picker is back to its default 10-byte file, so this attempt passes the size check and
    // fails in the cropper instead.
    s.deps.cropSquare.mockRejectedValueOnce(new Error("not decoded"));
    await s.c.pictures.pickAvatarImage();
    expect(s.deps.pictureUnreadable).toHaveBeenCalled();
    // An upload that returns undefined without throwing counts as a failure too, and is tracked as
    // "upload_failed".
    s.deps.uploadFile.mockResolvedValueOnce(undefined);
    await s.c.pictures.pickBackgroundImage();
    expect(s.deps.track).toHaveBeenCalledWith(
      "mine_profile_edit_bg_upload",
      expect.objectContaining({ upload_result: "fail", error_msg: "upload_failed" }),
    );
    // None of the three attempts may touch the addresses on screen, so there is also nothing to
    // save on leaving.
    expect([s.c.avatarUrl, s.c.backgroundUrl]).toEqual(["https://oss.example/a.jpg", ""]);
    await s.c.handleBack();
    expect(s.puts).toEqual([]);
  });

  it("a second tap while a picture is being picked starts nothing", async () => {
    const s = await loaded(setup());
    // Left unawaited so that the second call arrives while the first is still running.
    const first = s.c.pictures.pickAvatarImage();
    await s.c.pictures.pickAvatarImage();
    await first;
    expect(s.deps.pickImage).toHaveBeenCalledTimes(1);
  });

  it("links: a refusal keeps the sheet open; add then remove write the list in turn, each as shown when it runs", async () => {
    const s = await loaded(setup());
    // The address does not start with the prefix required for this platform, so nothing is written
    // and the sheet stays open for a correction.
    s.c.links.confirmAddPlatform("抖音", "我", "https://evil.example/x");
    expect(s.deps.toast).toHaveBeenLastCalledWith('链接地址必须以 "https://v.douyin.com/" 开头');
    expect(s.deps.closeAddPlatformSheet).not.toHaveBeenCalled();
    expect(s.deps.track).toHaveBeenCalledWith("mine_profile_platform_douyin_add", {
      platform_type: "douyin",
      link_verify: "invalid",
    });
    s.c.links.confirmAddPlatform("抖音", "我", "https://v.douyin.com/me/");
    s.c.links.confirmAddPlatform("微博", "我", "https://weibo.com/me");
    expect(s.deps.closeAddPlatformSheet).toHaveBeenCalledTimes(2);
    // The list already holds both links, although their writes may still be waiting; index 0 is
    // the DOUYIN one.
    s.c.links.removePlatform(s.c.platforms[0]);
    await s.c.handleBack();
    // The first write starts while the list holds only DOUYIN. The other two wait, and by the time
    // they run the removal has left only WEI_BO, so both send that.
    expect(s.linkWrites).toEqual([["DOUYIN"], ["WEI_BO"], ["WEI_BO"]]);
    expect(s.c.platforms.map((l) => l.externalPlatformType)).toEqual(["WEI_BO"]);
  });

  it("a failed link write says so and keeps the list on screen", async () => {
    const s = await loaded(setup());
    // Only the server write fails. The added link is already in the list and is not rolled back.
    s.deps.postSetlink.mockRejectedValueOnce(new ApiException(500, "x"));
    s.c.links.confirmAddPlatform("微博", "我", "https://weibo.com/me");
    await s.c.handleBack();
    expect(s.deps.toast).toHaveBeenCalledWith("失败");
    expect(s.c.platforms).toHaveLength(1);
  });

  it("a late link read does not overwrite a list the user changed", async () => {
    // The empty function is a placeholder until `getLink` runs and stores its resolver here, which
    // lets the test choose when the read answers.
    let answer: (links: UserPlatformModel[]) => void = () => {};
    const s = setup();
    s.deps.getLink.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    s.c.initialize();
    await vi.waitFor(() => expect(s.c.loaded).toBe(true));
    s.c.links.confirmAddPlatform("微博", "我", "https://weibo.com/me");
    // The server's list arrives after the user's addition. Applying it would replace WEI_BO with
    // DOUYIN and lose the edit.
    answer([new UserPlatformModel("DOUYIN", "d", "https://v.douyin.com/x/")]);
    await s.c.handleBack();
    expect(s.c.platforms.map((l) => l.externalPlatformType)).toEqual(["WEI_BO"]);
  });
});
