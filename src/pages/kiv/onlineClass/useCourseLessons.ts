/**
 * The course's lessons: what a tap on one does (a recorded lesson, a live one, its replay, the
 * password gate), where studying starts, and a lesson's material.
 */
import { ref } from 'vue'
import { replyGate } from '@/pages/common/reply-gate'
import { useStore } from '@/pages/common/store'
import type { UnifyPopupExpose } from '@/pages/custom/unify-popup'
import { log } from '@/platform/log'
import { openOutside } from '@/platform/native'
import { navigation, usePage } from '@/platform/page'
import { ui } from '@/platform/ui'
import { lessonTap, liveViewerUrl, replayUrl, ROUTE, webAddress, type Lesson } from './course'
import type { CourseDetail } from './useCourseDetail'
import type { CoursePost } from './useCoursePost'

export const PASSWORD_MAX = 20

export function useCourseLessons(
  { post }: CoursePost,
  { ref0, course, study, stopPoll }: CourseDetail,
  { needLogin, prompt }: { needLogin: () => boolean; prompt: () => void },
) {
  const store = useStore()
  const page = usePage()
  /** The unlock on its way; closing or reopening the pop-up voids it. */
  const unlocks = replyGate()
  const password = ref('')
  const passwordShown = ref(false)
  const passwordPopup = ref<UnifyPopupExpose>()

  /** Opens a lesson, or the lesson of this id (then without its title). */
  function openLesson(target: Lesson | number | string): void {
    if (needLogin() || !course.value) return
    const c = course.value
    const sectionId = typeof target === 'object' ? target.Id : target
    const title = typeof target === 'object' ? target.Name : ''
    if (c.Type === 1) {
      const q = `sectionId=${encodeURIComponent(String(sectionId))}&CourseId=${encodeURIComponent(ref0.value.Id)}&MerchantId=${encodeURIComponent(ref0.value.MerchantId)}`
      navigation.open({ url: `${ROUTE.video}?${q}` })
      return
    }
    stopPoll()
    // Covered or left meanwhile: the viewer must not open over another screen.
    const shown = page.whileShown()
    post(
      '/Live/GetLiveUrl',
      { courseId: ref0.value.Id, sectionId, type: 1 },
      (result) => {
        if (!shown() || typeof result !== 'string' || !result) return
        const user = store.userinfo
        navigation.open({
          url: liveViewerUrl({
            courseId: ref0.value.Id,
            sectionId,
            title,
            userName: user.name ?? '',
            head: user.headPicture ?? '',
            userId: user.id ?? '',
            liveUrl: result,
          }),
        })
      },
      'live',
    )
  }

  function openReplay(lesson: Lesson): void {
    const shown = page.whileShown()
    post(
      '/Live/GetLiveUrl',
      { courseId: ref0.value.Id, sectionId: lesson.Id, type: 2 },
      (result) => {
        if (!shown()) return
        if (typeof result === 'string' && result) navigation.open({ url: replayUrl(result, lesson.Name) })
        else ui.toast({ title: '直播暂未生成', icon: 'none' })
      },
      'replay',
    )
  }

  function tapLesson(lesson: Lesson): void {
    if (!course.value) return
    switch (lessonTap(course.value, lesson)) {
      case 'notStarted':
        ui.toast({ title: '直播未开始', icon: 'none' })
        break
      case 'open':
        openLesson(lesson)
        break
      case 'replay':
        openReplay(lesson)
        break
      case 'password':
        openPassword()
        break
      case 'prompt':
        prompt()
    }
  }

  /** The first lesson of the first chapter, when there is one. */
  function openFirst(): void {
    const first = course.value?.sections[0]?.children[0]
    if (first) openLesson(first)
  }

  function openPassword(): void {
    unlocks.drop()
    passwordPopup.value?.open()
  }

  /** "取消": an unlock still on its way toasts nothing and opens nothing. */
  function cancelPassword(): void {
    unlocks.drop()
    passwordPopup.value?.close()
  }

  function unlock(): void {
    const asked = unlocks.take()
    const shown = page.whileShown()
    post(
      '/Member/VerifyCoursePwd',
      { CourseId: ref0.value.Id, pwd: password.value },
      (result) => {
        // The mask and the back key close the pop-up without "取消": a closed one was given up too.
        if (!asked() || !shown() || !passwordPopup.value?.isOpen()) return
        if (result !== 'success') return
        ui.toast({ title: '密码正确', icon: 'success' })
        passwordPopup.value?.close()
        openFirst()
      },
      'password',
    )
  }

  function material(lesson: Lesson): void {
    if (lesson.IsApply <= 0) {
      prompt()
      return
    }
    post('/Live/GetLiveResource', { sectionId: lesson.Id }, (result) => {
      const address = webAddress(result)
      if (!address) return
      const outcome = openOutside(address)
      if (!outcome.ok) log.error('course detail: the material could not be opened')
    })
  }

  function startStudy(): void {
    if (study.value && study.value.SectionId !== '') openLesson(study.value.SectionId)
    else openFirst()
  }

  function onPasswordButton(): void {
    if (study.value && study.value.SectionId !== '') openLesson(study.value.SectionId)
    else openPassword()
  }

  function lessonRight(lesson: Lesson): 'trial' | 'lock' | 'onair' | 'replay' | 'time' | '' {
    const c = course.value
    if (!c) return ''
    if (c.Type === 2) return lesson.LiveStatus === 1 ? 'onair' : lesson.LiveStatus === 2 ? 'replay' : 'time'
    if (lesson.IsApply === 0) return lesson.IsAudition === 1 ? 'trial' : 'lock'
    return ''
  }

  return { password, passwordShown, passwordPopup, tapLesson, unlock, cancelPassword, material, startStudy, onPasswordButton, lessonRight }
}
