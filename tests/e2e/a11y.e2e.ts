// Every registry page, signed in with seeded data, passes axe (WCAG 2.1 AA and best practice)
// without a critical or serious finding. A11Y_SKIP_RULES leaves named rules out of a run;
// A11Y_REPORT=<file> writes every finding and tap-target size per page there, for measuring.
import { appendFileSync } from 'node:fs'
import { runAxe, skippedRules, tapTargets } from './support/axe'
import { expect, signIn, test } from './support/fixtures'
import { openRegistryPage, PATHS, USERS } from './support/registry'

const SKIP = skippedRules()
const REPORT = process.env.A11Y_REPORT

test.describe('axe on every registry page, signed in', () => {
  for (const path of PATHS) {
    test(path, async ({ page, standin }) => {
      await signIn(page, await standin.session(USERS[path] ?? 1001))
      await openRegistryPage(page, path)
      const findings = await runAxe(page, SKIP)
      if (REPORT) appendFileSync(REPORT, `${JSON.stringify({ path, findings, targets: await tapTargets(page) })}\n`)
      const grave = findings.filter((finding) => finding.impact === 'critical' || finding.impact === 'serious')
      expect(grave.map((finding) => `${finding.impact} ${finding.rule}: ${finding.help} @ ${finding.targets.join(' | ')}`)).toEqual([])
    })
  }
})
