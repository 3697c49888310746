// Until the merchant cells land: their record type and stand-ins with the same props.
import { defineComponent, h, type PropType } from 'vue'

export interface MerDis {
  Id?: number | string
  MerchantId?: number | string
  MerchantName?: string
  Name?: string
  Image?: string
  Address?: string
  Distance?: string
  Telephone?: string
  Latitude?: number | string
  Longitude?: number | string
  HasCollect?: number | string
  CollectionNum?: number | string
  CollectCnt?: number | string
}

export const MerDisCell = defineComponent({
  props: { merDis: { type: Object as PropType<MerDis>, default: () => ({}) }, layout: { type: String, default: 'full' } },
  setup: (props) => () => h('div', { class: 'mer-dis-stand-in' }, `${props.merDis.Name ?? ''} ${props.merDis.Distance ?? ''}`),
})

export const MerCell = defineComponent({
  props: {
    item: { type: Object as PropType<{ MerDis?: MerDis; Products?: unknown[] }>, default: () => ({}) },
    type: { type: Number, default: 1 },
    imgWidth: { type: Number, default: 0 },
  },
  setup: (props) => () => h('div', { class: 'mer-cell-stand-in' }, props.item.MerDis?.Name ?? ''),
})
