export type * from './common'
export type * from './goods'
export type * from './storefront'
export type * from './account'
