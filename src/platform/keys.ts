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
  /** The large-text setting (1, 1.3 or 1.6); absent until the user picks one. Kept across sign-out. */
  textScale: 'text_scale',
  /** Saved goods of every member who signed in on this device, by user id. */
  favorites: 'favorites',
  /** false when the user turned off the clipboard goods check; any other value is on. */
  clipboardGoods: 'clipboard_goods',
  /** Per user, the earnings figures 我的 last showed, so growth since can be marked. */
  figuresSeen: 'figures_seen',
} as const

/** Keys of the device rather than of the signed-in account: a sign-out leaves them. */
export const DEVICE_KEYS: readonly string[] = [StorageKey.textScale, StorageKey.favorites, StorageKey.clipboardGoods]

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]
