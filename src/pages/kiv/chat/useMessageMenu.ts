/** The long-press menu over a message: copy a text, save a picture, delete the message after asking. */
import { ref, type Ref } from 'vue'
import { toDown } from '@/pages/common/common'
import type { ChatMessage } from '@/pages/common/store-types'
import type { KivPullExpose } from '@/pages/custom/kiv-pull'
import { album } from '@/platform/album'
import { clipboard } from '@/platform/clipboard'
import { ui } from '@/platform/ui'
import type { ChatHistory, ChatSession } from './useChatHistory'

const APP_NAME = 'Orvanta'

export function useMessageMenu(session: ChatSession, history: ChatHistory, root: Ref<HTMLElement | undefined>, pull: Ref<KivPullExpose | undefined>) {
  // The message the open menu acts on; pullClick empties it, so a choice without a target does
  // nothing.
  const copyMsg = ref<{ message: ChatMessage; index: number; labels: [string, string] }>()

  function longpress(message: ChatMessage, index: number): void {
    // Link messages, which the product card's send files as type 3, get no menu.
    if (Number(message.type) === 3) return
    // The index only locates the bubble on screen; deleting later goes by the message object, so
    // messages added meanwhile cannot shift the target.
    const el = root.value?.querySelector(`#_msg${index}`)
    if (!el) return
    const r = el.getBoundingClientRect()
    copyMsg.value = { message, index, labels: [Number(message.type) === 1 ? '复制' : '保存', '删除'] }
    pull.value?.open({ left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height })
  }

  async function savePicture(address: string): Promise<void> {
    ui.showLoading({ title: '保存中...' })
    const file = await toDown(address)
    // A failed download skips the album step, and either failure ends without the success toast.
    if (file.Result === undefined || !(await album.saveImage(file.Result))) {
      ui.hideLoading()
      return
    }
    ui.hideLoading()
    ui.toast({ title: '保存成功', icon: 'none' })
  }

  async function pullClick(which: 1 | 2): Promise<void> {
    // Taken before the field is cleared, because the rest still needs the message after the menu
    // has closed.
    const target = copyMsg.value
    pull.value?.close()
    copyMsg.value = undefined
    if (!target) return
    const { message } = target
    if (which === 1) {
      // A text message with an empty msg puts the app name on the clipboard instead.
      if (Number(message.type) === 1) void clipboard.write(message.msg ? String(message.msg) : APP_NAME)
      else if (Number(message.type) === 2 && message.msg) await savePicture(String(message.msg))
      return
    }
    const answer = await ui.modal({ title: '提示', content: '是否删除该条消息？' })
    // The screen may have closed while the question was open; then even a confirmed delete is
    // dropped, leaving the history as it was.
    if (answer !== 'confirm' || !session.alive()) return
    history.remove(message)
  }

  return { copyMsg, longpress, pullClick }
}
