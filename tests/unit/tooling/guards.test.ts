// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Three levels up from this folder is the repository root. The path ends in a slash, which the
 * store listing test relies on when it joins by plain concatenation.
 */
const root = new URL('../../../', import.meta.url).pathname
/**
 * One instance serves all lint cases; `cwd` is the base for finding the configuration and for the
 * relative file names in the tables.
 */
const eslint = new ESLint({ cwd: root })

/** The rules that fire on `code` as if it stood in `file` (an existing file, so the type-aware rules see it). */
async function rulesFor(file: string, code: string): Promise<string[]> {
  // lintText checks the given string and leaves the file on disk unread; the path decides which
  // configuration applies. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: file })
  // A parse error has no ruleId, so its message is kept instead. A broken sample then shows up
  // readably in the failed assertion.
  return result.messages.map((message) => message.ruleId ?? message.message)
}

// Whether an import or global is allowed depends on the folder of the file, so each row pairs a
// snippet with the path it pretends to live at.
describe('lint keeps the layers apart', () => {
  // Some crossings appear both with the `@/` alias and as a relative path, so a pattern that
  // covers just one spelling is not enough. Globals come in two forms as well: bare `window` is
  // caught by no-restricted-globals, but `globalThis.document` is a property access and needs
  // no-restricted-properties.
  it.each([
    { name: 'a page importing another page area', file: 'src/pages/detail/detailRules.ts', code: "import { x } from '@/pages/coupon/coupon'\nexport const y = x\n", rule: 'no-restricted-imports' },
    { name: 'a page reaching another area by a relative path', file: 'src/pages/detail/detailRules.ts', code: "import { x } from '../coupon/coupon'\nexport const y = x\n", rule: 'no-restricted-imports' },
    { name: 'a component importing a page', file: 'src/components/goodsCard.ts', code: "import { x } from '@/pages/index/useHomeFeed'\nexport const y = x\n", rule: 'no-restricted-imports' },
    { name: 'a util importing the app shell', file: 'src/utils/reply.ts', code: "import { x } from '@/app/reachBottom'\nexport const y = x\n", rule: 'no-restricted-imports' },
    { name: 'Capacitor outside the platform', file: 'src/utils/reply.ts', code: "import { App } from '@capacitor/app'\nexport const a = App\n", rule: 'no-restricted-imports' },
    { name: 'window outside the platform', file: 'src/utils/reply.ts', code: 'export const w = window.innerWidth\n', rule: 'no-restricted-globals' },
    { name: 'localStorage outside the platform', file: 'src/pages/detail/detailRules.ts', code: "export const v = localStorage.getItem('a')\n", rule: 'no-restricted-globals' },
    { name: 'document reached through globalThis', file: 'src/utils/reply.ts', code: 'export const t = globalThis.document.title\n', rule: 'no-restricted-properties' },
    { name: 'location reached through self', file: 'src/pages/detail/detailRules.ts', code: 'export const h = self.location.href\n', rule: 'no-restricted-properties' },
    { name: 'the platform importing utils', file: 'src/platform/browser.ts', code: "import { textOf } from '@/utils/reply'\nexport const t = textOf\n", rule: 'no-restricted-imports' },
    { name: 'the platform importing the api by a relative path', file: 'src/platform/browser.ts', code: "import { getTab } from '../api/account'\nexport const t = getTab\n", rule: 'no-restricted-imports' },
    { name: 'the platform importing a component', file: 'src/platform/browser.ts', code: "import NoData from '@/components/NoData.vue'\nexport const t = NoData\n", rule: 'no-restricted-imports' },
    { name: 'the api importing a component', file: 'src/api/account.ts', code: "import NoData from '@/components/NoData.vue'\nexport const t = NoData\n", rule: 'no-restricted-imports' },
    { name: 'the api importing a composable', file: 'src/api/account.ts', code: "import { useBusy } from '@/composables/useBusy'\nexport const t = useBusy\n", rule: 'no-restricted-imports' },
    { name: 'a floating promise in the app', file: 'src/utils/reply.ts', code: 'async function f() { return 1 }\nexport function g() { f() }\n', rule: '@typescript-eslint/no-floating-promises' },
    { name: 'a floating promise in the stand-in', file: 'server/app.ts', code: 'async function f() { return 1 }\nexport function g() { f() }\n', rule: '@typescript-eslint/no-floating-promises' },
  ])('fails $name', async ({ file, code, rule }) => {
    // The sample may trip other rules too, so the expected one just has to be among them.
    // Type-aware linting has to load type information, which can take longer than Vitest's default
    // timeout, hence the 30 seconds.
    expect(await rulesFor(file, code)).toContain(rule)
  }, 30_000)

  // The counterpart that keeps the rules from being too strict: `window.innerWidth` fails in
  // src/utils but passes in src/platform, and `void f()` passes where a bare `f()` is reported as
  // floating.
  it.each([
    { name: 'a page importing its own area and shared code', file: 'src/pages/detail/detailRules.ts', code: "import { isRecord } from '@/utils/reply'\nimport { useBuy } from './useBuy'\nexport const y = [isRecord, useBuy]\n" },
    { name: 'the platform touching window', file: 'src/platform/browser.ts', code: 'export const w = window.innerWidth\n' },
    { name: 'the platform reaching document through globalThis', file: 'src/platform/browser.ts', code: 'export const t = globalThis.document.title\n' },
    { name: 'the api importing the request layer', file: 'src/api/account.ts', code: "import { request } from '@/utils/request'\nexport const r = request\n" },
    { name: 'a promise handed on with void', file: 'src/utils/reply.ts', code: 'async function f() { return 1 }\nexport function g() { void f() }\n' },
  ])('lets $name pass', async ({ file, code }) => {
    // An empty list is required, so a message from an unrelated rule, even a warning, fails the
    // case.
    expect(await rulesFor(file, code)).toEqual([])
  }, 30_000)
})

describe('signing material stays out of the repository', () => {
  it.each([
    '.env.production.local', 'release.p12', 'AuthKey_ABC.p8', 'dist.mobileprovision', 'android/key.properties',
    'android/keystore.properties', 'android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist',
  ])('ignores %s', (file) => {
    // With `--no-index` git judges by the ignore rules alone, even for a path that is already
    // tracked, and the files need not exist. An ignored path is printed back with a line feed,
    // which trim removes. For a path that is not ignored git exits with status 1, so execFileSync
    // throws and the case fails before the comparison.
    expect(execFileSync('git', ['check-ignore', '--no-index', file], { cwd: root, encoding: 'utf8' }).trim()).toBe(file)
  })
})

describe('store listing', () => {
  // The two listings and the Android string resource must carry this sentence character for
  // character, full-width punctuation included. Changing the wording means changing those three
  // files and this constant together.
  const text = '严选好物，好物！低价！高品质！给你不一样的购物体验！'
  it.each([
    'fastlane/metadata/android/zh-CN/full_description.txt',
    'fastlane/metadata/ios/zh-Hans/description.txt',
    'android/app/src/main/res/values/strings.xml',
  ])('%s carries the description', (file) => {
    // Other text around the sentence is allowed.
    expect(readFileSync(root + file, 'utf8')).toContain(text)
  })
})
