// A browser profile that starts signed in: the app's stored keys are written into the profile's
// storage for the app's origin, without opening the app (so no cache and no kept home layout).
import { chromium } from '@playwright/test'

/** Writes `session` into `dir` (a profile folder) the way the sign-in screen stores it; returns `dir`. */
export async function primeProfile({ dir, origin, session, chromePath, insecureCerts }) {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromePath,
    headless: true,
    ignoreHTTPSErrors: Boolean(insecureCerts),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    // Any address of the origin will do: a missing file, so the app itself never runs.
    await page.goto(`${origin}/__profile-seed`)
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`oranvi:${key}`, JSON.stringify({ v: value }))
    }, {
      token: session.token,
      userId: session.userId,
      is_userphone: session.is_userphone,
      is_parent_invitation_code: session.is_parent_invitation_code,
      is_unionid: session.is_unionid,
    })
  } finally {
    await context.close()
  }
  return dir
}
