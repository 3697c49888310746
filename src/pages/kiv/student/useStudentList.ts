/** The list pane: the user's pupils, loaded whole (no paging), with the pull-down's indicator. */
import { ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { useRefreshIndicator } from '@/pages/common/refresh-indicator'
import type { FooterState } from '@/pages/custom/uni-list'
import { studentRows, type Student } from './student'

/** `loaded` runs after every reply, the list already updated. */
export function useStudentList(loaded: () => void) {
  const indicator = useRefreshIndicator()
  const menuList = ref<Student[]>([])
  const isLoading = ref<FooterState>(0)

  function loadData(withIndicator: boolean): void {
    if (withIndicator) indicator.start()
    ajax<ReplyEnvelope<unknown>>({
      url: '/Teaching/GetUserStudentList',
      type: 'POST',
      noToast: true,
      success: (reply) => {
        const rows = studentRows(reply.Result)
        if (rows) menuList.value = rows
      },
      complete: (reply) => {
        isLoading.value = menuList.value.length > 0 ? 1 : -1
        loaded()
        indicator.settle(typeof reply?.Message === 'string' ? reply.Message : '')
      },
    })
  }

  return { indicator, menuList, isLoading, loadData }
}
