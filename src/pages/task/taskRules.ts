// Browse-task rules: when a task is done and how its line reads.
import type { BrowseTask } from '@/api/task'
import { numberOf, textOf } from '@/utils/reply'

/** Done once the visits reach the limit ("3" equals 3); a count past the limit is done too. */
export function isComplete(task: Partial<BrowseTask>): boolean {
  const done = numberOf(task.completion_num, NaN)
  const limit = numberOf(task.limit_frequency, NaN)
  return Number.isFinite(done) && Number.isFinite(limit) && done >= limit
}

/** "(2/3)": the visits and the limit, as the server sent them. */
export function taskCount(task: Partial<BrowseTask>): string {
  return `(${textOf(task.completion_num)}/${textOf(task.limit_frequency)})`
}

/** "浏览会场(2/3)" */
export function taskTitle(task: Partial<BrowseTask>): string {
  return `${textOf(task.title)}${taskCount(task)}`
}

export const EMPTY_TASKS = '当前暂无任务，去看看其他活动吧～'
