/*
 * Tests the message centre's logic apart from its screens: badge and time texts, what a tap on a
 * category leads to, the query for a category's messages, and the marking of rows as read. The
 * read marks are the stateful part. They take a posting function, so the tests supply one whose
 * promises they settle by hand.
 */
import { describe, expect, it } from 'vitest'
import { numAll } from '@/pages/common/format'
import type { SaveOem } from '@/pages/common/store-types'
import { categoryTap, categoryTime, createReadMarks, messagesQuery, messageTemplateId, readDetailQuery, type MessageRow } from '@/pages/kiv/messageCenter/messages'

describe('message centre rows', () => {
  // The cap starts above 99, so 99 itself is still shown, and numeric strings are accepted. Zero
  // gives an empty text, meaning no badge.
  it.each([
    [100, '+99'],
    [99, '99'],
    ['120', '+99'],
    [0, ''],
  ] as const)('%j unread shows the badge %j', (count, text) => {
    expect(numAll(count)).toBe(text)
  })

  it.each([
    ['2024-05-06T08:30:15', '2024-05-06 08:30'],
    ['', ''],
    [undefined, ''],
  ])('the time %j reads %j', (time, text) => {
    expect(categoryTime(time)).toBe(text)
  })

  it('a category without Id names itself in the toast; one with an Id opens its messages with the name encoded', () => {
    expect(categoryTap({ Name: '系统消息' })).toEqual({ kind: 'toast', text: '暂无系统消息记录' })
    const tap = categoryTap({ Id: 3, Name: '课程&消息' })
    // Left unencoded, the & in the name would end the Title parameter and cut the title to 课程.
    expect(tap).toEqual({ kind: 'open', url: `pages/kiv/messageCenter/detail?CategoryId=3&Title=${encodeURIComponent('课程&消息')}` })
    expect(readDetailQuery({ CategoryId: '3', Title: encodeURIComponent('课程&消息') })).toEqual({ categoryId: '3', title: '课程&消息' })
    // A lone % is no valid escape and makes decodeURIComponent throw; the reader must return the
    // raw text instead.
    expect(readDetailQuery({ Title: '%' })).toEqual({ categoryId: '', title: '%' })
  })

  it('asks the generic query of a category, 20 a page, newest first', () => {
    // The filter travels as a JSON string inside the body, with the category id kept as the string
    // taken from the route.
    expect(messagesQuery('3', 2)).toEqual({
      permission: 'usercenter-message',
      queryField: 'Title,CreateTime,Id,Content,Status',
      entityName: 'Messages',
      whereField: '{"CategoryId":"3"}',
      PageSize: 20,
      PageIndex: 2,
      orderBy: 'CreateTime desc',
    })
  })

  // An empty string counts as no template, just like a missing settings record.
  it.each([
    [{ MainCategory: { Message: 503 } }, 503],
    [{ MainCategory: { Message: '' as unknown as number } }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('the template id of %j is %j', (oem, id) => {
    expect(messageTemplateId(oem as SaveOem | undefined)).toBe(id)
  })
})

describe('read marks', () => {
  // Records each posted id and keeps its resolver, so a mark stays on its way until answerNext
  // settles the oldest one. With no prepared answer left, it reports failure.
  function marker(answers: boolean[]) {
    const posted: (string | number)[] = []
    const pending: ((ok: boolean) => void)[] = []
    const marks = createReadMarks((id) => {
      posted.push(id)
      return new Promise<boolean>((resolve) => pending.push(resolve))
    })
    const answerNext = async (): Promise<void> => {
      pending.shift()?.(answers.shift() ?? false)
      // Resolving does not run the continuations at once; these two microtask turns let the marker
      // update the row before the test looks at it.
      await Promise.resolve()
      await Promise.resolve()
    }
    return { marks, posted, answerNext }
  }

  it('a row seen twice while its mark is on its way, and again after it succeeded, sends one mark', async () => {
    const m = marker([true])
    const row: MessageRow = { Id: 7, Status: 0 }
    m.marks.seen(row)
    // This call falls while the first post is pending, when Status is still 0, so the row's status
    // alone could not prevent a second post.
    m.marks.seen(row)
    await m.answerNext()
    expect(row.Status).toBe(1)
    m.marks.seen(row)
    expect(m.posted).toEqual([7])
  })

  it('a failed mark is sent again the next time the row comes into view; read rows are never sent', async () => {
    const m = marker([false, true])
    // A missing Status counts as unread, and after the failure it must remain missing so that the
    // next sighting retries.
    const row: MessageRow = { Id: 8 }
    m.marks.seen(row)
    await m.answerNext()
    expect(row.Status).toBeUndefined()
    m.marks.seen(row)
    await m.answerNext()
    m.marks.seen({ Id: 9, Status: 1 })
    // A row without an Id cannot be marked, so it is skipped although it is unread.
    m.marks.seen({ Status: 0 })
    expect(m.posted).toEqual([8, 8])
    expect(row.Status).toBe(1)
  })
})
