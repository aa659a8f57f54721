// The kit's toast and its style sheet (which carries the icon font) load the
// first time something is shown, not with the app.
import 'vant/es/toast/style/index.mjs'

export { closeToast, showLoadingToast, showToast } from 'vant'
