/** The course detail's requests: a reply counts only while the screen is there, and a guarded request is never sent twice at once. */
import { ajax, type ReplyEnvelope } from '@/pages/common/api'

export function useCoursePost() {
  let gone = false
  /** Requests a double tap must not send twice, by name. */
  const inFlight = new Set<string>()

  /** A POST whose `done` runs only on success while the screen is there; `guard` keeps one in flight. */
  function post(url: string, data: object, done: (result: unknown) => void, guard?: string, complete?: () => void): void {
    if (guard) {
      if (inFlight.has(guard)) return
      inFlight.add(guard)
    }
    ajax<ReplyEnvelope>({
      url,
      type: 'POST',
      data,
      success: (reply) => {
        if (!gone) done(reply.Result)
      },
      complete: () => {
        if (guard) inFlight.delete(guard)
        complete?.()
      },
    })
  }

  return {
    post,
    /** The screen has left the stack. */
    isGone: (): boolean => gone,
    leave: (): void => {
      gone = true
    },
  }
}

export type CoursePost = ReturnType<typeof useCoursePost>
