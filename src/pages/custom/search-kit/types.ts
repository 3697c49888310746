/** Props of `search-header`. */
export interface SearchHeaderProps {
  /** The box's text (trimmed by the screen). */
  value: string
  /** The box's placeholder; default DEFAULT_PLACEHOLDER. */
  placeholder?: string
}

/** Events of `search-header`. */
export interface SearchHeaderEmits {
  /** The box changed; its whole text, untrimmed. */
  input: [text: string]
  /** The keyboard's confirm key. */
  confirm: []
  /** The clear icon. */
  clear: []
  /** "搜索". */
  search: []
}

/** What a screen calls on `search-header` through a ref. */
export interface SearchHeaderExpose {
  /** Puts the caret in the box, which opens the soft keyboard. */
  focusBox(): void
}

/** Props of `search-history`. */
export interface SearchHistoryProps {
  /** The searched texts, newest first. */
  list: string[]
}

/** Events of `search-history`. */
export interface SearchHistoryEmits {
  /** A history entry was tapped. */
  pick: [text: string]
  /** The trash icon. */
  clear: []
}

/** Events of `voice-button`. */
export interface VoiceButtonEmits {
  click: []
}
