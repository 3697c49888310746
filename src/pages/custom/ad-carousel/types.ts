import type { AdItem } from '@/pages/common/records'

export interface AdCarouselProps {
  /** The advertisements; nothing shows while there are none. */
  list: readonly AdItem[]
  /** Rounded, shadowed pictures inside the band (default true); false fills the band. */
  framed?: boolean
  /** Time between turns, ms; default 6000. */
  interval?: number
  /** Height in rpx; default 290 (pictures 270 when framed). */
  height?: number
  /** The grey band under it (default true); false: pictures cropped to fill, no band. */
  band?: boolean
  /** `JumpWay` -1 and 5 open the screen of `Href` (the activity list; default false). */
  pageLinks?: boolean
}
