// Route areas, one module per service area of the app. Each exports `register(app, ctx)`.
// A new endpoint goes into the module of its area; a new area is one more line here.
import type { RegisterArea } from '../lib/context'
import * as account from './account'
import * as activity from './activity'
import * as assets from './assets'
import * as cloud from './cloud'
import * as distribution from './distribution'
import * as earnings from './earnings'
import * as goods from './goods'
import * as home from './home'
import * as income from './income'
import * as jingfen from './jingfen'
import * as log from './log'
import * as my from './my'
import * as notice from './notice'
import * as order from './order'
import * as payout from './payout'
import * as reward from './reward'
import * as root from './root'
import * as shop from './shop'
import * as talent from './talent'
import * as task from './task'
import * as upload from './upload'
import * as vip from './vip'
import * as web from './web'

export const AREAS: Record<string, { register: RegisterArea }> = {
  account,
  goods,
  home,
  activity,
  jingfen,
  notice,
  distribution,
  income,
  order,
  payout,
  cloud,
  vip,
  talent,
  earnings,
  reward,
  task,
  shop,
  log,
  my,
  upload,
  assets,
  web,
  root,
}
