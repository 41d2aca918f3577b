import type { NumText } from '@/api/types'

/** What `Tab` reports for a tap on entry `index - 1`. */
export interface TabClick {
  name: 'Tab'
  /** Counted from 1. */
  index: number
  /** The entry's `params`. */
  value: string
  /** The entry's `list_code`. */
  code: NumText
}
