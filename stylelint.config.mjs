/** Colours are written once, in the token file; everything else uses var(--…). Text sizes follow
    the root size (rem), so the large-text setting and the browser's text size reach every label. */
export default {
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'declaration-property-unit-disallowed-list': { 'font-size': ['px', 'pt'], 'line-height': ['px', 'pt', 'rem'] },
    'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch'],
  },
  ignoreFiles: ['src/styles/tokens.css', 'dist/**', 'android/**', 'ios/**', 'node_modules/**'],
}
