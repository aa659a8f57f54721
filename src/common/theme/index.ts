/**
 * The storefront's colours and gradients, as CSS custom properties per theme.
 * Screens bind a theme's style text on their root element, so every style
 * below that root can read the variables. The store keeps the joined texts;
 * this module holds no state and imports nothing, so the store can load it.
 */

/** Each entry is one declaration, "name:value;"; the few stray blanks are kept as the designs carry them. */
export const lightArray: readonly string[] = Object.freeze([
  '--theme-border-color:#F92323;',
  '--theme-search-input-bg:#F9F9F9;',
  '--tarvelo-translucence:rgba(0,0,0,0.5);',
  '--status-bar-bg:#fff;',
  '--btn-liner-bg-color:linear-gradient(270deg, #F92323 0%, #FF5050 100%);',
  '--tar-vel-icon:linear-gradient(90deg, #FF2727 0%, #FF5B27 100%);',
  '--tan-suo-zhe-icon:linear-gradient(90deg, #6613EE 0%, #A813EE 100%);',
  '--shop-icon:#3772F6 ;',
  '--selling-color:#F92323;',
  '--tarvelo-white:#ffffff;',
  '--tarvelo-black:#000000;',
  '--tarvelo-page-background:#F7F8FA;',
  '--tarvelo-text-E:#EEEEEE;',
  '--tarvelo-text-C:#CCCCCC;',
  '--tarvelo-text-3:#333333;',
  '--tarvelo-text-6:#666666;',
  '--tarvelo-text-9:#999999;',
  '--tarvelo-text-F5:#F5F5F5;',
  '--tarvelo-text-Ae5300:#AE5300;',
  '--tarvelo-bg-FFD18A:#FFD18A;',
  '--tarvelo-border-add-subtract:#F7F8FA;',
  '--del-cart-btn:#FF4E45;',
  '--lose-cart-btn:#dbdada;',
  '--font-family-Han-Sans:Source Han Sans CN-Regular, Source Han Sans CN;',
  '--swiper-ina-indicator-color:rgba(0,0,0,0.2);',
  '--swiper-act-indicator-color:#fff;',
  '--limited-act-box-iner-bg:linear-gradient(180deg, #FFE3E0 0%, #FFFFFF 30%);',
  '--goods-recomm-box-iner-bg:linear-gradient(180deg, #FCF3E8 0%, #FFFFFF 30%);',
  '--index-page-bg: #F7F8FA;',
  '--tarvelo-more-color:#666666;',
  '--tarvelo-price-color: #FB3030;',
])

/** Only the button gradient and the selling colour; every other variable is left without a value. */
export const darkArray: readonly string[] = Object.freeze([
  '--btn-liner-bg-color:linear-gradient(270deg, #F92323 0%, #FF5050 100%);',
  '--selling-color:#F92323;',
])

export type ThemeName = 'light' | 'dark'

/** The style text of each theme: its declarations joined without separators. */
export const themeStyle: Readonly<Record<ThemeName, string>> = Object.freeze({
  light: lightArray.join(''),
  dark: darkArray.join(''),
})
