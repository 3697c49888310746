/** The user's own picture and name for their messages, asked from the profile once the chat service is named. */
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { isRecord } from '@/pages/common/json'
import { useStore } from '@/pages/common/store'

export function useChatProfile() {
  const store = useStore()

  function getUser(): void {
    ajax<ReplyEnvelope<Record<string, unknown>[]>>({
      url: '/Member/DoQuery',
      type: 'POST',
      data: { permission: 'Member-UserInformation', queryField: 'UserId,NickName,Name,HeadPicture', entityName: 'Fendrix.Modals.User,Fendrix.Modals', whereField: '{}' },
      success: (reply) => {
        const row = Array.isArray(reply.Result) ? reply.Result[0] : undefined
        // A reply can land after logout, when the token is gone; dropping it keeps the profile out
        // of a logged-out store. An empty result gives no row and stops here too.
        if (!isRecord(row) || !store.userinfo.token) return
        const text = (v: unknown): string => (typeof v === 'string' ? v : '')
        // The spread keeps the token and other fields. A NickName of '' with Name 'Li' gives 'Li';
        // a null picture becomes ''.
        store.commit('userinfo', { ...store.userinfo, userPic: text(row.HeadPicture), userName: text(row.NickName) || text(row.Name) })
      },
    })
  }

  return { getUser }
}
