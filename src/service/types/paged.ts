/** One page of a paged list reply. */
export interface paged<T> {
  items: T[]
  total?: number
}
