/** The order pages' confirmation dialogs have no title and these button colours. */
export const CONFIRM_COLOURS = { cancelColor: '#666666', confirmColor: '#f92323' } as const

/**
 * What a shopper reads when a confirmation of receipt never reached the
 * server (a lost connection, a server error); the client has reported it.
 */
export const RECEIPT_FAILED = '确认收货失败，请稍后再试'

/** The same for a deletion and for extending the receipt time. */
export const DELETE_FAILED = '删除订单失败，请稍后再试'
export const EXTEND_FAILED = '延长收货失败，请稍后再试'
