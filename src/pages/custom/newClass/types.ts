import type { NewCourse } from '@/pages/custom/merchant-page/types'

/** Props of the institution pages' course block `new-Class`. */
export interface NewClassProps {
  /** The courses (default none: the block is not shown). */
  list?: NewCourse[]
  /** 1 "最新课程", anything else "直播课程". */
  classType?: number
  /** The institution whose courses "查看更多" lists. */
  MerchantId?: number | string
}

export interface NewClassEmits {
  /** A row was tapped; the page opens the course. */
  toVideo: [course: NewCourse]
}
