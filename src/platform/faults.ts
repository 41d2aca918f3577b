// Where every programming fault ends (never a failure already shown to the user): logged with the
// page it happened on, counted, and handed to the app's one fault handler.
import { currentPages } from './stack'

type FaultHandler = (error: unknown, where: string) => void

let handler: FaultHandler = () => {}
let count = 0

/** The one fault setter: where a crash reporter plugs in. @default none (log and count only) */
export function setFaultHandler(next: FaultHandler): void {
  handler = next
}

/** Logs, counts and hands on one fault. */
export function recordFault(error: unknown, where: string): void {
  count++
  const page = currentPages().at(-1)?.url ?? 'no page'
  console.error(`fault in ${where} on ${page}`, error)
  // The development build keeps the count where a tester can read it: `oranviFaults` in the console.
  if (import.meta.env.DEV) (globalThis as { oranviFaults?: number }).oranviFaults = count
  handler(error, where)
}

/** Faults recorded since start. */
export function faultCount(): number {
  return count
}
