// Withdrawals made on a payout page, counted, so pages that show a balance know to ask again.
let made = 0

/** A payout page calls this once the server has accepted a withdrawal (or its amendment). */
export function notePayout(): void {
  made++
}

/** How many withdrawals were accepted since the app started. */
export function payoutsMade(): number {
  return made
}
