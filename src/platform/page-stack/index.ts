export * from './types'
export * from './context'
export { createStack, type StackModel, type PageInstance } from './stack'
