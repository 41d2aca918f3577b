/** Colours are written once, in the token file; everything else uses var(--…). */
export default {
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch'],
  },
  ignoreFiles: ['src/styles/tokens.css', 'dist/**', 'android/**', 'ios/**', 'node_modules/**'],
}
