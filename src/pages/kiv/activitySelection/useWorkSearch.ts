/** The search over the contest's works and its pop-up; empty text is refused, the text goes as typed. */
import { nextTick, ref, type Ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { ui } from '@/platform/ui'
import { CONTEST_PAGE_SIZE, EMPTY_SEARCH_TEXT, searchRows, type WorkSearchRow } from './contest'

/** `searchList` is the pop-up's scrolling list, put back to its top on every search. */
export function useWorkSearch(activityId: Ref<string>, searchList: Ref<HTMLElement | undefined>, alive: () => boolean) {
  const searchCon = ref('')
  const searchData = ref<WorkSearchRow[]>([])
  const searchPopStu = ref(false)

  function search(): void {
    if (searchCon.value === '') {
      ui.toast({ title: EMPTY_SEARCH_TEXT, icon: 'none' })
      return
    }
    searchPopStu.value = true
    void nextTick(() => {
      if (searchList.value) searchList.value.scrollTop = 0
    })
    ajax<ReplyEnvelope<unknown>>({
      url: '/Member/SelectWork',
      type: 'POST',
      data: { Param: searchCon.value, ActivityId: activityId.value, pageIndex: 1, pageSize: CONTEST_PAGE_SIZE },
      success: (reply) => {
        if (alive()) searchData.value = searchRows(reply.Result)
      },
    })
  }

  return { searchCon, searchData, searchPopStu, search }
}
