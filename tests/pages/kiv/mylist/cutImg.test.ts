/*
 * Exercises the picture cropper from its query options to the result it leaves in the store. The
 * query names the picture to load and the screen that asked for it; confirming writes both the cut
 * picture's path and that origin to `cutImg` and returns to the home route. The idle case shows
 * that nothing is loaded or stored when no picture is named.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import CutImg from '@/pages/kiv/mylist/cutImg.vue'
import { CUT_IMG_OPTIONS, cutImgOptions } from '@/pages/kiv/mylist/cutImgOptions'
import { fakes } from '../../../support/fakes'
import { openScreen, useScreenHost } from '../screen'

const ROUTE = 'pages/kiv/mylist/cutImg'
const HOME = 'pages/kiv/index/index'

useScreenHost()

/**
 * The confirm button is picked out as the one without an aria-label, so labelling it would break
 * this lookup.
 */
function confirm(host: Awaited<ReturnType<typeof openScreen>>) {
  return host.top().get('button:not([aria-label])').trigger('click')
}

describe('picture cropper', () => {
  it('lays every query key over the options, a query key winning', () => {
    expect(cutImgOptions({ selWidth: '450upx', FilePath: 'blob:p', fromUrl: 'setUp' })).toEqual({
      ...CUT_IMG_OPTIONS,
      selWidth: '450upx',
      FilePath: 'blob:p',
      fromUrl: 'setUp',
    })
    expect(CUT_IMG_OPTIONS).toMatchObject({ selWidth: '320upx', selHeight: '184upx', expWidth: '750upx', expHeight: '750upx', maxScale: '3' })
  })

  it('shows the picture with "加载中..." and hands the cut picture back in cutImg', async () => {
    const store = useStore(pinia)
    store.$reset()
    const { ui, media } = fakes()
    const host = await openScreen({ [ROUTE]: CutImg }, `${ROUTE}?type=FilePath&FilePath=blob:photo&fromUrl=setUp`)
    await flushPromises()
    expect(ui.loadingShows).toBe(1)
    // One show with loading now false means the indicator was raised and taken down again.
    expect(ui.loading).toBe(false)
    expect(media.loaded).toEqual(['blob:photo'])
    await confirm(host)
    await flushPromises()
    expect(store.cutImg).toEqual({ path: 'blob:crop-1', fromUrl: 'setUp' })
    expect(host.routes()).toEqual([HOME])
  })

  it('stays idle without FilePath, and going back leaves cutImg as it was', async () => {
    const store = useStore(pinia)
    store.$reset()
    // Kept by reference: the later `toBe` would fail even on an equal object written anew.
    const before = store.cutImg
    const { ui, media } = fakes()
    const host = await openScreen({ [ROUTE]: CutImg }, `${ROUTE}?fromUrl=setUp`)
    expect(ui.loadingShows).toBe(0)
    expect(media.loaded).toEqual([])
    // Confirming with no picture neither writes to the store nor leaves the screen, so the
    // explicit back below still has a screen to close.
    await confirm(host)
    host.stack.back()
    await flushPromises()
    expect(store.cutImg).toBe(before)
    expect(host.routes()).toEqual([HOME])
  })
})
