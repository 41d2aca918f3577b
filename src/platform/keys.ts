/** Every key the app keeps in storage. */
export const StorageKey = {
  token: 'token',
  userId: 'userId',
  isUserPhone: 'is_userphone',
  isParentInvitationCode: 'is_parent_invitation_code',
  isUnionid: 'is_unionid',
  shopToken: 'shop_token',
  isOk: 'isOk',
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]
