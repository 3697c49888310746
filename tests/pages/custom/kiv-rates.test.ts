/*
 * Checks the star rating in both directions: the value prop decides how many stars are lit, and a
 * tap emits a position counted from 1.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { KivRates } from '@/pages/custom/kiv-rates'

const lit = (w: ReturnType<typeof mount>) => w.findAll('[role="radio"]').map((s) => s.attributes('aria-checked'))

describe('kiv-rates', () => {
  it('lights the stars up to its value and reports the tapped star\'s position', async () => {
    const w = mount(KivRates, { props: { value: 2 } })
    expect(lit(w)).toEqual(['true', 'true', 'false', 'false', 'false'])
    // Index 3 is the fourth star, so this tap emits 4. Nothing here feeds the event back, so the
    // value prop stays 2 until setProps.
    await w.findAll('[role="radio"]')[3]!.trigger('click')
    await w.findAll('[role="radio"]')[0]!.trigger('click')
    expect(w.emitted('change')).toEqual([[4], [1]])
    await w.setProps({ value: 4 })
    expect(lit(w)).toEqual(['true', 'true', 'true', 'true', 'false'])
  })

  it('disabled ignores taps; rateText shows the score', async () => {
    const w = mount(KivRates, { props: { value: 3, disabled: true, rateText: true } })
    await w.findAll('[role="radio"]')[4]!.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.text()).toContain('3分')
  })
})
