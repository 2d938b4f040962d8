/*
 * Checks the wire format of the island repository by making calls against a recording server and
 * comparing URL, JSON body and parsed result. The rows table feeds the first describe block, one
 * request per row, through expectRequestCase. The second block programs the server by hand to
 * cover replies of the wrong shape, business failures and arguments refused before sending. Both
 * blocks share the server, and the notice test also reads the notices list; assertions on an empty
 * request list or an exact notice count rely on these starting empty in each test.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import { withRecordingServer } from "../test_support/recording_server";
import { expectRequestCase, type RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { islandRepositoryOf } from "./island_repository";

const islands = () => islandRepositoryOf(testApp());

const { server, notices } = withRecordingServer();

type Row = RequestCase;

/**
 * islandId is a JSON number here while the rows want the text "88", so the fixture also covers
 * turning ids into strings.
 */
const ISLAND = '{"islandId":88,"islandName":"晨跑"}';
/**
 * The record text goes in verbatim and may be empty. total and size are fixed at 1 and 15, even
 * for rows that ask for 10 or 1 entries, so they say nothing about the request.
 */
const PAGE = (record: string) => `{"records":[${record}],"total":1,"size":15,"current":1,"pages":1}`;
/**
 * The tag objects are expected to come out as a plain list of names, tagNames: ["跑步"].
 */
const JOIN_ROW = '{"islandId":"88","tags":[{"id":1,"name":"跑步"}]}';
/**
 * A commissionRate of 1500 is in hundredths of a percent, so it means 15%.
 */
const AGENT = '{"nickname":"a","userIdentityId":"42","commissionRate":1500,"primaryFlag":true}';
/**
 * The numeric id 7 is wanted back as "7", and auditStatus "PASS" as isAuditPassed true.
 */
const ANNOUNCEMENT = '{"announcementId":7,"title":"t","auditStatus":"PASS"}';
/**
 * bucketName is left out on purpose: the getOssTokenInfo row wants it to be undefined rather than
 * a parse failure.
 */
const TOKEN = '{"accessKeyId":"k","accessKeySecret":"s","securityToken":"t","expiration":"2030-01-01T00:00:00Z"}';

/**
 * A want object names just the fields that matter to its row: detailIslandEdit wants islandId
 * alone although the reply also has a name. path has no query string; where a call sends one, it
 * stands in url.
 */
const rows: Row[] = [
  {
    name: "detailIsland",
    method: "GET",
    path: "/api/island/detailIsland/88",
    data: ISLAND,
    call: () => islands().detailIsland("88"),
    url: "/api/island/detailIsland/88",
    want: { islandId: "88", islandName: "晨跑" },
  },
  {
    name: "detailIslandEdit",
    method: "GET",
    path: "/api/island/detailIsland/edit/88",
    data: ISLAND,
    call: () => islands().detailIslandEdit("88"),
    url: "/api/island/detailIsland/edit/88",
    want: { islandId: "88" },
  },
  {
    name: "putEditIsland sends the caller's map",
    method: "PUT",
    path: "/api/island/editIsland/88",
    call: () =>
      islands().putEditIsland("88", {
        signature: "s",
        infoConfig: { islandIntroduction: "i" },
      }),
    url: "/api/island/editIsland/88",
    body: '{"signature":"s","infoConfig":{"islandIntroduction":"i"}}',
  },
  {
    name: "createIsland: blank cover and no tags left out, joinPrice always",
    method: "POST",
    path: "/api/island/create",
    data: '"1001"',
    // " bg " is trimmed to "bg", and the two blanks of coverImage trim to "", which removes the
    // key. The absent islandAvatar is treated the same way. The price 0 stays because amounts are
    // not tested for emptiness.
    call: () => islands().createIsland({ backgroundImage: " bg ", coverImage: "  ", joinPrice: 0 }),
    url: "/api/island/create",
    body: '{"joinPrice":0,"backgroundImage":"bg"}',
    want: "1001",
  },
  {
    name: "createIsland with avatar and an integer tag id",
    method: "POST",
    path: "/api/island/create",
    data: '"1002"',
    // The tag id is 2^63 - 1, far beyond what a JavaScript number holds exactly; passing it
    // through one would write 9223372036854776000. The body must show all its digits without
    // quotes. The text keys follow the repository's own order, avatar, cover, background, not the
    // order of the arguments.
    call: () =>
      islands().createIsland({
        backgroundImage: "bg",
        coverImage: "c",
        islandAvatar: "a",
        joinPrice: 1990,
        tagIds: ["9223372036854775807"],
      }),
    url: "/api/island/create",
    body: '{"joinPrice":1990,"islandAvatar":"a","coverImage":"c","backgroundImage":"bg","tagIds":[9223372036854775807]}',
    want: "1002",
  },
  {
    name: "setIslandTags writes a numeric island id as a number",
    method: "PUT",
    path: "/api/island/setIslandTags",
    // The two kinds of id differ within one body: islandId turns into a number, while tagIds go
    // out as the strings given. createIsland, by contrast, writes its tag ids as integers.
    call: () => islands().setIslandTags("88", ["1", "2"]),
    url: "/api/island/setIslandTags",
    body: '{"islandId":88,"tagIds":["1","2"]}',
  },
  {
    name: "setIslandTags keeps any other id as text",
    method: "PUT",
    path: "/api/island/setIslandTags",
    // The empty tag list is still sent here, whereas createIsland leaves an empty list out.
    call: () => islands().setIslandTags("abc", []),
    url: "/api/island/setIslandTags",
    body: '{"islandId":"abc","tagIds":[]}',
  },
  {
    name: "obtainUserCreateIslandId",
    method: "GET",
    path: "/api/island/user/obtainUserCreateIslandId/42",
    data: '"0"',
    // "0" comes back as it is and is not mapped to "" or undefined, so callers have to test for
    // it.
    call: () => islands().obtainUserCreateIslandId("42"),
    url: "/api/island/user/obtainUserCreateIslandId/42",
    want: "0",
  },
  {
    name: "getObtainIslandUserRole trims",
    method: "GET",
    path: "/api/island/user/obtainIslandUserRole/88",
    data: '" ISLAND_VIP "',
    call: () => islands().getObtainIslandUserRole("88"),
    url: "/api/island/user/obtainIslandUserRole/88",
    want: "ISLAND_VIP",
  },
  {
    name: "getObtainIslandUserRole without data is no role",
    method: "GET",
    path: "/api/island/user/obtainIslandUserRole/88",
    data: "null",
    // The reply holds an explicit null, and the method still resolves to a string, so callers need
    // no undefined check.
    call: () => islands().getObtainIslandUserRole("88"),
    url: "/api/island/user/obtainIslandUserRole/88",
    want: "",
  },
  {
    name: "checkAllAuditPassed",
    method: "GET",
    path: "/api/island/checkAllAuditPassed/88",
    data: '{"passed":true}',
    call: () => islands().checkAllAuditPassed("88"),
    url: "/api/island/checkAllAuditPassed/88",
    want: { passed: true },
  },
  {
    name: "pageUserJoin",
    method: "GET",
    path: "/api/island/pageUserJoin",
    data: PAGE(JOIN_ROW),
    // The colon of the order condition must arrive as %3A.
    call: () => islands().pageUserJoin(2, true, "recentlyUpdateTime:desc"),
    url: "/api/island/pageUserJoin?current=2&size=15&orderCondition=recentlyUpdateTime%3Adesc&onlyJoinFlag=true",
    want: { total: 1, records: [{ islandId: "88", tagNames: ["跑步"] }] },
  },
  {
    name: "pageUserCreate sends a bare orderCondition",
    method: "GET",
    path: "/api/island/pageUserCreate",
    data: PAGE(JOIN_ROW),
    // A null query value is written as the key alone, without "=". An undefined one would drop the
    // key, so this URL pins that the repository sends null when no order is given.
    call: () => islands().pageUserCreate(1),
    url: "/api/island/pageUserCreate?current=1&size=15&orderCondition",
    want: { records: [{ islandId: "88" }] },
  },
  {
    name: "pageRecentlyActiveIsland",
    method: "GET",
    path: "/api/island/pageRecentlyActiveIsland",
    data: PAGE(JOIN_ROW),
    call: () => islands().pageRecentlyActiveIsland(3),
    url: "/api/island/pageRecentlyActiveIsland?current=3&size=15&orderCondition",
    want: { records: [{ islandId: "88" }] },
  },
  {
    name: "pageRecommendIsland without keyword",
    method: "GET",
    path: "/api/island/pageRecommendIsland",
    data: PAGE('{"islandId":5,"islandName":"n"}'),
    // The two empty values look different on the wire: the default keyword "" gives "keyword=",
    // the null orderCondition a bare key. The record has no post count, and the model is expected
    // to fill in "0".
    call: () => islands().pageRecommendIsland(),
    url: "/api/island/pageRecommendIsland?keyword=&orderCondition&current=1&size=10",
    want: { records: [{ islandId: "5", islandPostNum: "0" }] },
  },
  {
    name: "pageRecommendIsland encodes the keyword",
    method: "GET",
    path: "/api/island/pageRecommendIsland",
    data: PAGE(""),
    // Unescaped, this keyword would be cut to "a" and a further parameter b=c would appear in the
    // query.
    call: () => islands().pageRecommendIsland("a&b=c"),
    url: "/api/island/pageRecommendIsland?keyword=a%26b%3Dc&orderCondition&current=1&size=10",
    want: { records: [] },
  },
  {
    name: "getIslandPayConfig",
    method: "GET",
    path: "/api/island/config/pay/88",
    data: '{"islandId":"88","joinIslandPrice":"1990"}',
    // Prices arrive as text and the model keeps them so, while putIslandPayConfig takes and sends
    // numbers.
    call: () => islands().getIslandPayConfig("88"),
    url: "/api/island/config/pay/88",
    want: { joinIslandPrice: "1990" },
  },
  {
    name: "getIslandPayConfig without data is absent",
    method: "GET",
    path: "/api/island/config/pay/88",
    // A missing pay configuration is a normal answer and gives undefined; detailIsland fails when
    // its data is missing.
    call: () => islands().getIslandPayConfig("88"),
    url: "/api/island/config/pay/88",
    want: undefined,
  },
  {
    name: "putIslandPayConfig in the form's key order",
    method: "PUT",
    path: "/api/island/config/pay",
    // The arguments are listed in exactly the reverse of the wanted body, in the nested combo too.
    // The row therefore passes only if the repository builds the object field by field instead of
    // forwarding the caller's. islandId stays quoted here, unlike in setIslandTags.
    call: () =>
      islands().putIslandPayConfig({
        superFansPriceComboList: [{ giveSuperFansWechatFlag: true, superFansPrice: 2990, subscribeCycle: "MONTH" }],
        superFansFlag: true,
        hardcoreFansPrice: 0,
        hardcoreFansFlag: false,
        joinIslandPrice: 29,
        islandId: "88",
      }),
    url: "/api/island/config/pay",
    body:
      '{"islandId":"88","joinIslandPrice":29,"hardcoreFansFlag":false,"hardcoreFansPrice":0,"superFansFlag":true,' +
      '"superFansPriceComboList":[{"subscribeCycle":"MONTH","superFansPrice":2990,"giveSuperFansWechatFlag":true}]}',
  },
  {
    name: "getWechatConfig",
    method: "GET",
    path: "/api/island/config/wechat/88",
    data: '{"enabledFlag":true,"wechatPrice":"2000"}',
    call: () => islands().getWechatConfig("88"),
    url: "/api/island/config/wechat/88",
    want: { enabledFlag: true },
  },
  {
    name: "putWechatConfig",
    method: "PUT",
    path: "/api/island/config/wechat",
    // The arguments stand in alphabetical order and the body does not, so this also pins the order
    // set by the repository.
    call: () =>
      islands().putWechatConfig({
        advertiseEnabledFlag: false,
        enabledFlag: true,
        homePageEnabledFlag: true,
        introduceEnabledFlag: false,
        islandId: "88",
        wechatPrice: 20,
      }),
    url: "/api/island/config/wechat",
    body:
      '{"islandId":"88","wechatPrice":20,"enabledFlag":true,"homePageEnabledFlag":true,"introduceEnabledFlag":false,' +
      '"advertiseEnabledFlag":false}',
  },
  {
    name: "getVerifyIslandVipGiveWechatFlag",
    method: "GET",
    path: "/api/island/verifyIslandVipGiveWechatFlag/88/HALF_YEAR",
    data: "true",
    // Mind the order: the method takes cycle then island, while the path has island then cycle.
    call: () => islands().getVerifyIslandVipGiveWechatFlag("HALF_YEAR", "88"),
    url: "/api/island/verifyIslandVipGiveWechatFlag/88/HALF_YEAR",
    want: true,
  },
  {
    name: "getKefuConfig",
    method: "GET",
    path: "/api/island/config/88/customer",
    data: '{"openFlag":true,"customerType":"QQ","customerAccount":"1","popUpPromptFlag":false,"popUpPromptContent":"p"}',
    call: () => islands().getKefuConfig("88"),
    url: "/api/island/config/88/customer",
    want: { customerType: "QQ" },
  },
  {
    name: "getUserIslandSubscribe",
    method: "GET",
    path: "/api/island/subscribe/queryUserIslandSubscribe",
    data: '{"subscribeFlag":true,"expireTime":"0","giveSuperFansWechatFlag":false}',
    // An expireTime of "0" means the subscription does not run out, so isPermanent is wanted as
    // true. The query lists role, island, user, which is not the order of the parameters.
    call: () => islands().getUserIslandSubscribe("88", "ISLAND_VIP", "42"),
    url: "/api/island/subscribe/queryUserIslandSubscribe?subscribeRole=ISLAND_VIP&islandId=88&userIdentityId=42",
    want: { subscribeFlag: true, isPermanent: true },
  },
  {
    name: "pageIslandUser without keyword and flags",
    method: "GET",
    path: "/api/island/user/pageIslandUser",
    data: PAGE('{"nickname":"a","userIdentityId":"1","joinTime":"t"}'),
    // Without filters userKeyword is still sent as a bare key, but the four flags are absent.
    // vipFlag is missing from the record and reads as false.
    call: () => islands().pageIslandUser(1, "88", 10),
    url: "/api/island/user/pageIslandUser?islandId=88&userKeyword&current=1&size=10&orderCondition=joinTime%3Adesc",
    want: { records: [{ nickname: "a", vipFlag: false }] },
  },
  {
    name: "pageIslandUser with keyword and a flag",
    method: "GET",
    path: "/api/island/user/pageIslandUser",
    data: PAGE(""),
    // "小" is three bytes in UTF-8, E5 B0 8F, hence the three escapes. Of the flags, just the one
    // that is set joins the query, at its end.
    call: () =>
      islands().pageIslandUser(1, "88", 1, {
        userKeyword: "小",
        onlyQueryIslandVipFlag: true,
      }),
    url:
      "/api/island/user/pageIslandUser?islandId=88&userKeyword=%E5%B0%8F&current=1&size=1" +
      "&orderCondition=joinTime%3Adesc&onlyQueryIslandVipFlag=true",
    want: { records: [] },
  },
  {
    name: "queryAgentSettingFlag: data true",
    method: "GET",
    path: "/api/island/queryAgentSettingFlag/88",
    data: "true",
    call: () => islands().queryAgentSettingFlag("88"),
    url: "/api/island/queryAgentSettingFlag/88",
    want: { canSetPrimaryAgentFlag: true },
  },
  {
    name: "queryAgentSettingFlag: data text true",
    method: "GET",
    path: "/api/island/queryAgentSettingFlag/88",
    data: '"true"',
    // Bare data has to be the boolean true; the text "true" gives a false flag, not an error.
    call: () => islands().queryAgentSettingFlag("88"),
    url: "/api/island/queryAgentSettingFlag/88",
    want: { canSetPrimaryAgentFlag: false },
  },
  {
    name: "queryAgentSettingFlag: object",
    method: "GET",
    path: "/api/island/queryAgentSettingFlag/88",
    data: '{"canSetPrimaryAgentFlag":"1"}',
    // Inside an object the model's own reading applies, and that one accepts the text "1" as true.
    call: () => islands().queryAgentSettingFlag("88"),
    url: "/api/island/queryAgentSettingFlag/88",
    want: { canSetPrimaryAgentFlag: true },
  },
  {
    name: "getPlatformCommission",
    method: "GET",
    path: "/api/island/obtainIslandPlatformCommission/88",
    data: "1000",
    // 1000 hundredths of a percent, that is 10%.
    call: () => islands().getPlatformCommission("88"),
    url: "/api/island/obtainIslandPlatformCommission/88",
    want: 1000,
  },
  {
    name: "getPlatformCommission without data",
    method: "GET",
    path: "/api/island/obtainIslandPlatformCommission/88",
    call: () => islands().getPlatformCommission("88"),
    url: "/api/island/obtainIslandPlatformCommission/88",
    want: undefined,
  },
  {
    name: "getListIslandAgent",
    method: "GET",
    path: "/api/island/agent/listIslandAgent/88",
    data: `[${AGENT}]`,
    // The reply must be an array whose elements all parse; the failure block shows one bad element
    // rejecting the whole call.
    call: () => islands().getListIslandAgent("88"),
    url: "/api/island/agent/listIslandAgent/88",
    want: [{ userIdentityId: "42", commissionRate: 1500, primaryFlag: true }],
  },
  {
    name: "getPrimaryAgent",
    method: "GET",
    path: "/api/island/agent/primary/88",
    data: AGENT,
    call: () => islands().getPrimaryAgent("88"),
    url: "/api/island/agent/primary/88",
    want: { nickname: "a" },
  },
  {
    name: "postSetagent",
    method: "POST",
    path: "/api/island/agent/add",
    call: () => islands().postSetagent({ commissionRate: 1500, islandId: "88", userIdentityId: "42" }),
    url: "/api/island/agent/add",
    body: '{"islandId":"88","userIdentityId":"42","commissionRate":1500}',
  },
  {
    name: "postAddPartner",
    method: "POST",
    path: "/api/island/agent/addOrEditSubAgent",
    // 250 stands for 2.5%. The body has the same three keys as postSetagent, and only the path
    // tells the two calls apart.
    call: () =>
      islands().postAddPartner({
        commissionRate: 250,
        islandId: "88",
        userIdentityId: "43",
      }),
    url: "/api/island/agent/addOrEditSubAgent",
    body: '{"islandId":"88","userIdentityId":"43","commissionRate":250}',
  },
  {
    name: "getAgentpeople",
    method: "GET",
    path: "/api/user/operatorUser/42",
    data: AGENT,
    // This user endpoint is read with the agent model, so the agent fixture serves as its reply.
    call: () => islands().getAgentpeople("42"),
    url: "/api/user/operatorUser/42",
    want: { userIdentityId: "42" },
  },
  {
    name: "getUserBasicInfo",
    method: "GET",
    path: "/api/user/userBasicInfo/42",
    data: '{"userIdentityId":42,"nickname":"n"}',
    call: () => islands().getUserBasicInfo("42"),
    url: "/api/user/userBasicInfo/42",
    want: { userIdentityId: "42", nickname: "n" },
  },
  {
    name: "listAnnouncement skips what is not an object",
    method: "GET",
    path: "/api/island/announcement/list",
    data: `[${ANNOUNCEMENT},3]`,
    // The stray 3 is dropped and the valid announcement kept. The agent list does the opposite and
    // fails on such an element.
    call: () => islands().listAnnouncement("88"),
    url: "/api/island/announcement/list?islandId=88",
    want: [{ announcementId: "7" }],
  },
  {
    name: "listAnnouncement of an object is empty",
    method: "GET",
    path: "/api/island/announcement/list",
    data: "{}",
    // A payload of the wrong shape counts as no announcements, yet null data is still an error, as
    // the failure block shows.
    call: () => islands().listAnnouncement("88"),
    url: "/api/island/announcement/list?islandId=88",
    want: [],
  },
  {
    name: "getLatestAnnouncement",
    method: "GET",
    path: "/api/island/announcement/latest/88",
    data: ANNOUNCEMENT,
    call: () => islands().getLatestAnnouncement("88"),
    url: "/api/island/announcement/latest/88",
    want: { title: "t", isAuditPassed: true },
  },
  {
    name: "getAnnouncement of a non-object is absent",
    method: "GET",
    path: "/api/island/announcement/7",
    data: '"x"',
    // A payload that is not an object gives undefined instead of a type error.
    call: () => islands().getAnnouncement("7"),
    url: "/api/island/announcement/7",
    want: undefined,
  },
  {
    name: "createAnnouncement: empty content left out, material ids as integers",
    method: "POST",
    path: "/api/island/announcement/create",
    data: "9007199254740993",
    // The reply is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so the
    // wanted text proves that the id was never rounded. In the body both the island id and the
    // material id lose their quotes.
    call: () =>
      islands().createAnnouncement({
        content: "",
        islandId: "88",
        title: "t",
        materialIdList: ["5"],
      }),
    url: "/api/island/announcement/create",
    body: '{"islandId":88,"title":"t","materialIdList":[5]}',
    want: "9007199254740993",
  },
  {
    name: "createAnnouncement: no materials left out",
    method: "POST",
    path: "/api/island/announcement/create",
    data: '"7"',
    // The new id may also arrive as quoted text, and both forms end as a string.
    call: () =>
      islands().createAnnouncement({
        content: "c",
        islandId: "88",
        title: "t",
        materialIdList: [],
      }),
    url: "/api/island/announcement/create",
    body: '{"islandId":88,"title":"t","content":"c"}',
    want: "7",
  },
  {
    name: "updateAnnouncement with unchanged materials",
    method: "PUT",
    path: "/api/island/announcement/update",
    // An update sends the empty content, so a text can be cleared, whereas createAnnouncement
    // omits it. No materialIdList key may appear when nothing changed.
    call: () =>
      islands().updateAnnouncement({
        announcementId: "7",
        content: "",
        title: "t",
        materialsChanged: false,
      }),
    url: "/api/island/announcement/update",
    body: '{"announcementId":7,"title":"t","content":""}',
  },
  {
    name: "updateAnnouncement with materials removed",
    method: "PUT",
    path: "/api/island/announcement/update",
    // A change without a list is written as an empty array, which is how removing all materials is
    // expressed.
    call: () =>
      islands().updateAnnouncement({
        announcementId: "7",
        content: "c",
        title: "t",
        materialsChanged: true,
      }),
    url: "/api/island/announcement/update",
    body: '{"announcementId":7,"title":"t","content":"c","materialIdList":[]}',
  },
  {
    name: "postCommentLike: text true is false",
    method: "POST",
    path: "/api/user/likes/like",
    data: '"true"',
    // Anything but the boolean true reads as "not liked" here, without an error. postLikeTag sends
    // to the same path but insists on a real flag.
    call: () => islands().postCommentLike("31"),
    url: "/api/user/likes/like",
    body: '{"contentType":"COMMENT","contentId":"31"}',
    want: false,
  },
  {
    name: "postCommentLike: true",
    method: "POST",
    path: "/api/user/likes/like",
    data: "true",
    call: () => islands().postCommentLike("31"),
    url: "/api/user/likes/like",
    body: '{"contentType":"COMMENT","contentId":"31"}',
    want: true,
  },
  {
    name: "getOssTokenInfo",
    method: "GET",
    path: "/api/material/oss/token/refreshNew",
    data: TOKEN,
    call: () => islands().getOssTokenInfo(),
    url: "/api/material/oss/token/refreshNew",
    want: { accessKeyId: "k", bucketName: undefined },
  },
  {
    name: "getImageBs64",
    method: "POST",
    path: "/api/material/oss/qrcode",
    data: '"data:image/png;base64,AAAA"',
    // The whole data URL is wanted, prefix included; cutting at the comma is left to the callers.
    call: () => islands().getImageBs64("https://x/share?a=1", 256),
    url: "/api/material/oss/qrcode",
    body: '{"data":"https://x/share?a=1","size":256}',
    want: "data:image/png;base64,AAAA",
  },
  {
    name: "postSortUrljx gives the data as it is",
    method: "POST",
    path: "/api/sortUrl/get",
    data: '{"u":1}',
    // expect.anything() matches whatever is neither null nor undefined. The row thus pins that the
    // key u survives, not how the raw number 1 is represented before a model has read it.
    call: () => islands().postSortUrljx({ url: "https://c" }),
    url: "/api/sortUrl/get",
    body: '{"url":"https://c"}',
    want: { u: expect.anything() },
  },
  {
    name: "postSortUrljx without data is absent",
    method: "POST",
    path: "/api/sortUrl/get",
    call: () => islands().postSortUrljx({ url: "https://c" }),
    url: "/api/sortUrl/get",
    body: '{"url":"https://c"}',
    want: undefined,
  },
];

describe("IslandRepository requests", () => {
  // test.for hands the row over as one argument, and "$name" is filled in from its name field.
  test.for(rows)("$name", async (row) => {
    await expectRequestCase(server, row);
  });
});

describe("IslandRepository failures", () => {
  // Both replies are successful envelopes, so the failure has to come from the check on the data
  // and not from the code.
  test.for([
    { name: "strict flag without data", path: "/api/island/verifyIslandVipGiveWechatFlag/88/YEAR", data: undefined },
    { name: "strict flag as text", path: "/api/island/verifyIslandVipGiveWechatFlag/88/YEAR", data: '"true"' },
  ])("$name fails with a type error", async ({ path, data }) => {
    // The envelope is written by hand so that the data key can be missing altogether: the first
    // row sends {"code":200,"msg":"ok"}, the second adds "data":"true" with its quotes.
    server.on("GET", path, { body: `{"code":200,"msg":"ok"${data === undefined ? "" : `,"data":${data}`}}` });
    await expect(islands().getVerifyIslandVipGiveWechatFlag("YEAR", "88")).rejects.toBeInstanceOf(FormatError);
  });

  test.for([
    {
      name: "create without data",
      // Blank texts and the price 0 pass the argument checks, so the request does go out and the
      // rejection is due to the reply.
      call: () => islands().createIsland({ backgroundImage: "", coverImage: "", joinPrice: 0 }),
    },
    { name: "like without data", call: () => islands().postLikeTag("42", "DYNAMIC") },
  ])("strict: $name is a type error", async ({ call }) => {
    // The two rows call different paths, so the reply is registered without naming one.
    server.otherwise({ body: '{"code":200,"msg":"ok"}' });
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });

  test("a required record without data is the wrapper's empty-data failure", async () => {
    // These requests are not marked optional, so the client itself rejects with code -1 before a
    // parser could raise a FormatError.
    server.on("GET", "/api/island/detailIsland/88", { body: '{"code":200,"msg":"ok"}' });
    await expect(islands().detailIsland("88")).rejects.toMatchObject({ code: -1 });
    // An explicit null fails as well, although the same list call turns an object into an empty
    // list.
    server.on("GET", "/api/island/announcement/list", { body: '{"code":200,"msg":"ok","data":null}' });
    await expect(islands().listAnnouncement("88")).rejects.toBeInstanceOf(ApiException);
  });

  test("an unreadable element fails the whole list", async () => {
    // The first element is valid, so a lenient parser would return one agent; the number 3 has to
    // make the call fail instead.
    server.onEnvelope("GET", "/api/island/agent/listIslandAgent/88", `[${AGENT},3]`);
    await expect(islands().getListIslandAgent("88")).rejects.toBeInstanceOf(FormatError);
  });

  test("business failures: a notice by default, none where notices are off", async () => {
    // Here the request itself succeeds and the failure is the code 400 inside the envelope.
    server.on("GET", "/api/island/checkAllAuditPassed/88", { body: '{"code":400,"msg":"岛屿不存在"}' });
    await expect(islands().checkAllAuditPassed("88")).rejects.toMatchObject({
      code: 400,
      handled: true,
    });
    // handled: true goes with a notice already shown, and the notice carries the server's msg
    // unchanged.
    expect(notices.map((n) => n.message)).toEqual(["岛屿不存在"]);
    server.on("GET", "/api/island/announcement/latest/88", { body: '{"code":400,"msg":"无公告"}' });
    await expect(islands().getLatestAnnouncement("88")).rejects.toMatchObject({
      code: 400,
      handled: false,
    });
    // Still the one notice from the first failure: the announcement call rejects with handled:
    // false and adds none.
    expect(notices).toHaveLength(1);
  });

  test.for([
    {
      name: "path-changing island id",
      // Put into the URL unchecked, this would resolve to "/api/island/admin", because the two
      // ".." remove "88" and "detailIsland".
      call: () => islands().detailIsland("88/../../admin"),
    },
    { name: "query in an island id", call: () => islands().getKefuConfig("88?x=1") },
    { name: "blank user id", call: () => islands().getUserBasicInfo("") },
    {
      name: "empty cycle",
      // An empty cycle would leave the path ending in "88/", so it is refused like a bad id.
      call: () => islands().getVerifyIslandVipGiveWechatFlag("", "88"),
    },
    {
      name: "price in yuan",
      // In floating point 0.29 * 100 is 28.999999999999996, not 29. The amount is refused rather
      // than rounded, so callers must round when converting yuan to fen.
      call: () =>
        islands().createIsland({
          backgroundImage: "",
          coverImage: "",
          joinPrice: 0.29 * 100,
        }),
    },
    {
      name: "rate with a fraction",
      // The rate counts hundredths of a percent, so 12.5% has to be given as 1250; a value of 12.5
      // would be a fraction of the smallest unit.
      call: () => islands().postSetagent({ commissionRate: 12.5, islandId: "1", userIdentityId: "2" }),
    },
    {
      name: "material id not a number",
      // Material ids go out as integers, and "a" has no such form. The refusal happens while the
      // body is being built.
      call: () =>
        islands().createAnnouncement({
          content: "",
          islandId: "1",
          title: "t",
          materialIdList: ["a"],
        }),
    },
  ])("refused before sending: $name", async ({ call }) => {
    await expect(call()).rejects.toBeInstanceOf(RangeError);
    // A check made after sending would also reject, so the empty request list is what proves the
    // order.
    expect(server.requests).toEqual([]);
  });

  // Unlike an island id, a cycle may be arbitrary text, so its "/" and "?" are escaped instead of
  // refused.
  test("a cycle is percent-encoded into one segment", async () => {
    server.otherwise({ body: '{"code":200,"msg":"ok","data":false}' });
    await islands().getVerifyIslandVipGiveWechatFlag("A/B?c", "88");
    expect(server.last.url).toBe("/api/island/verifyIslandVipGiveWechatFlag/88/A%2FB%3Fc");
  });
});
