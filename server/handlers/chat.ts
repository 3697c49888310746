// The chat screen's requests: quick replies, the automatic answer and the service rating.
import { onApi } from '../api'
import type { ApiRequest } from '../context'
import { fail, ok } from '../envelope'
import { requireUser } from './auth'

/** The quick replies every conversation offers, and the automatic answer to each. */
export const QUICK_REPLIES: readonly { UserReply: string; answer: string }[] = [
  { UserReply: '课程怎么报名？', answer: '您好，在课程详情页点击“立即报名”即可完成报名。' },
  { UserReply: '可以退款吗？', answer: '未开课的课程可在订单详情中申请退款。' },
  { UserReply: '营业时间', answer: '' },
]

function body(req: ApiRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
}

requireUser('IM/SaveServiceEvaluate', 'IM/UserReplyList', 'IM/GetUserReplay')

onApi('IM/UserReplyList', () => ok(QUICK_REPLIES.map(({ UserReply }, i) => ({ Id: i + 1, UserReply }))))

// Answers known phrases only; anything else gets no answer.
onApi('IM/GetUserReplay', (req) => ok(QUICK_REPLIES.find((r) => r.UserReply === body(req).msg)?.answer ?? ''))

onApi('IM/SaveServiceEvaluate', (req) => {
  const { FromUserId, ToUserId, Grade } = body(req)
  const grade = Number(Grade)
  if (!Number.isInteger(grade) || grade < 1 || grade > 5) return fail('评分无效')
  if (FromUserId === undefined || FromUserId === '') return fail('评价人无效')
  // ToUserId may be empty: a rating given while no agent serves.
  return ok(ToUserId !== undefined)
})

// The profile (`User` of /Member/DoQuery) the chat screen reads is served by account.ts.
