/** The course's evaluations: the latest ones, the user's own, and rating the course. */
import { ref, type Ref } from 'vue'
import { isRecord } from '@/pages/common/json'
import type { UnifyPopupExpose } from '@/pages/custom/unify-popup'
import type { CoursePost } from './useCoursePost'

/**
 * `Col1` is a score of 20 points a star, as `rate` sends it, not a number of stars.
 */
interface Evaluation {
  Name: string
  CreateTime: string
  Col1: number
  Contents: string
}

export function useCourseRating({ post }: CoursePost, ref0: Ref<{ Id: string; MerchantId: string }>) {
  /** Before its reply the user's evaluation counts as present, with five stars; null: none. */
  const mine = ref<{ Col1: number; Contents: string } | null>({ Col1: 100, Contents: '' })
  const evaluations = ref<Evaluation[]>([])
  const chosenStars = ref(5)
  const review = ref('')
  const ratingPopup = ref<UnifyPopupExpose>()

  // Sends two unguarded requests whose replies land independently and in either order. The list is
  // replaced by the first ten entries rather than appended to, so calling this again adds no
  // duplicates.
  function loadEvaluations(): void {
    post('/Member/GetCoursePlayEvaluate', { pageIndex: 1, pageSize: 10, Id: ref0.value.Id }, (result) => {
      // A reply that is no array empties the list, entries that are no objects are dropped, and a
      // score that is no number becomes 0.
      evaluations.value = (Array.isArray(result) ? result.filter(isRecord) : []).map((r) => ({
        Name: typeof r.Name === 'string' ? r.Name : '',
        CreateTime: typeof r.CreateTime === 'string' ? r.CreateTime : '',
        Col1: Number(r.Col1) || 0,
        Contents: typeof r.Contents === 'string' ? r.Contents : '',
      }))
    })
    post('/Member/GetMyEvaluate', { CourseId: ref0.value.Id }, (result) => {
      // An object without keys also means no evaluation. The resulting null is what lets
      // `onRatingBox` open the pop-up.
      mine.value = isRecord(result) && Object.keys(result).length > 0 ? { Col1: Number(result.Col1) || 0, Contents: typeof result.Contents === 'string' ? result.Contents : '' } : null
    })
  }

  function rate(): void {
    // Three stars go out as 60 and five as 100. The `rate` guard drops a second tap while the
    // first request runs.
    post(
      '/Member/EvaluateCoursePlay',
      { CourseId: ref0.value.Id, MerchantId: ref0.value.MerchantId, Col1: chosenStars.value * 20, Contents: review.value },
      () => {
        // `mine` is not set from the form; this reload brings it from the server.
        loadEvaluations()
        ratingPopup.value?.close()
      },
      'rate',
    )
  }

  function onRatingBox(): void {
    // The starting value is not null, so the pop-up stays shut until the server has answered that
    // there is no evaluation.
    if (mine.value) return
    chosenStars.value = 5
    review.value = ''
    ratingPopup.value?.open()
  }

  return { mine, evaluations, chosenStars, review, ratingPopup, loadEvaluations, rate, onRatingBox }
}
