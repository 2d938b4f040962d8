/*
 * Runs the real SetupAvatarController against a recording server and a test key-value store, with
 * fakes for the picker, uploads, overlay and navigation. Each test sets the server's answers
 * first, then opens a controller, which loads its avatars and nickname at once, and then acts on
 * it. Results are read from the controller's fields, the recorded requests, the stored user record
 * and the fakes' calls. Answers are given as raw JSON text, hence the inner quotes around a
 * nickname.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { KP_TOKEN_KEY, KP_USER_INFO_KEY } from "../../platform/kv/storage_keys";
import type { PickedMedia } from "../../platform/media_picker/media_picker_channel";
import { userProfileRepositoryOf } from "../../repositories/user_profile_repository";
import { withRecordingServer } from "../../test_support/recording_server";
import { testApp, testKv } from "../../test_support/test_app";
import type { SetupAvatarDeps } from "./setup_avatar_controller";
import { DEFAULT_AVATARS, mergeAvatarUrls, SetupAvatarController } from "./setup_avatar_controller";

const { server } = withRecordingServer();
const A = (n: number) => `https://media.example/avatar_${n}.png`;
const UPLOADED = "https://oss.example/images/original/editUserInfo__1.png";

/**
 * Builds a fresh set of fakes. The mocks are returned beside all so that tests can inspect them.
 * Overrides are spread last and change only all: a test that overrides uploads must not look at
 * the returned uploadFile, which is then never called.
 */
function deps(overrides: Partial<SetupAvatarDeps> = {}) {
  const uploadFile = vi.fn(async (_file: PickedMedia | undefined, _prefix: string) => UPLOADED as string | undefined);
  const readLocalFile = vi.fn(async (path: string, name: string) => ({
    path: name,
    webPath: path,
    mimeType: "image/png",
    size: 10,
  }));
  const notice = vi.fn<SetupAvatarDeps["notice"]>();
  // Takes both the shown texts and "dismissed", so one comparison checks that the overlay went up
  // and came down, in that order.
  const loading: string[] = [];
  const onboarding = { leaveSetupAvatar: vi.fn(async () => undefined), openInterestTags: vi.fn(async () => undefined) };
  return {
    uploadFile,
    readLocalFile,
    notice,
    loading,
    onboarding,
    all: {
      uploads: { pickImage: vi.fn(async () => undefined), uploadFile },
      profile: userProfileRepositoryOf(testApp()),
      readToken: () => testKv().readString(KP_TOKEN_KEY),
      readUserInfo: () => testKv().read(KP_USER_INFO_KEY),
      writeUserInfo: (value) => testKv().write(KP_USER_INFO_KEY, value),
      notice,
      showLoading: (text) => void loading.push(text),
      dismissLoading: () => void loading.push("dismissed"),
      onboarding,
      // Undefined stands for a cancelled crop.
      cropPicture: async () => undefined,
      readLocalFile,
      preload: async () => undefined,
      now: () => 1_700_000_000_000,
      ...overrides,
    } satisfies SetupAvatarDeps,
  };
}

/**
 * Stores the session, starts a controller and waits for its first loads. A null nickname leaves
 * the user record unwritten. The default deps are built anew on each call.
 */
async function open(nickname: string | null, d = deps().all) {
  if (nickname !== null) {
    await testKv().write(KP_USER_INFO_KEY, { userToken: "t", identityId: "88020001", nickname, newUser: true });
  }
  // Written before initialize, because the first load works from what is stored.
  await testKv().write(KP_TOKEN_KEY, "t");
  const c = new SetupAvatarController(d);
  c.initialize();
  // initialize is not awaited, so the loading flags tell when the row and the nickname have
  // settled and a test may act.
  await vi.waitFor(() => expect(c.avatarsLoading || c.nicknameLoading).toBe(false));
  return c;
}

afterEach(() => vi.restoreAllMocks());

// The server's avatars come first, without repeats, and the defaults fill the row up to four. With
// six sent and one repeated, five remain and A(5) is cut; a default that the server already sent
// is not added a second time.
test.for([
  { name: "six with a repeat", server: [A(1), A(1), A(2), A(3), A(4), A(5)], want: [A(1), A(2), A(3), A(4)] },
  { name: "two", server: [A(1), A(2)], want: [A(1), A(2), ...DEFAULT_AVATARS.slice(0, 2)] },
  { name: "none", server: [], want: [...DEFAULT_AVATARS] },
  {
    name: "one already in the row",
    server: [DEFAULT_AVATARS[3]],
    want: [DEFAULT_AVATARS[3], ...DEFAULT_AVATARS.slice(0, 3)],
  },
])("merging the server's avatars: $name", ({ server: urls, want }) => {
  expect(mergeAvatarUrls(urls, DEFAULT_AVATARS)).toEqual(want);
});

describe("the nickname", () => {
  test.for([
    { name: "two Han characters are kept, no random one asked", stored: "小林", field: "小林", asked: 0 },
    { name: "a phone-like nickname gives way to the server's", stored: "13912345678", field: "橘子汽水", asked: 1 },
    { name: "eight Han characters are not prefilled", stored: "一二三四五六七八", field: "橘子汽水", asked: 1 },
  ])("$name", async ({ stored, field, asked }) => {
    // Must be set before open, as the request goes out during the first load.
    server.onEnvelope("GET", "/api/user/randomNickname", '"橘子汽水"');
    const c = await open(stored);
    expect(c.nickname.value).toBe(field);
    // A count of 0 shows that a usable stored nickname prevents the request, not merely that its
    // answer is ignored.
    expect(server.requests.filter((r) => r.path === "/api/user/randomNickname")).toHaveLength(asked);
  });

  test("typing an eighth Han character removes it again; at 14 units the limit shows", async () => {
    const c = await open("小林");
    c.setNickname("一二三四五六七八");
    // Seven Han characters make 14 units, so each counts as two and an eighth would make 16. The
    // flag is already on at exactly 14.
    expect({ value: c.nickname.value, units: c.nicknameUnits, atLimit: c.nicknameAtLimit }).toEqual({
      value: "一二三四五六七",
      units: 14,
      atLimit: true,
    });
  });
});

describe("avatars", () => {
  test("a chosen default avatar stays chosen after the row changed; its mark goes", async () => {
    // An empty answer leaves the default row in place, so index 1 is a known avatar.
    server.onEnvelope("GET", "/api/user/randomAvatar", "[]");
    const c = await open("小林");
    c.selectDefaultAvatar(1);
    server.onEnvelope("GET", "/api/user/randomAvatar", JSON.stringify([A(1), A(2), A(3), A(4)]));
    await c.shuffleDefaultAvatars();
    // The chosen avatar is no longer in the new row, so no index can point at it, yet it remains
    // the one to be saved.
    expect({ index: c.selectedIndex, avatar: c.selectedAvatar, row: c.avatars }).toEqual({
      index: null,
      avatar: DEFAULT_AVATARS[1],
      row: [A(1), A(2), A(3), A(4)],
    });
  });

  test("a failed refresh shuffles the row; the failed first load does not", async () => {
    server.onEnvelope("GET", "/api/user/randomAvatar", "null", 500, "busy");
    // With random fixed at 0 the shuffle gives the same order on each run, so the last check
    // cannot fail by chance.
    const c = await open("小林", deps({ random: () => 0 }).all);
    expect(c.avatars).toEqual([...DEFAULT_AVATARS]);
    await c.shuffleDefaultAvatars();
    // Sorted copies show that the row still holds the same four avatars. The spread keeps sort
    // from reordering the controller's own array.
    expect([...c.avatars].sort()).toEqual([...DEFAULT_AVATARS].sort());
    expect(c.avatars).not.toEqual([...DEFAULT_AVATARS]);
  });

  test("a cancelled crop keeps the selection; a cropped picture replaces it and clears the mark", async () => {
    // Typed unknown so that the same mock can give undefined at first and a string later.
    const crop = vi.fn(async () => undefined as unknown);
    const picked = { path: "IMG.PNG", webPath: "blob:picked", mimeType: "image/png", size: 5 };
    const d = deps({ cropPicture: crop, uploads: { pickImage: async () => picked, uploadFile: async () => UPLOADED } });
    const c = await open("小林", d.all);
    c.selectDefaultAvatar(0);
    await c.pickAvatarFromAlbum();
    expect({ index: c.selectedIndex, custom: c.customAvatar }).toEqual({ index: 0, custom: false });
    crop.mockResolvedValueOnce("blob:cropped");
    await c.pickAvatarFromAlbum();
    // The cropper gets the picked file's webPath, which an image element can load, and not its
    // path.
    expect(crop).toHaveBeenLastCalledWith("blob:picked");
    expect({ index: c.selectedIndex, avatar: c.selectedAvatar, custom: c.customAvatar }).toEqual({
      index: null,
      avatar: "blob:cropped",
      custom: true,
    });
  });
});

describe("saving", () => {
  test.for([
    { name: "an empty nickname", nickname: "  ", select: true, notice: "请填写昵称" },
    { name: "two letters with a space", nickname: "a b", select: true, notice: "昵称仅支持中文、英文、数字和下划线" },
    { name: "no avatar", nickname: "小林", select: false, notice: "请上传头像或选择一个默认头像" },
  ])("$name: the notice, nothing sent", async ({ nickname, select, notice }) => {
    server.onEnvelope("GET", "/api/user/randomAvatar", "[]");
    const d = deps();
    const c = await open("小林", d.all);
    if (select) c.selectDefaultAvatar(0);
    c.setNickname(nickname);
    await c.submit();
    // One notice only: the first failed check ends the submit. A nickname of blanks counts as
    // empty, and a space between letters is refused.
    expect(d.notice.mock.calls).toEqual([[notice, "failure", 1_000]]);
    // The checks come before the loading overlay, so it was never shown.
    expect(d.loading).toEqual([]);
    expect(server.requests.filter((r) => r.path === "/api/user/simpleInfo")).toHaveLength(0);
  });

  test("a default avatar goes up as a copy of its asset; the values are saved and the session record follows", async () => {
    server.onEnvelope("GET", "/api/user/randomAvatar", "[]");
    const d = deps();
    const opened = d.onboarding.openInterestTags;
    const c = await open("小林", d.all);
    c.selectDefaultAvatar(1);
    c.selectGender("FEMALE");
    c.setNickname("  晚风_01 ");
    await c.submit();
    // Index 1 is the second default, so both names carry a 2. The asset is read as a local file
    // because the upload takes a file, not an address.
    expect(d.readLocalFile).toHaveBeenCalledWith("assets/onboarding/avatar_2.png", "setup_avatar_2.png");
    expect(d.uploadFile.mock.calls[0][1]).toBe("editUserInfo_");
    const put = server.requests.find((r) => r.path === "/api/user/simpleInfo");
    // The spaces around the nickname are trimmed, unlike an inner one, which is refused. The
    // avatar sent is the address that the upload returned.
    expect(JSON.parse(put?.body ?? "{}")).toEqual({ nickname: "晚风_01", avatar: UPLOADED, gender: "FEMALE" });
    // toMatchObject allows the record's other fields, such as identityId, to stand beside the two
    // new values.
    expect(testKv().read(KP_USER_INFO_KEY)).toMatchObject({ nickname: "晚风_01", userAvatar: UPLOADED });
    expect({ opened: opened.mock.calls.length, submitting: c.submitting }).toEqual({ opened: 1, submitting: false });
    expect(d.loading).toEqual(["保存中...", "dismissed"]);
  });

  test("a server avatar is saved as it is; a failed upload leaves the button usable", async () => {
    server.onEnvelope("GET", "/api/user/randomAvatar", JSON.stringify([A(1), A(2), A(3), A(4)]));
    const d = deps();
    const c = await open("小林", d.all);
    c.selectDefaultAvatar(2);
    await c.submit();
    // The avatar already has a network address, so there is nothing to upload.
    expect(d.uploadFile).not.toHaveBeenCalled();
    expect(JSON.parse(server.requests.find((r) => r.path === "/api/user/simpleInfo")?.body ?? "{}").avatar).toBe(A(3));

    server.onEnvelope("GET", "/api/user/randomAvatar", "[]");
    // An upload that resolves to undefined, without throwing, is the failure tried here.
    const failing = deps({ uploads: { pickImage: async () => undefined, uploadFile: async () => undefined } });
    const other = await open("小林", failing.all);
    other.selectDefaultAvatar(0);
    await other.submit();
    expect(failing.notice.mock.calls).toEqual([["头像上传失败，请重试", "error", 1_000]]);
    // The overlay is taken down on the failure path as well, and the next page is not opened.
    expect(failing.loading).toEqual(["保存中...", "dismissed"]);
    expect({ submitting: other.submitting, opened: failing.onboarding.openInterestTags.mock.calls.length }).toEqual({
      submitting: false,
      opened: 0,
    });
  });
});
