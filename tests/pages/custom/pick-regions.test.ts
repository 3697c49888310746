/*
 * Runs the region picker the way a form uses it: a tap on the slotted button opens it, a
 * confirmation reports the chosen levels, and the back key closes it through the overlay stack.
 * mountForm supplies all three parts, and confirm presses the real button in the page. Every
 * mounted test unmounts at its end, since the form is attached to document.body and a leftover
 * picker could be found by the next lookup.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Area } from 'vant'
import { PickRegions, regionLevels, type RegionLevel } from '@/pages/custom/pick-regions'
import { createOverlayStack, OVERLAY_STACK } from '@/platform/overlays'

/** A form with the picker around a plain button, as the sign-up and consultation forms have it. */
function mountForm(defaultRegion?: string) {
  // One inner list per confirmation, so an empty outer list proves that nothing was reported.
  const reports: RegionLevel[][] = []
  // The test holds the same stack that the picker gets by injection, which lets it play the back
  // key with dismissTop.
  const stack = createOverlayStack()
  const Form = defineComponent({
    setup: () => () =>
      h(PickRegions, { defaultRegion, onGetRegion: (levels: RegionLevel[]) => reports.push(levels) }, () =>
        h('button', { type: 'button', class: 'choose' }, '点击选择区域'),
      ),
  })
  const w = mount(Form, { attachTo: document.body, global: { provide: { [OVERLAY_STACK]: stack } } })
  return { w, reports, stack }
}

async function confirm(): Promise<void> {
  // Searches the whole document and not the wrapper. A missing button is passed over silently
  // here, and the caller's check on the reports then fails.
  const button = document.querySelector<HTMLButtonElement>('.van-picker__confirm')
  button?.click()
  await flushPromises()
}

describe('region picker', () => {
  it('opens from the control inside it at "110101" and reports province, city and district with names', async () => {
    const { w, reports } = mountForm('110101')
    await w.find('.choose').trigger('click')
    await flushPromises()
    expect(w.findComponent(Area).props('modelValue')).toBe('110101')
    await confirm()
    expect(reports).toEqual([
      [
        { name: '北京市', code: '110000' },
        { name: '北京市', code: '110100' },
        { name: '东城区', code: '110101' },
      ],
    ])
    w.unmount()
  })

  it('starts at "110101" without the attribute and reopens at the last choice', async () => {
    const { w, reports } = mountForm()
    await w.find('.choose').trigger('click')
    await flushPromises()
    expect(w.findComponent(Area).props('modelValue')).toBe('110101')
    // Emitting the event directly stands for scrolling the three columns; only selectedOptions is
    // supplied. The last code, 310101, is then where the picker must reopen.
    w.findComponent(Area).vm.$emit('confirm', {
      selectedOptions: [
        { text: '上海市', value: '310000' },
        { text: '上海市', value: '310100' },
        { text: '黄浦区', value: '310101' },
      ],
    })
    await flushPromises()
    expect(reports[0]?.map((l) => l.name)).toEqual(['上海市', '上海市', '黄浦区'])
    await w.find('.choose').trigger('click')
    await flushPromises()
    expect(w.findComponent(Area).props('modelValue')).toBe('310101')
    w.unmount()
  })

  it('the back key closes it and reports nothing', async () => {
    const { w, reports, stack } = mountForm()
    await w.find('.choose').trigger('click')
    await flushPromises()
    // True means that the open picker had registered itself and took the key; the size of 0 below
    // shows it also left the stack.
    expect(stack.dismissTop()).toBe(true)
    await flushPromises()
    expect(stack.size()).toBe(0)
    expect(reports).toEqual([])
    w.unmount()
  })

  it('leaves out an empty column', () => {
    // Two filled columns and an undefined one give two levels, not a third one without a name.
    expect(regionLevels([{ text: '北京市', value: '110000' }, { text: '北京市', value: '110100' }, undefined])).toHaveLength(2)
  })
})
