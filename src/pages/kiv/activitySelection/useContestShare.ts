/** Sharing the contest: logged out it opens the log-in screen, else the share sheet with the contest's link. */
import { ref, type Ref } from 'vue'
import { staticH5Domain } from '@/pages/common/api'
import { goLogin } from '@/pages/common/common'
import { useStore } from '@/pages/common/store'
import type { KivShareExpose, ShareObject } from '@/pages/custom/kiv-share'
import type { VotingActivity } from './activity'
import { contestShare } from './contest'

export function useContestShare(activityId: Ref<string>, detailData: Ref<VotingActivity | undefined>, shareSheet: Ref<KivShareExpose | undefined>) {
  const store = useStore()
  const shareObj = ref<ShareObject>({})

  function share(): void {
    if (!store.islogin) {
      goLogin({}, true)
      return
    }
    shareObj.value = contestShare(detailData.value, activityId.value, staticH5Domain)
    shareSheet.value?.open()
  }

  return { shareObj, share }
}
