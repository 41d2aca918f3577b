// A deep link at start or on return: its key names a page, which the server looks up.
import { getKeyValue } from '@/api/goods'
import { asPageUrl, findRoute } from '@/pages'
import { parseUrl } from '@/platform/url'
import { dropShown } from '@/utils/failure'
import { go, goTab } from '@/utils/navigate'
import { set_log } from '@/utils/request'

const DEEP_LINK = 'velmarapp://?key='

/** The key of a deep link: the text between the first "=" and the next one. Empty when none. */
export function deepLinkKey(argument: string): string {
  if (!argument || !argument.includes(DEEP_LINK)) return ''
  const start = argument.indexOf('=')
  const end = argument.indexOf('=', start + 1)
  return argument.slice(start + 1, end < 0 ? undefined : end)
}

/** Resolves a launch argument into a page: asks the server what the key stands for. */
export function goPage(argument: string): void {
  const key = deepLinkKey(argument)
  if (!key) return
  getKeyValue({ key })
    .then((reply) => {
      const target = reply.data
      // A target that is not one of our pages opens nothing, without a word.
      const address = typeof target === 'string' ? asPageUrl(target) : null
      if (!address) return
      if (address.includes('/pages/index/index')) return goTab(address)
      // Links push pages; another tab cannot be pushed, so it opens nothing.
      if (findRoute(parseUrl(address).path)?.tab) return
      return go(address)
    })
    .catch(dropShown)
  set_log({ share_key: key, visit_type: 1 })
}
