// JingFen goods: getJingFenTypes, getJingFenGoods.
import type { RegisterArea } from '../lib/context'

export const register: RegisterArea = () => {}
