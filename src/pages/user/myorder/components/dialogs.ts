/** The order pages' confirmation dialogs have no title and these button colours. */
export const CONFIRM_COLOURS = { cancelColor: '#666666', confirmColor: '#f92323' } as const

/**
 * What a shopper reads when a confirmation of receipt never reached the
 * server (a lost connection, a server error); the client has reported it.
 */
export const RECEIPT_FAILED = '确认收货失败，请稍后再试'
