export interface KivTopEmits {
  /** The button was tapped; the screen scrolls its list back to the first element. */
  click: [payload: Record<string, never>]
}

/** What a screen calls through a ref. */
export interface KivTopExpose {
  /** Slides the button in; again while shown changes nothing. */
  open(): void
  /** Slides it out past the right edge; again while hidden changes nothing. */
  close(): void
}
