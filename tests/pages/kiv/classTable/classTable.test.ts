/*
 * Checks the timetable's plain functions with fixed inputs: the fields added to a lesson, the date
 * ranges, the request bodies for the list and for a leave, and the condition for opening the
 * check-in. Nothing is mounted or requested.
 */
import { describe, expect, it } from 'vitest'
import { answeredRange, leaveBody, openingRange, opensCheckIn, scheduleBody, shapeLesson, type Lesson } from '@/pages/kiv/classTable/classTable'

describe('timetable rules', () => {
  // Both times must be texts and the begin must hold a time of day, or nothing is added. An end
  // with only a date still passes and leaves Time2 empty. 3 May 2021 is a Monday, hence 一.
  it.each([
    [{ BeginTime: '2021-05-03 09:00:00', EndTime: '2021-05-03 10:30:00' }, { Date: '2021/05/03', Week: '一', Time1: '09:00', Time2: '10:30' }],
    [{ BeginTime: '2021-05-09 18:30:00', EndTime: '2021-05-09' }, { Date: '2021/05/09', Week: '日', Time1: '18:30', Time2: '' }],
    [{ BeginTime: '2021-05-03', EndTime: '2021-05-03 10:30:00' }, {}],
    [{ BeginTime: '2021-05-03 09:00:00' }, {}],
    [{ BeginTime: 20210503, EndTime: null }, {}],
  ])('a lesson from %j gains %j', (row, added) => {
    const shaped = shapeLesson(row as Lesson)
    expect(shaped).toEqual({ ...row, ...added })
  })

  // Seven days either side of the 10th give the 3rd and the 17th, without leading zeros. The body
  // then stretches them from the first to the last second of those days.
  it('opened on 10 May 2021 asks a week either side, from page 1 of view 1', () => {
    const range = openingRange(new Date(2021, 4, 10, 15, 0).getTime())
    expect(range).toEqual({ start: '2021-5-3', end: '2021-5-17' })
    expect(scheduleBody({ StudentId: '5', Id: '9', Name: 'A' }, 1, range, 1)).toEqual({
      StudentId: '5',
      PageSize: 20,
      PageIndex: 1,
      Flag: 1,
      BeginTime: '2021-5-3 00:00:00',
      EndTime: '2021-5-17 23:59:59',
    })
  })

  // In the third row the empty start becomes 2021-5-3, which lies after the given end 2021-4-1, so
  // the two change places.
  it.each([
    [{ start: '2021-6-1', end: '2021-5-1' }, { start: '2021-5-1', end: '2021-6-1' }],
    [{ start: '2021-5-1', end: '2021-6-1' }, { start: '2021-5-1', end: '2021-6-1' }],
    // An empty bound goes back to its opening value; then the two are ordered.
    [{ start: '', end: '2021-4-1' }, { start: '2021-4-1', end: '2021-5-3' }],
    [{ start: '', end: '' }, { start: '2021-5-3', end: '2021-5-17' }],
    [{}, { start: '2021-5-3', end: '2021-5-17' }],
  ])('a range answer %j is stored as %j', (answer, stored) => {
    expect(answeredRange(answer, { start: '2021-5-3', end: '2021-5-17' })).toEqual(stored)
  })

  // CSScheduleDetailId comes from the pupil's Id, not from the lesson. The absent MerchantId and
  // the empty StudentMerchantId both become null, so an empty text is not sent as 0.
  it('a leave request sends the ids as integers, a missing one as null, and the lesson time as one text', () => {
    const lesson = shapeLesson({
      BeginTime: '2021-05-03 09:00:00',
      EndTime: '2021-05-03 10:30:00',
      CourseId: '201',
      ClassTypeId: 401,
      ClassShiftId: '501',
      ShiftScheduleId: 7001,
      StudentMerchantId: '',
      ClassTypeName: '美术',
      ClassShiftName: '一班',
    })
    expect(leaveBody(lesson, { StudentId: '5', Id: '31', Name: 'A' }, 0, '')).toEqual({
      MerchantId: null,
      CourseId: 201,
      ClassTypeId: 401,
      ClassShiftId: 501,
      ShiftScheduleId: 7001,
      SchoolTime: '2021/05/03 09:00-10:30',
      ClassTypeName: '美术',
      ClassShiftName: '一班',
      StudentId: 5,
      StudentName: 'A',
      CSScheduleDetailId: 31,
      StudentMerchantId: null,
      LeaveType: 0,
      Remark: '',
    })
  })

  // Status may be the number or the text 0. An empty text must be refused explicitly, since
  // Number('') is also 0, and a lesson without an Id never opens it.
  it.each([
    [{ Id: 1, Status: 0 }, true],
    [{ Id: 1, Status: '0' }, true],
    [{ Id: 1, Status: 1 }, false],
    [{ Status: 0 }, false],
    [{ Id: 1 }, false],
    [{ Id: 1, Status: '' }, false],
  ])('lesson %j opens the check-in: %s', (lesson, opens) => {
    expect(opensCheckIn(lesson as Lesson)).toBe(opens)
  })
})
