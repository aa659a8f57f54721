/**
 * Configuration values of the build. Every one comes from a TARVELO_*
 * setting (the environment, or the committed .env with development values
 * for the fixture server); nothing secret is written in the code. The build
 * passes the settings by name only (APP_SETTINGS in vite.config.ts): a name
 * read here must be listed there too, or it stays empty.
 */
const env = import.meta.env as unknown as Record<string, string | undefined>

function setting(name: string, fallback = ''): string {
  const v = env[name]
  return v === undefined || v === null ? fallback : String(v)
}

export const settings = {
  /** the API base URL the build starts with */
  apiBase: setting('TARVELO_API_BASE'),
  apiBaseProd: setting('TARVELO_API_BASE_PROD'),
  apiBaseTest: setting('TARVELO_API_BASE_TEST'),
  /** base URL of the shop's web share pages */
  showUrl: setting('TARVELO_SHOW_URL'),
  /** "name:secret" of the login client, sent as HTTP Basic by the login calls */
  loginClient: setting('TARVELO_LOGIN_CLIENT'),
  /** AES-128 key, IV and the key used when the first is empty (16 characters each) */
  aesKey: setting('TARVELO_AES_KEY'),
  aesIv: setting('TARVELO_AES_IV'),
  aesFallbackKey: setting('TARVELO_AES_FALLBACK_KEY'),
  /** where the built-in tab icons are served from */
  staticBase: setting('TARVELO_STATIC_BASE', '/static'),
  /** account id of the maker's WeChat mini program that the app opens */
  wechatMiniId: setting('TARVELO_WECHAT_MINI_ID'),
  /** the maker's agreement site; its pages are addressed by "?page_id=" */
  agreementSite: setting('TARVELO_AGREEMENT_SITE'),
  /** the hosted customer-service web chat and the shop's access id there (a 36-character UUID) */
  webChatUrl: setting('TARVELO_WEB_CHAT_URL'),
  webChatAccessId: setting('TARVELO_WEB_CHAT_ACCESS_ID'),
  /** customer-service telephone number and mailbox named under the rule texts */
  servicePhone: setting('TARVELO_SERVICE_PHONE'),
  serviceEmail: setting('TARVELO_SERVICE_EMAIL'),
  /** URL schemes and Android packages of the two partner apps that banners and shortcuts may open */
  partnerAppScheme1: setting('TARVELO_PARTNER_APP_1_SCHEME'),
  partnerAppPackage1: setting('TARVELO_PARTNER_APP_1_PACKAGE'),
  partnerAppScheme2: setting('TARVELO_PARTNER_APP_2_SCHEME'),
  partnerAppPackage2: setting('TARVELO_PARTNER_APP_2_PACKAGE'),
  /** the name shown for the third face-check channel (a partner app) on the identity details page */
  faceChannel3Name: setting('TARVELO_FACE_CHANNEL_3_NAME'),
  /** the start page of the public explorer of the record chain that vouchers are held on */
  chainExplorerUrl: setting('TARVELO_CHAIN_EXPLORER_URL'),
  /** account id of the maker's payment mini program, which pays merchant goods by WeChat */
  payMiniId: setting('TARVELO_PAY_MINI_ID'),
  /** hosts of the web cashiers the pay web view may open over https, comma-separated (a loopback origin over http for the fixture) */
  payHosts: setting('TARVELO_PAY_HOSTS'),
  /** the sample contract the signature page shows once a signature is stored (no contract is generated yet) */
  sampleContractUrl: setting('TARVELO_SAMPLE_CONTRACT_URL', '/static/contract/sample-contract.pdf'),
  /** the maker's media storage of the fixed promotion pages: its pictures, and its videos (each with a first-frame poster) */
  promoPictureBase: setting('TARVELO_PROMO_PICTURE_BASE'),
  promoVideoBase: setting('TARVELO_PROMO_VIDEO_BASE'),
}

export type Settings = typeof settings
