/**
 * The course itself: its detail (polled while a live lesson may start), the user's study record,
 * and what the screen derives from them.
 */
import { computed, ref } from 'vue'
import { clock } from '@/platform/clock'
import { log } from '@/platform/log'
import { usePage } from '@/platform/page'
import { courseOf, lessonLists, POLL_MS, priceLine, shouldPoll, studyRecordOf, vipBox, type CoursePlay } from './course'
import type { CoursePost } from './useCoursePost'

const TABS = ['课程详情', '目录', '评价', '资料'] as const

export function useCourseDetail({ post }: CoursePost) {
  const page = usePage()
  const ref0 = ref({ Id: '', MerchantId: '' })
  const course = ref<CoursePlay>()
  /** Seconds since the epoch when the screen was created. */
  const startS = Math.round(clock.now() / 1000)
  /** Before its reply the study record counts as present (an empty one); null: none. */
  const study = ref<{ SectionId: number | string; SectionName: string } | null>({ SectionId: '', SectionName: '' })
  const masked = ref(true)
  /** The live-status poll: one chain, its next request `POLL_MS` after the last reply. */
  let polling = false
  let pollTimer: ReturnType<typeof setTimeout> | undefined
  let decided = false

  const lists = computed(() => lessonLists(course.value))
  const tabs = computed(() => (course.value?.Type === 2 ? TABS : TABS.slice(0, 3)))
  const price = computed(() => (course.value ? priceLine(course.value) : undefined))
  const vip = computed(() => (course.value ? vipBox(course.value) : undefined))
  const enrolled = computed(() => (course.value?.IsApply ?? 0) > 0)
  const lastLive = computed(() => lists.value.notStarted[0]?.beginTime || '暂无')

  function stopPoll(): void {
    polling = false
    if (pollTimer !== undefined) clearTimeout(pollTimer)
    pollTimer = undefined
  }

  function nextPoll(): void {
    if (!polling) return
    pollTimer = setTimeout(() => {
      pollTimer = undefined
      loadDetail(true)
    }, POLL_MS)
  }

  /** `poll`: this request is the poll's, whose reply schedules the next. */
  function loadDetail(poll = false): void {
    post(
      '/Member/GetCoursePlayDetail',
      { Id: ref0.value.Id },
      (result) => {
        const c = courseOf(result)
        if (!c) {
          log.error('course detail: the reply holds no course')
          return
        }
        course.value = c
        if (decided) return
        decided = true
        page.setTitle(c.Name)
        if (shouldPoll(c, startS)) {
          polling = true
          nextPoll()
        }
      },
      undefined,
      () => {
        masked.value = false
        if (poll) nextPoll()
      },
    )
  }

  function loadStudy(): void {
    post('/Member/GetStudyRecord', { CourseId: ref0.value.Id }, (result) => (study.value = studyRecordOf(result) ?? null))
  }

  /** After a paid order: enrol, then show the course anew. */
  function afterPayment(): void {
    post('/Member/BugCoursePlay', { CourseId: ref0.value.Id, MerchantId: ref0.value.MerchantId }, () => loadDetail())
  }

  return { ref0, course, study, masked, lists, tabs, price, vip, enrolled, lastLive, stopPoll, loadDetail, loadStudy, afterPayment }
}

export type CourseDetail = ReturnType<typeof useCourseDetail>
