// Every page of the registry opens against the stand-in as its own screen, with no page error or
// console error (the fixture fails on those).
import { expect, signIn, test, topPage } from './support/fixtures'
import { openRegistryPage as opens, PATHS, userOf } from './support/registry'

test('the registry lists all 62 pages', () => {
  expect(PATHS).toHaveLength(62)
  expect(new Set(PATHS).size).toBe(62)
})

test.describe('every registry page, signed in', () => {
  for (const path of PATHS) {
    test(path, async ({ page, standin }) => {
      await signIn(page, await standin.session(userOf(path)))
      await opens(page, path)
      await expect(topPage(page)).toHaveAttribute('data-page', path)
    })
  }
})

// Signed out, a page may ask the visitor to sign in (or move on to the sign-in screen), but it
// still opens its own screen first and raises no page error.
test.describe('every registry page, signed out', () => {
  for (const path of PATHS) {
    test(path, async ({ page }) => {
      await opens(page, path)
    })
  }
})
