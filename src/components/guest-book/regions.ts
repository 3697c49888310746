/**
 * The one place the form names the shared region picker, so the form does not care where it
 * lives.
 */
import { defineComponent, h } from 'vue'
import type { RegionLevel } from './types'

/** Until the shared region picker is wired in: shows its content and picks nothing. */
export const PickRegions = defineComponent({
  name: 'PickRegions',
  props: { defaultRegion: { type: String, default: '' } },
  emits: { getRegion: (_levels: RegionLevel[]) => true },
  setup(_props, { slots }) {
    return () => h('span', { class: 'pick-regions' }, slots.default?.())
  },
})
