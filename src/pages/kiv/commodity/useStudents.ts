/** The user's pupils, which a course is bought for: the list, the chosen one, and adding one. */
import { ref, type Ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { goLogin } from '@/pages/common/common'
import { isRecord } from '@/pages/common/json'
import { useStore } from '@/pages/common/store'
import { navigation } from '@/platform/page'
import type { SheetStudent } from './buySheet.vue'
import { ADD_STUDENT_URL } from './commodity'

export function useStudents(alive: () => boolean, course_: Ref<boolean>) {
  const store = useStore()
  const studentList = ref<SheetStudent[]>([])
  const StudentId = ref<unknown>('')

  function getStudent(): void {
    ajax<ReplyEnvelope<unknown>>({
      url: 'Teaching/GetUserStudentList',
      type: 'POST',
      success: (reply) => {
        if (!alive() || !Array.isArray(reply.Result)) return
        studentList.value = reply.Result.filter(isRecord) as SheetStudent[]
        StudentId.value = studentList.value[0]?.Id ?? ''
      },
    })
  }

  /** The pupils matter to a course only, and to a logged-in user. */
  function loadForCourse(): void {
    if (store.islogin && course_.value) getStudent()
  }

  function addXY(): void {
    if (!store.islogin) {
      goLogin({}, true)
      return
    }
    navigation.open({ url: ADD_STUDENT_URL })
  }

  return { studentList, StudentId, loadForCourse, addXY }
}

export type Students = ReturnType<typeof useStudents>
