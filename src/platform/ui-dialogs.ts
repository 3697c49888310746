/** Modal dialogs and action sheets on Vant, loaded on first use to keep them out of the entry bundle. */
import { createApp, h, ref } from 'vue'
import { ActionSheet, showDialog } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import type { Ui } from './ui'

export const vantDialogs: Pick<Ui, 'modal' | 'actionSheet'> = {
  async modal(opts) {
    try {
      await showDialog({
        title: opts.title,
        message: opts.content,
        showCancelButton: opts.showCancel ?? true,
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonColor: opts.cancelColor,
        confirmButtonColor: opts.confirmColor,
      })
      return 'confirm'
    } catch {
      // Vant rejects the promise when the user cancels.
      return 'cancel'
    }
  },
  // Mounts a throwaway Vue app for each call and settles only once the sheet has finished closing.
  // Tapping the second of three items sets `chosen` to 1, the sheet closes, and the promise
  // resolves with 1.
  actionSheet(opts) {
    return new Promise((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      // Stays -1 unless an item is selected, so cancelling or dismissing the sheet resolves with
      // -1.
      let chosen = -1
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            description: opts.title,
            actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
            cancelText: opts.cancelText ?? '取消',
            closeOnClickAction: true,
            teleport: 'body',
            onSelect: (_: unknown, index: number) => (chosen = index),
            // Cleanup waits for the closed event because unmounting as soon as `show` turns false
            // would cut off the closing animation. Unmounting also removes the sheet teleported to
            // body, which removing `host` alone would leave behind.
            onClosed: () => {
              app.unmount()
              host.remove()
              resolve(chosen)
            },
          }),
      })
      app.mount(host)
    })
  },
}
