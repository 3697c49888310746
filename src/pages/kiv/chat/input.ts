/**
 * The chat input bar's rules: the 200-unit limit, emoji pages, deleting the last user-perceived
 * character, the text kept without surrounding white space, and the panel states.
 */

/** The longest text, in UTF-16 code units. */
export const MAX_LENGTH = 200
/** Keyboard heights up to this count as no keyboard, px. */
export const NO_KEYBOARD_PX = 23
/** The panels close this long after the keyboard came up, ms; also the "more" cells' tap gate. */
export const PANEL_DELAY_MS = 150
export const EMPTY_TEXT_TOAST = '请输入内容'

/** The seven emoji under "常用表情". */
export const RECENT_EMOJI = ['😀', '😁', '😃', '😄', '😅', '😆', '😉'] as const

const ALL_EMOJI = [
  '😀', '😁', '😂', '🤣', '😃', '😄', '😅', '😆', '😉', '😊', '😋', '😎', '😍', '😘', '🥰', '😗', '😙', '😚', '🙂', '🤗', '🤩', '🤔', '🤨',
  '😐', '😑', '😶', '🙄', '😏', '😣', '😥', '😮', '🤐', '😯', '😪', '😫', '🥱', '😴', '😌', '😛', '😜', '😝', '🤤', '😒', '😓', '😔', '😕',
  '🙃', '🤑', '😲', '🙁', '😖', '😞', '😟', '😤', '😢', '😭', '😦', '😧', '😨', '😩', '🤯', '😬', '😰', '😱', '🥵', '🥶', '😳', '🤪', '😵',
  '😡', '😠', '🤬', '😷', '🤒', '🤕', '🤢', '🤮', '🤧', '😇', '🥳', '🥺', '🤠', '🤡', '🤥', '🤫', '🤭', '🧐', '🤓', '👍', '👎', '👏', '🙏',
  '🤝', '💪', '👌', '✌️', '👋', '❤️', '💔', '🌹', '🎉', '🎁', '☕', '🍉', '🌞', '🌙', '⭐', '🔥', '👨‍👩‍👧', '👩‍🏫', '🧑‍🎓', '🏳️‍🌈',
]
/** Emoji per page of "全部表情" (the page's last key deletes). */
export const EMOJI_PER_PAGE = 23

/** The emoji table: pages of emoji. */
export const EMOJI_PAGES: readonly (readonly string[])[] = Array.from({ length: Math.ceil(ALL_EMOJI.length / EMOJI_PER_PAGE) }, (_, i) =>
  ALL_EMOJI.slice(i * EMOJI_PER_PAGE, (i + 1) * EMOJI_PER_PAGE),
)

/** The text with an emoji appended, or the text unchanged when the result would reach the limit. */
export function appendEmoji(text: string, emoji: string): string {
  const next = text + emoji
  return next.length < MAX_LENGTH ? next : text
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : undefined

/** The text less its last user-perceived character (a joined emoji sequence goes whole). */
export function deleteLastChar(text: string): string {
  if (!text) return text
  if (!segmenter) return Array.from(text).slice(0, -1).join('')
  let last = 0
  for (const { index } of segmenter.segment(text)) last = index
  return text.slice(0, last)
}

/** What the field keeps of a typed text. */
export function keptText(text: string): string {
  return text.trim()
}

/** Which of the bar's states: closed, the keyboard, or a panel (0 emoji, 1 more). */
export type PanelState = 'closed' | 'keyboard' | 'emoji' | 'more'

export function panelState(s: { emojiBool: boolean; addBool: boolean; focusBool: boolean }): PanelState {
  if (s.addBool) return s.emojiBool ? 'emoji' : 'more'
  return s.focusBool ? 'keyboard' : 'closed'
}
