// Colours in screens come from the theme's tokens (src/common/theme/tokens.css),
// never as hex literals. The theme itself holds the values; the local web pages
// of src/hybrid/ are pages of their own, and the platform's shell draws the
// window around the phone, not a screen.
export default {
  rules: {
    'color-no-hex': true,
  },
  overrides: [
    // The style blocks of single-file components.
    { files: ['**/*.vue'], customSyntax: 'postcss-html' },
    { files: ['src/common/theme/**', 'src/hybrid/**', 'src/platform/shell/**'], rules: { 'color-no-hex': null } },
  ],
}
