/** The message list's scrolling: to its end after a save, to the first old message after a pull. */
import type { Ref } from 'vue'

/** The list scrolls to its end this long after a save, ms. */
const SCROLL_DELAY_MS = 250
/** After a pull, the list jumps to the message that was first this long after, ms. */
const PULL_JUMP_MS = 1000

export function useChatScroll(root: Ref<HTMLElement | undefined>, bottom: Ref<HTMLElement | undefined>) {
  let scrollTimer: ReturnType<typeof setTimeout> | undefined

  /** Scrolls to the end once saves in a row have settled. */
  function bottomClick(): void {
    if (scrollTimer !== undefined) clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => {
      scrollTimer = undefined
      bottom.value?.scrollIntoView({ block: 'end' })
    }, SCROLL_DELAY_MS)
  }

  function jumpTo(index: number): void {
    setTimeout(() => {
      root.value?.querySelector(`[data-chat-index="${index}"]`)?.scrollIntoView({ block: 'start' })
    }, PULL_JUMP_MS)
  }

  function stop(): void {
    if (scrollTimer !== undefined) clearTimeout(scrollTimer)
  }

  return { bottomClick, jumpTo, stop }
}
