// One rule for failures: what the request layer has already shown the user is dropped quietly;
// anything else is a fault and reaches the app's error handler and the console.
import { isReported } from '@/platform/page'

export { isReported }

type FaultHandler = (error: unknown, where: string) => void

let handler: FaultHandler = () => {}

/** Set once at start: the app's error handler (so faults reach whatever it reports to). */
export function setFaultHandler(next: FaultHandler): void {
  handler = next
}

/** Reports a programming fault (never a failure already shown). */
export function reportFault(error: unknown, where = 'task'): void {
  if (isReported(error)) return
  console.error(`error in ${where}`, error)
  handler(error, where)
}

/** For `.catch(dropShown)`: swallows only failures the user has already been told about. */
export function dropShown(error: unknown): void {
  reportFault(error)
}

/** Runs a promise-returning task from a tap or a hook without leaving a floating promise. */
export function background(task: Promise<unknown>, where = 'task'): void {
  task.catch((error: unknown) => reportFault(error, where))
}
