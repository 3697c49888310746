/** The texts of a course row of the institution pages' course block. */
import { yuan } from '@/pages/common/format'
import type { NewCourse } from '@/pages/custom/merchant-page/types'

/** "免费", "加密", "￥" and the price while not enrolled, else "已报名". */
export function coursePriceText(course: Pick<NewCourse, 'LookSetting' | 'IsApply' | 'PublicPrice'>): string {
  if (course.LookSetting === 1) return '免费'
  if (course.LookSetting === 4) return '加密'
  if (course.IsApply === 0) return `￥${yuan(course.PublicPrice)}`
  return '已报名'
}

/** A recorded course counts learners, any other one viewers. */
export function courseCountText(course: Pick<NewCourse, 'Type' | 'StudyCount'>): string {
  return course.Type === 1 ? `${course.StudyCount}人已学` : `${course.StudyCount}在看`
}
