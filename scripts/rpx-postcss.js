// Turns "24rpx" into a length relative to the app column: 750rpx is the
// column's width. --rpx is set on :root by the app's base style sheet.
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpxPostcss() {
  return {
    postcssPlugin: 'tarvelo-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpxPostcss.postcss = true

export function convertRpx(value) {
  return value.replace(RPX, (_, n) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}
