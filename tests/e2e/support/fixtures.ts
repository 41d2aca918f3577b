import { test as base, expect, type Page } from '@playwright/test'
import { standIn, type Session, type StandIn } from './standin'

export const STANDIN_URL = `http://127.0.0.1:${process.env.E2E_STANDIN_PORT ?? 47320}`

interface Fixtures {
  standin: StandIn
  /** Errors the page printed; the test fails on any it did not expect. */
  pageErrors: string[]
}

// Failed HTTP statuses the tests script on purpose show up as console noise, not app errors.
const NOISE = [/Failed to load resource/, /net::ERR_/]

export const test = base.extend<Fixtures>({
  // Playwright reads a fixture's dependencies from this pattern, so it stays empty.
  // eslint-disable-next-line no-empty-pattern
  standin: async ({}, use) => {
    const api = standIn(STANDIN_URL)
    await api.reset()
    await use(api)
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`))
      page.on('console', (message) => {
        if (message.type() === 'error' && !NOISE.some((re) => re.test(message.text()))) errors.push(message.text())
      })
      await use(errors)
      expect(errors, 'errors printed by the app').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Stores a signed-in session the way the sign-in screen does, before the app starts. */
export async function signIn(page: Page, session: Session): Promise<void> {
  const keys: Record<string, unknown> = {
    token: session.token,
    userId: session.userId,
    is_userphone: session.is_userphone,
    is_parent_invitation_code: session.is_parent_invitation_code,
    is_unionid: session.is_unionid,
  }
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`oranvi:${key}`, JSON.stringify({ v: value }))
  }, keys)
}

/** The visible page host (the top of the stack). */
export function topPage(page: Page) {
  return page.locator('section.page:visible')
}
