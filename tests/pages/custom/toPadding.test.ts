/*
 * Mounts the status bar spacer on a fresh store and checks that its inline height is the recorded
 * SbHeight in px, so 44 becomes "44px".
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ToPadding } from '@/pages/custom/toPadding'
import { freshStore } from '../common/support'

describe('toPadding', () => {
  it('is one block "strbar" as high as the status bar the launch recorded', async () => {
    const store = freshStore()
    store.commit('systemObj', { ...store.systemObj, SbHeight: 44 })
    const w = mount(ToPadding)
    expect(w.element.id).toBe('strbar')
    expect((w.element as HTMLElement).style.height).toBe('44px')
  })
})
