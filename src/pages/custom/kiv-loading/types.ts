/**
 * The record given to `open` and `close`. The overlay keeps one; each call lays the fields it
 * gives over the kept ones, so a field left out keeps its last value.
 */
export interface LoadingOptions {
  /** Show the three running dots; start value true. */
  loadingBool?: boolean
  /** Name of a `kiv-icons` glyph shown above the text; start value empty (no icon). */
  type?: string
  /** The text; start value empty (none). */
  title?: string
  /** Show a close icon at the box's top right corner; start value false. */
  closeBool?: boolean
  /** Runs once after the overlay has closed, and is then forgotten; start value none. */
  callback?: () => void
  /** For `close`: ms to wait before closing; 1000 when the call gives none. */
  duration?: number
}

export interface KivLoadingProps {
  /** Cover the screen with a mask that swallows every touch; default true. */
  maskBool?: boolean
}

/** What a screen calls through a ref. */
export interface KivLoadingExpose {
  /** Lays the options over the kept ones and shows the overlay. Does not cancel a waiting close. */
  open(options?: LoadingOptions): void
  /** Lays the options over the kept ones at once and closes after `duration` ms; a new call restarts the wait. */
  close(options?: LoadingOptions): void
  /** Cancels a waiting close and closes at once. */
  onceClose(): void
  /** True while the overlay is shown. */
  showBool(): boolean
}
