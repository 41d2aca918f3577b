// The endpoint catalog as the servers know it: area, function, path, method, content type.
// Written out by hand rather than derived from src/api, so a mistyped path shows up.

export type Area =
  | 'account'
  | 'goods'
  | 'activity'
  | 'jingfen'
  | 'notice'
  | 'income'
  | 'order'
  | 'payout'
  | 'cloud'
  | 'reward'
  | 'task'
  | 'shop'

/**
 * Named by just one row, goods.getGoodsToMyLink. The test compares the content type as a whole
 * string, so adding a charset here would fail that row unless the request sends the same text.
 */
export const FORM = 'application/x-www-form-urlencoded'
/**
 * The fallback for an entry that leaves out its fourth element. Such entries say nothing about
 * content type themselves, so changing this value changes what nearly the whole table expects.
 */
export const JSON_BODY = 'application/json'

/** What the samples carry so that the three built paths can be checked like the rest. */
export const BUTTOM_PARAMS = 'group_id=3&sort=desc'
/**
 * Used twice on purpose: the orderChange row builds its path from it, and the test sends it as the
 * record's key. With this value the row expects api.php?s=order/collect. Because both sides share
 * the constant, the row stays in step when it changes; a literal in only one of the two places
 * would not.
 */
export const ORDER_KEY = 'order/collect'

/**
 * Position carries the meaning. The first element is the export looked up in the area's module and
 * the second is the url expected from it. Both are plain strings, so swapping them still compiles
 * and only shows when the test runs. The third element is limited to the two methods in use.
 */
type Entry = [name: string, path: string, method: 'GET' | 'POST', contentType?: string]

/**
 * Record makes the compiler demand a list for each Area and refuse other keys. A name is unique
 * only within its area: getUserInfo stands under both account and payout, with different paths.
 * The two blanks after uploadImgToQCloud belong to the expected path, so trimming them breaks the
 * test. Template paths are built while the module loads, so the constants they use must be
 * declared above; getButtomGoods becomes getButtomGoods?group_id=3&sort=desc. A new entry also
 * needs the total in the catalog test raised.
 */
export const catalog: Record<Area, Entry[]> = {
  account: [
    ['getCode', 'send_phone_code', 'POST'],
    ['register', 'phone_register', 'POST'],
    ['userPwdLogin', 'user_pwd_login', 'POST'],
    ['wxLogin', 'wechart_user_register_by_code', 'POST'],
    ['appleAuth', 'apple_id_auth', 'POST'],
    ['saveCode', 'save_parent_ivitation_code', 'POST'],
    ['bindWx', 'wechart_user_by_login', 'POST'],
    ['getUserInfo', 'get_user_info', 'POST'],
    ['saveUserInfo', 'save_user_info', 'POST'],
    ['uploadImgToQCloud', 'uploadImgToQCloud  ', 'POST'],
    ['editUserPwd', 'edit_user_pwd', 'POST'],
    ['logout', 'logout', 'POST'],
    ['logoff', 'logoff', 'POST'],
    ['getMessageList', 'getMessageList', 'GET'],
    ['messageReadStatus', 'messageReadStatus', 'POST'],
    ['invitationUserList', 'invitationUserList', 'GET'],
    ['userLoginStatus', 'userLoginStatus', 'GET'],
    ['getUserTaskPopup', 'getUserTaskPopup', 'GET'],
    ['getTab', 'get_user_home_info', 'POST'],
    ['checkoutUpdateApp', 'checkoutUpdateApp', 'GET'],
    ['vipInfo', 'get_user_vip_info', 'POST'],
    ['vipGrade', 'get_right_by_grade', 'POST'],
    ['useTutorial', 'useTutorial', 'GET'],
  ],
  goods: [
    ['getDecoration', 'getDecorationScheme', 'GET'],
    ['getButtomGoods', `getButtomGoods?${BUTTOM_PARAMS}`, 'GET'],
    ['getGoods', 'getSpGoods', 'GET'],
    ['getGoodsInfoByLink', 'getGoodsInfoByLink', 'POST'],
    ['getCouponRedirectUrl', 'getCouponRedirectUrl', 'GET'],
    ['getGoodsById', 'getGoodsById', 'GET'],
    ['getQuanList', 'GoBackCouPon', 'GET'],
    ['getLink', 'getGoodsRedirectUrl', 'GET'],
    ['getGoodsToMyLink', 'getGoodsToMyLink', 'POST', FORM],
    ['getKey', 'getKeywordRecordList', 'GET'],
    ['delSearchKey', 'delSearchKeyword', 'POST'],
    ['getSearchAllGoods', 'getSearchAllGoods', 'GET'],
    ['pageShare', 'pageShare', 'GET'],
    ['getKeyValue', 'getKeyValue', 'GET'],
  ],
  activity: [
    ['getActivityDecorationScheme', 'getActivityDecorationScheme', 'GET'],
    ['schemeItemModuleMore', 'schemeItemModuleMore', 'GET'],
    ['goodsGroupModuleMore', 'goodsGroupModuleMore', 'GET'],
  ],
  jingfen: [
    ['getType', 'getJingFenTypes', 'GET'],
    ['getList', 'getJingFenGoods', 'GET'],
  ],
  notice: [
    ['activityNoticeSquare', 'ActivityNoticeSquare', 'GET'],
    ['activityNoticeIndex', 'ActivityNoticeIndex', 'GET'],
    ['bannerList', 'getTaskIndexBanner', 'GET'],
    ['ActivityNoticeManagerEnter', 'ActivityNoticeManagerEnter', 'GET'],
    ['details', 'activityNoticeDetails', 'GET'],
    ['activityNoticeGiveUp', 'activityNoticeGiveUp', 'POST'],
    ['submitLink', 'submitLink', 'POST'],
    ['apply', 'activityNoticeEnroll', 'POST'],
    ['getXhsAccountList', 'getXhsAccountList', 'GET'],
    ['BindXhsAccount', 'BindXhsAccount', 'POST'],
    ['clickAccountUpdateXhsInfo', 'clickAccountUpdateXhsInfo', 'POST'],
    ['myDistribution', 'myDistribution', 'GET'],
    ['noticeDetails', 'noticeDetails', 'GET'],
    ['noticeDistributionDetails', 'noticeDistributionDetails', 'GET'],
    ['downloadImgs', 'downloadImgs', 'GET'],
    ['getUserGradeVipInfo', 'getUserGradeVipInfo', 'POST'],
    ['getUserGradeExperienceList', 'getUserGradeExperienceList', 'GET'],
    ['getGradeRightsAndInterest', 'getGradeRightsAndInterest', 'POST'],
    ['getDetailId', 'getAssignIdByDecorationTaskId', 'GET'],
  ],
  income: [
    ['incomeThreee', 'incomeWithdrawal', 'GET'],
    ['getOrderIncome', 'getOrderIncome', 'GET'],
    ['getNounInterpretation', 'getNounInterpretation', 'GET'],
    ['incomePayList', 'getOrderSettleDetail', 'GET'],
    ['getMoneyList', 'getOrderCommissions', 'GET'],
    ['getJdysRefundList', 'getJdysRefundList', 'GET'],
    ['getUserDistributionDetails', 'getUserDistributionDetails', 'GET'],
    ['getUserIncomeDetails', 'getUserIncomeDetails', 'GET'],
    ['getUserMergeDetails', 'getUserMergeDetails', 'GET'],
  ],
  order: [['orderList', 'get_user_order_list', 'POST']],
  payout: [
    ['getUserInfo', 'getJdysRefundAccount', 'GET'],
    ['getUserInfoById', 'getJdysRefundById', 'GET'],
    ['getUserStatus', 'getJdysMemberStatus', 'GET'],
    ['contract', 'uploadJdysMemberInfo', 'POST'],
    ['contractInfo', 'getUserJdysMember', 'GET'],
    ['apply', 'createJdysRefund', 'POST'],
    ['updateApply', 'updateJdysRefund', 'POST'],
  ],
  cloud: [
    ['getRefundSource', 'getRefundSource', 'GET'],
    ['getYzhRefundAccount', 'getYzhRefundAccount', 'GET'],
    ['verifyCardRequest', 'verifyCardRequest', 'POST'],
    ['createYzhRefund', 'createYzhRefund', 'POST'],
    ['getYzhRefundList', 'getYzhRefundList', 'GET'],
  ],
  reward: [
    ['getRewardActivityList', 'getRewardActivityList', 'GET'],
    ['getRewardActivityDetails', 'getRewardActivityDetails', 'GET'],
    ['getRewardActivityDetailsOrder', 'getRewardActivityDetailsOrder', 'GET'],
    ['getRewardActivityDetailsAllGoods', 'getRewardActivityDetailsAllGoods', 'GET'],
    ['allRewardOrderList', 'allRewardOrderList', 'GET'],
    ['submitOrderNumber', 'submitOrderNumber', 'POST'],
  ],
  task: [
    ['getlist', 'appointList', 'GET'],
    ['completeBrowseAppoint', 'completeBrowseAppoint', 'POST'],
  ],
  shop: [
    ['goodsList', 'velmar.php?s=goodslist', 'POST'],
    ['goodsDetail', 'velmar.php?s=goodsDetail', 'POST'],
    ['goodsSpectype', 'api.php?s=goods/spectype', 'POST'],
    ['goodsSpecdetail', 'api.php?s=goods/specdetail', 'POST'],
    ['goodsStock', 'api.php?s=goods/stock', 'POST'],
    ['buyIndex', 'api.php?s=buy/index', 'POST'],
    ['orderAdd', 'velmar.php?s=orderAdd', 'POST'],
    ['orderWxPay', 'api.php?s=order/pay', 'POST'],
    ['orderList', 'api.php?s=order/index', 'POST'],
    ['orderDetail', 'api.php?s=order/detail', 'POST'],
    ['orderChange', `api.php?s=${ORDER_KEY}`, 'POST'],
    ['addressIndex', 'api.php?s=useraddress/index', 'GET'],
    ['addressDetail', 'api.php?s=useraddress/detail', 'POST'],
    ['addressSave', 'api.php?s=useraddress/save', 'POST'],
    ['addressDelete', 'api.php?s=useraddress/delete', 'POST'],
    ['addressSetdefault', 'api.php?s=useraddress/setdefault', 'POST'],
    ['regionIndex', 'api.php?s=region/index', 'POST'],
  ],
}

/**
 * One flat record per endpoint, with named fields because the test titles pick them out by name,
 * as in $area and $method.
 */
export interface Row {
  /**
   * Selects the module to look in and also decides which sample record the test sends: shop gets
   * one of its own.
   */
  area: Area
  /**
   * Not enough by itself to identify an endpoint; the tests join it to the area, as in
   * account.getCode.
   */
  name: string
  /**
   * Compared in full with the url passed to request, including query text and trailing blanks.
   */
  path: string
  /**
   * Matched against the type field of the request options, which goes by another name there.
   */
  method: 'GET' | 'POST'
  /**
   * Required here although it is optional in Entry, since the default has been filled in by the
   * time a row exists.
   */
  contentType: string
}

/**
 * Each area's tuples are turned into objects and flatMap joins the lists into one, in catalog
 * order. The entry ['getCode', 'send_phone_code', 'POST'] under account has no fourth element, so
 * the destructuring default applies and its contentType becomes application/json. Object.entries
 * types its keys as plain strings; the cast back to Area holds because the catalog's own type
 * limits its keys.
 */
export const rows: Row[] = Object.entries(catalog).flatMap(([area, entries]) =>
  entries.map(([name, path, method, contentType = JSON_BODY]) => ({ area: area as Area, name, path, method, contentType })),
)
