/** The two strips by their tags: `fast-sell` (flash sales) and `make-group` (group buys). */
import { defineComponent, h, ref, type PropType } from 'vue'
import SaleStrip from './sale-strip.vue'
import type { StripKind } from './strip'
import type { SaleStripExpose } from './types'

function stripOf(kind: StripKind, name: string) {
  return defineComponent({
    name,
    // The props keep the server's spelling, as the channels write them (`:MainCategoryId="1"`).
    /* eslint-disable vue/prop-name-casing */
    props: {
      MainCategoryId: { type: [Number, String] as PropType<number | string>, default: undefined },
      MerchantId: { type: [Number, String] as PropType<number | string>, default: undefined },
      swiperWidth: { type: String, default: undefined },
      cellWidth: { type: String, default: undefined },
      fromUrl: { type: String, default: undefined },
    },
    /* eslint-enable vue/prop-name-casing */
    setup(props, { expose }) {
      const strip = ref<SaleStripExpose>()
      const exposed: SaleStripExpose = { Show: () => strip.value?.Show(), Close: () => strip.value?.Close() }
      expose(exposed)
      return () => h(SaleStrip, { ...props, kind, ref: strip })
    },
  })
}

export const FastSell = stripOf('flash', 'FastSell')
export const MakeGroup = stripOf('group', 'MakeGroup')
