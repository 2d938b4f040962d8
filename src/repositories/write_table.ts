/**
 * Every write of the data layer (each POST, PUT, DELETE and upload the repositories make), keyed by method and path,
 * a path part built from an argument written "{}". `strict`: done only on code 200, any other code being the
 * server's refusal with its message (the call declares `rule: "write"`). A write that moves money, a payout account,
 * a contract or a relation is strict; a row not strict is a read sent as POST, a report, or a write whose callers
 * still read codes from 1001 up as data. `src/repositories/write_table.test.ts` holds every call against this table,
 * so a new write cannot be added without saying which it is. A flag beside `strict` is a new field of `WriteFlags`.
 */
export type WriteFlags = {
  /**
   * Required, so a row that leaves it out does not compile and no write is lenient by default. The
   * row does not set how a call behaves: the `rule` option at the call does, and the test compares
   * the two, so both change together. In the youth-mode repository, for example, switching the
   * mode off passes `rule: "write"` and has true here, while the password check passes no rule and
   * has false.
   */
  readonly strict: boolean;
};

/**
 * Keys match as whole text, so the number of "{}" parts counts:
 * `/api/v1/island/order/customService`, the same path with one "{}" and the same with two are
 * three rows. The method counts too: `POST /api/dynamic/publishDynamic` says nothing about `PUT
 * /api/dynamic/{}`. An upload is keyed by the client method that makes it, as in `UPLOAD
 * NetworkClient.uploadFile`. The headings group rows for the reader alone; a key has one row
 * however many calls use it. Looking up a key without a row gives undefined at run time, though
 * the type promises `WriteFlags`. Removing a call means removing its row, or the test fails on the
 * leftover.
 */
export const WRITE_TABLE: Readonly<Record<string, WriteFlags>> = {
  // account_repository
  "POST /api/account/saveDefaultWithdrawingWay": { strict: true },
  "PUT /api/account/saveDefaultAccount/{}": { strict: true },
  "PUT /api/account/deleteBindAccount": { strict: true },
  "POST /api/account/addAlipayAccount": { strict: true },
  "POST /api/account/addBankAccount": { strict: true },
  "POST /api/account/addPrivateBankAccount": { strict: true },
  "POST /api/account/addOrUpPrivateBankAccount": { strict: true },
  "POST /api/order/withdrawing/bosskg/sign": { strict: true },
  "POST /api/order/withdrawing/applyFor": { strict: true },
  "POST /api/order/withdrawing/uploadInvoice": { strict: true },
  // account_security_repository
  "POST /api/auth/sendSmsCode": { strict: true },
  "POST /api/face/faceInfoSave": { strict: false },
  "POST /api/notify/face/notifyFaceAuthResult": { strict: false },
  "UPLOAD NetworkClient.uploadIdCard": { strict: false },
  "POST /api/idcard/auth/submitIdCard": { strict: false },
  "POST /api/user/verifyCancelAccount": { strict: true },
  "DELETE /api/auth": { strict: true },
  // auth_repository
  "POST /api/auth/login": { strict: true },
  "POST /api/auth/quick/login": { strict: true },
  "POST /api/auth/forgetPassword": { strict: true },
  "PUT /api/auth/password": { strict: true },
  "POST /api/auth/sendSmsCodeTheUser": { strict: true },
  "POST /api/auth/verifySmsCode": { strict: true },
  "PUT /api/auth/changeBindMobile": { strict: true },
  "POST /api/user/realNameAuthorization": { strict: false },
  "POST /api/user/realAuthFlag": { strict: false },
  "POST /api/face/realNameAuthorization": { strict: false },
  "POST /api/face/stopFaceAuth": { strict: false },
  "POST /api/user/oauth/login": { strict: true },
  "POST /api/user/oauth/bindMobile": { strict: true },
  "POST /api/user/oauth/oneClickBind": { strict: true },
  "POST /api/user/oauth/bind": { strict: false },
  "DELETE /api/user/oauth/{}": { strict: false },
  // comment_repository
  "POST /api/user/comments/addComment": { strict: true },
  "POST /api/user/comments/replyComment": { strict: true },
  "DELETE /api/user/comments/removeCommentReply/{}": { strict: false },
  // coupon_repository
  "POST /api/island/coupon/rule/add": { strict: false },
  "PUT /api/island/coupon/rule/edit/{}": { strict: false },
  "DELETE /api/island/coupon/rule/remove/{}": { strict: false },
  // creator_application_repository
  "POST /api/inhabit/info/apply": { strict: false },
  // custom_service_repository
  "POST /api/agreement/agree": { strict: false },
  "POST /api/custom/saveOrUpdateSettings": { strict: false },
  "POST /api/v1/island/order/customService": { strict: true },
  "POST /api/custom/order/refund/apply": { strict: true },
  // discovery_repository
  "POST /api/ad/addExposure": { strict: false },
  "POST /api/ad/addClick": { strict: false },
  // dynamic_repository
  "POST /api/dynamic/user/root/collectDynamic/{}": { strict: true },
  "PUT /api/dynamic/user/root/cancelCollectDynamic/{}": { strict: true },
  "DELETE /api/dynamic/{}": { strict: true },
  "POST /api/dynamic/publishDynamic": { strict: true },
  "PUT /api/dynamic/{}": { strict: false },
  // im_repository
  "POST /api/im/privacySetting": { strict: false },
  // island_repository
  "PUT /api/island/editIsland/{}": { strict: false },
  "POST /api/island/create": { strict: false },
  "PUT /api/island/setIslandTags": { strict: false },
  "PUT /api/island/config/pay": { strict: false },
  "PUT /api/island/config/wechat": { strict: false },
  "POST /api/island/agent/add": { strict: false },
  "POST /api/island/agent/addOrEditSubAgent": { strict: false },
  "POST /api/island/announcement/create": { strict: false },
  "PUT /api/island/announcement/update": { strict: false },
  "POST /api/user/likes/like": { strict: true },
  "POST /api/material/oss/qrcode": { strict: false },
  "POST /api/sortUrl/get": { strict: false },
  // island_user_repository
  "POST /api/island/user/follow/{}": { strict: true },
  "PUT /api/island/config/{}/customer": { strict: false },
  "POST /api/island/coupon/receiveV2": { strict: false },
  "PUT /api/island/matters/completeMatters/{}": { strict: true },
  // message_repository
  "PUT /api/message-center/v2/notificationSetting": { strict: false },
  "PUT /api/message/read": { strict: true },
  "DELETE /api/message/{}": { strict: true },
  // order_repository
  "POST /api/order/cancel/{}": { strict: true },
  "POST /api/v1/island/order/my/delete/{}": { strict: true },
  "POST /api/v1/island/order/buyJoinIsland": { strict: true },
  "POST /api/v1/island/order/buyIslandPost": { strict: true },
  "POST /api/v1/island/order/upgradeIslandVip": { strict: true },
  "POST /api/v1/island/order/upgradeIslandGuest": { strict: true },
  "POST /api/v1/island/order/buyWechatContact": { strict: true },
  "POST /api/v1/wallet/island/refund/joinIslandApplyForRefund": { strict: true },
  "PUT /api/v1/wallet/island/refund/auditApplyForRefund": { strict: true },
  "POST /api/v1/island/order/customService/{}/{}": { strict: true },
  "POST /api/v1/island/order/customService/modify/apply": { strict: true },
  "POST /api/v1/island/order/customService/{}": { strict: true },
  // post_repository
  "POST /api/island/post/user/root/collectIslandPost": { strict: true },
  "PUT /api/island/post/user/root/cancelCollectIslandPost/{}": { strict: true },
  "DELETE /api/island/post/{}": { strict: false },
  "PUT /api/island/post/postTop": { strict: false },
  "PUT /api/island/post/postAnnouncement": { strict: false },
  "PUT /api/island/post/block/{}": { strict: true },
  "PUT /api/island/user/renewRecentlyActiveTime/{}": { strict: false },
  "POST /api/island/post/publishPostV2": { strict: true },
  "PUT /api/island/post/v2/{}": { strict: false },
  "POST /api/island/post/publishLimitedPost": { strict: true },
  "PUT /api/island/post/editLimitedPost/{}": { strict: false },
  // relation_repository
  "POST /api/user/relation/follow": { strict: true },
  "POST /api/user/relation/addOrRemoveUserFromBlacklist": { strict: true },
  // reminder_repository
  "POST /api/island/notice/saveOrEdit": { strict: false },
  // report_repository
  "POST /api/report/apply/applyReport": { strict: false },
  "PUT /api/report/apply/revokeApplyReport/{}": { strict: true },
  // share_repository
  "POST /api/share": { strict: false },
  // short_link_repository
  "POST /api/sortUrl": { strict: false },
  // tracker_repository
  "POST /api/track/event": { strict: false },
  "POST /api/tracker/sync": { strict: false },
  // upload_repository
  "UPLOAD NetworkClient.uploadFile": { strict: false },
  "POST /api/material/bundle": { strict: false },
  // user_profile_repository
  "PUT /api/user/{}": { strict: true },
  "PUT /api/user/simpleInfo": { strict: false },
  "POST /api/user/interestTag": { strict: false },
  "POST /api/user/config/setupUserPlatformInfoByMap": { strict: true },
  "POST /api/user/checkTokenAndListUser": { strict: false },
  // wallet_repository
  "POST /api/v1/wallet/recharge/v2/order": { strict: true },
  "POST /api/v1/wallet/recharge/v2/iap/verify": { strict: true },
  "POST /api/v1/wallet/income/exchange": { strict: true },
  "POST /api/v1/wallet/income/star-value/exchange": { strict: true },
  "POST /api/v1/withdraw/estimateIncomeTax": { strict: false },
  "POST /api/v1/withdraw/apply": { strict: true },
  "POST /api/v1/withdraw/invoice/upload": { strict: true },
  "POST /api/order/withdrawing/estimateIncomeTax": { strict: false },
  "POST /api/contract/queryCompanyBaseInfo": { strict: false },
  "POST /api/contract/apply": { strict: true },
  "POST /api/contract/changeContract": { strict: true },
  "POST /api/contract/changeContractByRejected": { strict: true },
  "POST /api/contract/user/exitContract": { strict: true },
  "POST /api/contract/signReminder": { strict: true },
  // youth_mode_repository
  "POST /api/user/teenMode/enable": { strict: true },
  "POST /api/user/teenMode/disable": { strict: true },
  "POST /api/user/teenMode/password/verify": { strict: false },
  "POST /api/user/teenMode/password/reset": { strict: true },
};
