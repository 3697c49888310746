/**
 * The one place the news list names the shared cells it embeds (the merchant cell and the search
 * header), so the screen and its rows do not care where they live.
 */
import { defineComponent, h, type PropType } from 'vue'
import { navigation } from '@/platform/page'
export interface MerDis {
  Id?: number | string
  MerchantId?: number | string
  MerchantName?: string
  Name?: string
  Image?: string
  Address?: string
  Distance?: string
  Telephone?: string
  Latitude?: number
  Longitude?: number
  HasCollect?: number
  CollectionNum?: number
  [key: string]: unknown
}


/** Until the shared merchant cell is wired in: the merchant's picture, name, address and distance. */
export const MerDisCell = defineComponent({
  name: 'MerDisCell',
  props: { merDis: { type: Object as PropType<MerDis>, default: () => ({}) } },
  setup(props) {
    return () =>
      h('div', { class: 'mer-dis-cell', style: 'display:flex;align-items:center;gap:10px;font-size:12px;color:#666' }, [
        h('img', { src: props.merDis.Image, alt: '', style: 'width:25px;height:25px;border-radius:50%' }),
        h('span', { style: 'flex:1;color:#333' }, props.merDis.Name),
        h('span', props.merDis.Address),
        h('span', props.merDis.Distance),
      ])
  },
})

/** Until the shared search header is wired in: a box that opens the search results. */
export const SearchCell = defineComponent({
  name: 'SearchCell',
  props: {
    SearchCode: { type: String, default: '' },
    placeholder: { type: String, default: '' },
    CategoryId: { type: [String, Number], default: '' },
  },
  setup(props) {
    const open = (): void =>
      navigation.open({
        url: `pages/kiv/searchList/index?permission=&Code=${props.SearchCode}&placeholder=${props.placeholder}&CategoryId=${props.CategoryId}`,
        animationType: 'fade-in',
      })
    return () =>
      h('div', { class: 'search-cell', style: 'padding:8px 12px;background:#fff' }, [
        h('button', { type: 'button', style: 'width:100%;height:32px;border:0;border-radius:16px;background:#f2f2f2;color:#999;text-align:left;padding:0 14px', onClick: open }, props.placeholder),
      ])
  },
})
