import type { InjectionKey, Ref } from 'vue'

/** What `uni-list` offers the head placed inside it. */
export interface UniListContext {
  /** The scrolling element: pulls start there, and only while it is scrolled to the top. */
  scroller: Readonly<Ref<HTMLElement | undefined>>
  /** The head reports while it is pulled or held open, so the list does not ask for more rows meanwhile. */
  setHeadOpen(open: boolean): void
}

export const UNI_LIST: InjectionKey<UniListContext> = Symbol('uni-list')

/** Marks a `uni-cell`'s element: the waterfall puts cells into columns and the rest across. */
export const CELL_ATTRIBUTE = 'data-uni-cell'
