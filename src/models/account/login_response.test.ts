/*
 * Checks how account replies are decoded and how a session record is stored, by feeding small JSON
 * texts or plain objects to the models and comparing what comes out. Most tables hold one reading
 * rule per row, so a failing row names the rule that changed. The models share the flag and text
 * readers but differ in strictness, and the blocks pin those differences. The block on session
 * secrets also needs storage: it installs fresh in-memory backends for every key, then looks into
 * both after a write.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { MemoryKvBackend } from "../../platform/kv/kv_backend";
import {
  KP_IM_USER_SIG_KEY,
  KP_TOKEN_KEY,
  KP_USER_INFO_KEY,
  KP_USER_INFO_LIST_KEY,
} from "../../platform/kv/storage_keys";
import { freshKvStores } from "../../test_support/kv_stores";
import { testKv } from "../../test_support/test_app";
import { ImUserSignResponse } from "../message/im_user_sign_response";
import { LoginResponse } from "./login_response";
import {
  buildOauthBindMobileConflictContent,
  MobileBindCheckModel,
  oauthBindMobileConflictMessage,
} from "./mobile_bind_check";
import { OauthBindStatusModel } from "./oauth_bind_status";
import { KP_OAUTH_TICKET_KEY, OauthLoginResponse } from "./oauth_login_response";
import { OauthOneClickBindVO } from "./oauth_one_click_bind";
import { KP_FACE_AUTH_VERIFY_TOKEN_KEY } from "./verify_token";

const wire = (text: string): unknown => JsonCodec.decode(text);

describe("LoginResponse", () => {
  test("numbers become texts, defaults fill the rest, and the stored form has the six fixed keys", () => {
    const session = LoginResponse.fromJson(wire('{"userToken":123,"identityId":456}'));
    expect(session).toMatchObject({
      userToken: "123",
      identityId: "456",
      userType: "",
      nickname: "",
      userAvatar: undefined,
      realAuthFlag: false,
      newUser: undefined,
    });
    // Compared as text, so key order counts too. A missing avatar is written as null, while an
    // unknown new-user flag leaves out both of its keys.
    expect(JsonCodec.encode(session.toJson())).toBe(
      '{"userToken":"123","userType":"","userAvatar":null,"identityId":"456","nickname":"","realAuthFlag":false}',
    );
  });

  // Each row compares just the field it names. realAuthFlag falls back to false, whereas newUser
  // has no default and can stay undefined, so a null under one alias must not end the search
  // before newUserFlag is reached.
  test.for([
    { name: "snake alias, text 1", json: '{"real_auth_flag":"1"}', want: { realAuthFlag: true } },
    { name: "TRUE with blanks", json: '{"realAuthFlag":" TRUE "}', want: { realAuthFlag: true } },
    { name: "yes is unreadable", json: '{"realAuthFlag":"yes"}', want: { realAuthFlag: false } },
    { name: "isNewUser 0", json: '{"isNewUser":0}', want: { newUser: false } },
    {
      name: "null falls through to the next alias",
      json: '{"newUser":null,"newUserFlag":true}',
      want: { newUser: true },
    },
  ])("$name", ({ json, want }) => expect(LoginResponse.fromJson(wire(json))).toMatchObject(want));

  test("a known new-user flag is written under both keys and read back the same", () => {
    const session = LoginResponse.fromJson(wire('{"userToken":"t","isNewUser":0,"userAvatar":"a.png"}'));
    // The 0 has become false here, and it must still be written: toJson tests the flag against
    // undefined, not for truth.
    const stored = session.toJson();
    expect(stored).toMatchObject({ newUser: false, isNewUser: false, userAvatar: "a.png" });
    expect(LoginResponse.fromJson(wire(JsonCodec.encode(stored)))).toEqual(session);
  });

  // An array has typeof "object" as well, so this pins that the reader tells lists from maps.
  test("not an object is a FormatError", () => expect(() => LoginResponse.fromJson([])).toThrow(FormatError));
});

describe("session secrets stay in the secure store", () => {
  // A new key that holds a token or ticket belongs in this list. The same session is written under
  // each key, whatever that key normally holds, because just the choice of backend is tested.
  test.for([
    KP_TOKEN_KEY,
    KP_USER_INFO_KEY,
    KP_USER_INFO_LIST_KEY,
    KP_IM_USER_SIG_KEY,
    KP_OAUTH_TICKET_KEY,
    KP_FACE_AUTH_VERIFY_TOKEN_KEY,
  ])("%s", async (key) => {
    const plain = new MemoryKvBackend();
    const secure = new MemoryKvBackend();
    freshKvStores({ plain, secure });
    const session = LoginResponse.fromJson({ userToken: "tok-secret", identityId: "9" }).toJson();
    // The list key takes an array of sessions, the other keys a single value.
    await testKv().write(key, key === KP_USER_INFO_LIST_KEY ? [session] : session);
    // The values of all plain entries are searched, not just this key's, so a copy under another
    // name would fail too. With nothing stored the search runs over an empty list; the next check
    // proves that the write took place.
    expect(JsonCodec.encode([...(plain.data.get("default")?.values() ?? [])])).not.toContain("tok-secret");
    expect(secure.data.get("default")?.get(key)).toContain("tok-secret");
  });
});

describe("OauthLoginResponse", () => {
  // The outer flag is copied in only when the nested map lacks the newUser key. Presence decides,
  // not truth, so a nested false beats an outer true.
  test.for([
    {
      name: "outer new-user flag reaches the session",
      json: '{"newUser":true,"loginToken":{"userToken":"t"}}',
      want: true,
    },
    { name: "nested flag wins", json: '{"newUser":true,"loginToken":{"userToken":"t","newUser":false}}', want: false },
  ])("$name", ({ json, want }) => expect(OauthLoginResponse.fromJson(wire(json)).loginToken?.newUser).toBe(want));

  // needBindMobile alone is enough, even beside a session with a token. Otherwise a non-blank
  // ticket is needed and no usable session: an empty loginToken map reads as a session whose
  // userToken is "", which counts as none.
  test.for([
    { name: "blank ticket", json: '{"oauthTicket":"  "}', want: false },
    { name: "ticket, no session", json: '{"oauth_ticket":"tk"}', want: true },
    {
      name: "ticket and a session with a token",
      json: '{"oauthTicket":"tk","loginToken":{"userToken":"t"}}',
      want: false,
    },
    { name: "ticket and a session without a token", json: '{"oauthTicket":"tk","loginToken":{}}', want: true },
    { name: "needBindMobile as the text 1", json: '{"needBindMobile":"1","loginToken":{"userToken":"t"}}', want: true },
    { name: "loginToken that is not a map is ignored", json: '{"oauthTicket":"tk","loginToken":"t"}', want: true },
  ])("shouldBindMobile: $name", ({ json, want }) =>
    expect(OauthLoginResponse.fromJson(wire(json)).shouldBindMobile).toBe(want),
  );
});

describe("binding records", () => {
  // Nickname comes before e-mail, and the fixed text is the last resort. Here bound must be a real
  // true; the text "true" is refused, unlike in the flag tables below.
  test.for([
    { name: "bound Apple with e-mail only", json: '{"platform":"APPLE","bound":true,"email":"a@b.c"}', want: "a@b.c" },
    { name: "nickname first", json: '{"bound":true,"nickname":"n","email":"a@b.c"}', want: "n" },
    { name: "bound without names", json: '{"bound":true}', want: "已绑定" },
    { name: "bound as text is not bound", json: '{"bound":"true","nickname":"n"}', want: "未绑定" },
  ])("displayStatus: $name", ({ json, want }) =>
    expect(OauthBindStatusModel.fromJson(wire(json)).displayStatus).toBe(want),
  );

  // Numbers go through the shared flag rule, so 2 counts as true. Text is trimmed and lowercased,
  // then must be "true" or "1": " TRUE " passes, "yes" does not. A session in the same reply has
  // no influence.
  test.for([
    { json: '{"needContinue":true}', want: true },
    { json: '{"needContinue":2}', want: true },
    { json: '{"needContinue":" TRUE "}', want: true },
    { json: '{"needContinue":"yes"}', want: false },
    { json: '{"needContinue":false,"loginToken":{"userToken":"t"}}', want: false },
  ])("needContinue of $json", ({ json, want }) =>
    expect(OauthOneClickBindVO.fromJson(wire(json)).needContinue).toBe(want),
  );

  // One true key among the three is enough. A false bound does not end the search, so hasBind 1
  // still gives true.
  test.for([
    { json: '{"bound":false,"hasBind":1}', want: true },
    { json: '{"needContinue":" 1 "}', want: true },
    { json: '{"bound":0,"hasBind":"no"}', want: false },
  ])("pre-check bound of $json", ({ json, want }) =>
    expect(MobileBindCheckModel.fromJson(wire(json)).bound).toBe(want),
  );

  // The platform is matched without regard to case, and a missing one falls back to the WeChat
  // wording.
  test.for([
    { platform: "apple", kind: "Apple ID" },
    { platform: "QQ", kind: "QQ" },
    { platform: "WECHAT", kind: "微信" },
    { platform: undefined, kind: "微信" },
  ])("conflict message for $platform names $kind", ({ platform, kind }) => {
    const message = oauthBindMobileConflictMessage(platform);
    expect(message).toBe(
      `你的手机号已绑定过其他${kind}账号，若你继续绑定，则前绑定的${kind}账号将自动解绑，是否继续绑定？`,
    );
    // The element is inspected without rendering: its children prop is the message itself. The
    // style is left out of the comparison.
    expect(buildOauthBindMobileConflictContent(platform).props).toMatchObject({ children: message });
  });
});

describe("ImUserSignResponse", () => {
  // A reply of an unexpected kind, such as a list, gives an empty signature instead of an error,
  // so callers have to handle "".
  test.for([
    { name: "text data", data: "sig-1", want: "sig-1" },
    { name: "map", data: { userSig: "sig-2", userId: "7" }, want: "sig-2" },
    { name: "snake key", data: { user_sig: "sig-3" }, want: "sig-3" },
    { name: "list", data: ["x"], want: "" },
  ])("$name", ({ data, want }) => expect(ImUserSignResponse.fromJson(data).userSig).toBe(want));

  // Stricter than LoginResponse, which turns the number 123 into "123". A numeric userId fails the
  // reply even when the signature itself is good.
  test("a signature that is not a text makes the reply unreadable", () => {
    expect(() => ImUserSignResponse.fromJson(wire('{"userSig":12}'))).toThrow(FormatError);
    expect(() => ImUserSignResponse.fromJson(wire('{"userSig":"s","userId":7}'))).toThrow(FormatError);
  });
});
