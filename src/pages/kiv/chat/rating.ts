/** The service rating's faces and the message a rating is filed as. */

export interface RatingFace {
  emoji: string
  text: string
  /** 1 to 5, sent as `Grade`. */
  score: number
}

export const RATING_FACES: readonly RatingFace[] = [
  { emoji: '😡', text: '很不满', score: 1 },
  { emoji: '🙁', text: '不满', score: 2 },
  { emoji: '😐', text: '一般', score: 3 },
  { emoji: '🙂', text: '满意', score: 4 },
  { emoji: '😁', text: '很满意', score: 5 },
]

export const RATING_TITLE = '请对本次服务进行评价'

/** The text message a submitted rating is filed and sent as. */
export function ratingText(face: RatingFace): string {
  return `评价本次服务<${face.emoji}${face.text}>`
}

/** The quick replies worth showing: rows of the reply list with a phrase. */
export function replyPhrases(rows: unknown): string[] {
  if (!Array.isArray(rows)) return []
  const phrases: string[] = []
  for (const row of rows) {
    const phrase = row && typeof row === 'object' ? (row as { UserReply?: unknown }).UserReply : undefined
    if (typeof phrase === 'string' && phrase !== '') phrases.push(phrase)
  }
  return phrases
}
