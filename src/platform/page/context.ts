import type { InjectionKey } from 'vue'
import type { ScreenRegistry } from './screens'
import type { PageStack } from './stack'

/** What the page host and its parts share: the stack and the screen files. */
export interface PagesContext {
  stack: PageStack
  screens: ScreenRegistry
  /** Height of the status bar, px; title areas start below it. */
  statusBar: number
}

export const PAGES_KEY: InjectionKey<PagesContext> = Symbol('pages')
