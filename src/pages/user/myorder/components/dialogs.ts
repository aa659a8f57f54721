/** The order pages' confirmation dialogs have no title and these button colours. */
export const CONFIRM_COLOURS = { cancelColor: '#666666', confirmColor: '#f92323' } as const
