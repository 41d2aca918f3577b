// One rule for failures: what the request layer has already shown the user is dropped quietly;
// anything else is a fault: logged with its page, counted, and handed to the fault handler.
import { faultCount, recordFault, setFaultHandler } from '@/platform/faults'
import { isReported } from '@/platform/page'

export { faultCount, isReported, setFaultHandler }

/** Reports a programming fault (never a failure already shown). */
export function reportFault(error: unknown, where = 'task'): void {
  if (isReported(error)) return
  recordFault(error, where)
}

/** For `.catch(dropShown)`: swallows only failures the user has already been told about. */
export function dropShown(error: unknown): void {
  reportFault(error)
}

/** Runs a promise-returning task from a tap or a hook without leaving a floating promise. */
export function background(task: Promise<unknown>, where = 'task'): void {
  task.catch((error: unknown) => reportFault(error, where))
}
