import type { AdItem } from '@/pages/common/records'

export interface AdCarouselProps {
  /** The advertisements; nothing shows while there are none. */
  list: readonly AdItem[]
  /** Rounded, shadowed pictures inside the band (default true); false fills the band. */
  framed?: boolean
}
