// Activity layouts: getActivityDecorationScheme, schemeItemModuleMore, goodsGroupModuleMore.
import type { RegisterArea } from '../lib/context'

export const register: RegisterArea = () => {}
