// Colours in screens come from the theme's tokens (src/common/theme/tokens.css),
// never as hex literals; the theme itself and the local web pages of src/hybrid/
// (pages of their own) are where values live.
export default {
  customSyntax: 'postcss-html',
  rules: {
    'color-no-hex': true,
  },
  overrides: [{ files: ['src/common/theme/**', 'src/hybrid/**'], rules: { 'color-no-hex': null } }],
}
