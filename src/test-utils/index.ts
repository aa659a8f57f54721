// Helpers of the unit and component tests; nothing in the app imports them.
export { openPage, pageUrl, type OpenOptions, type OpenedPage, type Query } from './page'
export { goods, goodsList } from './goods'
export { WAIT_TIMEOUT, waitUntil } from './wait'
export { watchRequests, type SentRequest, type WatchedTransport } from './requests'
export { collectRejections } from './rejections'
export { heldUploads, HELD_UPLOAD_BASE } from './uploads'
