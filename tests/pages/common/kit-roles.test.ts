/*
 * Checks that the directive sets roles by selector on elements inside its host, over the role
 * "button" the rows are drawn with. Changing the shared rows ref makes Host draw a further row
 * after mount.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vKitRoles } from '@/pages/common/kit-roles'

/** Stands in for a kit component: a list of buttons it draws anew when its rows change. */
const rows = ref(['a', 'b'])
const Host = defineComponent({
  setup: () => () =>
    withDirectives(h('div', [h('ul', { class: 'wheel' }, rows.value.map((r) => h('li', { key: r, role: 'button', class: 'row' }, r)))]), [
      [vKitRoles, { '.wheel': 'none', '.row': 'option' }],
    ]),
})

/**
 * nextTick waits for Vue's patch of the list; the extra turn lets microtasks queued by that patch
 * finish before roles are read.
 */
const flush = async (): Promise<void> => {
  await nextTick()
  await Promise.resolve()
}

describe('v-kit-roles', () => {
  it('sets the roles at mount and again on elements the kit draws later', async () => {
    rows.value = ['a', 'b']
    const w = mount(Host)
    expect(w.get('.wheel').attributes('role')).toBe('none')
    expect(w.findAll('.row').map((r) => r.attributes('role'))).toEqual(['option', 'option'])

    rows.value = ['a', 'b', 'c']
    await flush()
    expect(w.findAll('.row').map((r) => r.attributes('role'))).toEqual(['option', 'option', 'option'])
    w.unmount()
  })
})
