/**
 * A pupils' list that is loaded whole in one POST (students, parent accounts, the check-in
 * accounts): the rows, the footer state, and the pull-down's indicator. The request layer stays
 * quiet; a reply's `Message` is toasted by the indicator.
 */
import { ref, type Ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { useRefreshIndicator, type RefreshIndicator } from '@/pages/common/refresh-indicator'
import type { FooterState } from '@/pages/custom/uni-list'
import type { UnpagedListOptions } from './types'

export interface UnpagedList<T> {
  indicator: RefreshIndicator
  rows: Ref<T[]>
  /** 1 with rows, -1 without, 0 before the first reply. */
  footer: Ref<FooterState>
  /** Loads the list again; with the indicator for a pull. */
  load(withIndicator: boolean): void
}

export function useUnpagedList<T>(options: UnpagedListOptions<T>): UnpagedList<T> {
  const indicator = useRefreshIndicator()
  const rows = ref([]) as Ref<T[]>
  const footer = ref<FooterState>(0)

  function load(withIndicator: boolean): void {
    if (withIndicator) indicator.start()
    ajax<ReplyEnvelope<unknown>>({
      url: options.url,
      type: 'POST',
      noToast: true,
      data: options.body?.(),
      success: (reply) => {
        const next = options.rows(reply.Result)
        if (next) rows.value = next
      },
      complete: (reply) => {
        footer.value = rows.value.length > 0 ? 1 : -1
        options.loaded?.()
        indicator.settle(typeof reply?.Message === 'string' ? reply.Message : '')
      },
    })
  }

  return { indicator, rows, footer, load }
}
