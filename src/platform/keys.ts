/** Every key the app keeps in storage. */
export const StorageKey = {
  token: 'token',
  userId: 'userId',
  isUserPhone: 'is_userphone',
  isParentInvitationCode: 'is_parent_invitation_code',
  isUnionid: 'is_unionid',
  shopToken: 'shop_token',
  isOk: 'isOk',
  /** The last home layout and first feed page, painted at once on the next start. */
  homeLayout: 'home_layout',
  homeFeed: 'home_feed',
  /** Per user, the earnings figures 我的 last showed, so growth since can be marked. */
  figuresSeen: 'figures_seen',
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]
