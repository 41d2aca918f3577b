// Browse tasks.
import { get, post } from './endpoint'
import type { NumText, PageParams, Paged } from './types'

export interface BrowseTask {
  id: NumText
  title: string
  content: string
  completion_num: NumText
  /** The task is done when `completion_num` reaches it. */
  limit_frequency: NumText
}

export const getlist = get<PageParams, Paged<BrowseTask>>('appointList')
/** Counts the visit and answers with the JD link to open. */
export const completeBrowseAppoint = post<{ id: NumText }, string>('completeBrowseAppoint')
