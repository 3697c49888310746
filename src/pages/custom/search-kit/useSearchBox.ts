/**
 * The box, history and result rows that both search screens share: typing searches, "搜索"
 * closes an open keyboard before it searches, and every text that brings hits enters the history.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { keyboard } from '@/platform/keyboard'
import { KEYBOARD_OPEN_PX } from '@/pages/custom/kiv-input'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import { addToHistory, clearHistory, readHistory, writeHistory } from './history'

/** Most characters the box takes. */
export const SEARCH_MAX_LENGTH = 15

export interface SearchBoxOptions<Row> {
  /** Storage key of the screen's history (read when used: the screen learns its kind on load). */
  historyKey(): string
  /**
   * Sends the search for `text`. Call `done` with the shown rows when the reply's `Result` is a
   * list (also an empty one); any other outcome calls nothing.
   */
  request(text: string, done: (rows: Row[]) => void): void
}

export interface SearchBox<Row> {
  /** The box's text, trimmed. */
  searchValue: Ref<string>
  /** Searched texts with hits, newest first. */
  historyList: Ref<string[]>
  /** The last result's rows. */
  searchList: Ref<Row[]>
  /** The soft keyboard counts as open. */
  keyboardOpen: ComputedRef<boolean>
  /** Reads the history from storage (the screen's load). */
  loadHistory(): void
  /** The box changed: takes its text trimmed and searches. */
  onInput(text: string): void
  /** Puts a text in the box (voice input) without searching. */
  setText(text: string): void
  /** Searches the box's text; nothing while it is empty. */
  search(): void
  /** "搜索": closes the keyboard; with the keyboard closed already, searches. */
  onSearchTap(): void
  /** A history entry: closes the keyboard and searches it. */
  onHistoryTap(text: string): void
  /** The clear icon: empties the box and the rows. */
  onClear(): void
  /** The trash icon: forgets the history. */
  onClearHistory(): void
}

export function useSearchBox<Row>(options: SearchBoxOptions<Row>): SearchBox<Row> {
  const store = useStore(pinia)
  const searchValue = ref('')
  const historyList = ref<string[]>([])
  const searchList = ref([]) as Ref<Row[]>
  const keyboardOpen = computed(() => store.KeyboardHeight > KEYBOARD_OPEN_PX)

  function setText(text: string): void {
    searchValue.value = text.trim().slice(0, SEARCH_MAX_LENGTH)
  }

  function search(): void {
    const text = searchValue.value
    if (!text) return
    options.request(text, (rows) => {
      // A reply for a text the box no longer holds would show hits for something else.
      if (searchValue.value !== text) return
      searchList.value = rows
      if (rows.length === 0) return
      // Read again first: another tab of the app may have added to the same history meanwhile.
      historyList.value = addToHistory(readHistory(options.historyKey()), text)
      writeHistory(options.historyKey(), historyList.value)
    })
  }

  return {
    searchValue,
    historyList,
    searchList,
    keyboardOpen,
    loadHistory: () => (historyList.value = readHistory(options.historyKey())),
    onInput(text) {
      setText(text)
      search()
    },
    setText,
    search,
    onSearchTap() {
      const wasOpen = keyboardOpen.value
      keyboard.hide()
      if (!wasOpen) search()
    },
    onHistoryTap(text) {
      keyboard.hide()
      setText(text)
      search()
    },
    onClear() {
      searchValue.value = ''
      searchList.value = []
    },
    onClearHistory() {
      historyList.value = []
      clearHistory(options.historyKey())
    },
  }
}
