// The records the client sends and reads, as the client declares them. Type
// only: the service answers in the app's own shapes without sharing its code.
export type * from '../../src/service/types'
