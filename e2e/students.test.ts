import type { Page } from '@playwright/test'
import { holdCheckIns, recordCheckIns } from '../server/handlers/students.ts'
import { expect, test, type StandInFixture } from './support/fixtures'
import { settled } from './support/account'
import { openLoggedIn } from './support/login'

const startLoggedIn = (page: Page, standIn: StandInFixture, route: string) => openLoggedIn(page, standIn, route)

/**
 * Gives a locator that is resolved at each use, so it can be made before its screen opens and can
 * later prove that the screen is gone, as with the crop page.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const STUDENTS = 'pages/kiv/student/index'
const TIMETABLE = 'pages/kiv/classTable/index'

test('a pupil is added with a cropped picture and then edited', async ({ page, standIn, consoleErrors }) => {
  await startLoggedIn(page, standIn, STUDENTS)
  const list = screen(page, STUDENTS)
  await expect(page.getByText('学员列表(3位)')).toBeVisible()
  // The list cuts a long name after five characters and adds dots, whereas a three-character name
  // such as 张小花 is later expected without them.
  await expect(list.getByText('姓名：欧阳娜娜娜...')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/students-list.png' })

  await list.getByRole('button', { name: '添加学员' }).click()
  await expect(page.getByText('添加学员', { exact: true })).toBeVisible()
  // The wait starts before the tap and is deliberately not awaited here. Started after the tap it
  // could miss the event; awaited at once it would block, since the tap that opens the chooser
  // comes next.
  const chooser = page.waitForEvent('filechooser')
  await list.getByRole('button', { name: '照 片' }).click()
  await (await chooser).setFiles('e2e/fixtures/picture.png')
  // The crop page opens on the picked picture; its "确定" hands the crop back and it is uploaded.
  const crop = screen(page, 'pages/kiv/avatar/index')
  await expect(page).toHaveURL(/avatar\/index\?type=FilePath&FilePath=blob/)
  // Lets the opening animation finish, so the button is tapped at its final place.
  await settled(page)
  await crop.getByRole('button', { name: '确定' }).click()
  await expect(crop).toHaveCount(0)
  await expect(page.getByText('添加学员', { exact: true })).toBeVisible()
  await expect(list.getByRole('img', { name: '学员头像' })).toHaveAttribute('src', /placeholder/)
  // Keeps the logged uploads with their file sizes. One entry shows that the picture was sent
  // once, and a size above 0 that the crop was not an empty file.
  const uploaded = standIn.requests().filter((r) => r.path === 'Home/UploadImage').map((r) => r.body as { files: { size: number }[] })
  expect(uploaded).toHaveLength(1)
  expect(uploaded[0]!.files[0]!.size).toBeGreaterThan(0)

  await list.getByRole('button', { name: /姓名/ }).click()
  const name = page.getByRole('dialog', { name: '请输入学员姓名' })
  // Keyboard input goes to whatever element has the focus, so typing before the field is focused
  // would lose characters.
  await expect(name.getByRole('textbox')).toBeFocused()
  // The spaces are typed on purpose: the form has to drop them, and the row is then expected to
  // hold 张小花.
  await page.keyboard.type('张 小 花')
  await name.getByRole('button', { name: '保存' }).click()
  await expect(list.getByRole('button', { name: /姓名/ })).toContainText('张小花')

  await list.getByRole('button', { name: '女' }).click()
  await list.getByRole('button', { name: /学员生日/ }).click()
  const sheet = page.getByText('选择生日')
  await expect(sheet).toBeVisible()
  // The wheels open four years back on 1 January and report that date before it is saved.
  const year = new Date().getFullYear() - 4
  await expect(page.locator('.kiv-date').getByText(`${year}年`)).toBeVisible()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(list.getByRole('button', { name: /学员生日/ })).toContainText(`${year}-1-1`)
  await list.getByRole('button', { name: '外婆' }).click()
  await page.screenshot({ path: 'test-results/screens/students-form.png' })
  await list.getByRole('button', { name: '确定' }).click()

  await expect(page.getByText('学员列表(4位)')).toBeVisible()
  await expect(list.getByText('姓名：张小花')).toBeVisible()
  const added = standIn.requests().find((r) => r.path.endsWith('AddStudent'))?.body as Record<string, unknown>
  // Compares just the fields named here and ignores others in the body. It ties the taps to their
  // codes: "女" is sent as Sex 2 and "外婆" as Relation 6 together with its text.
  expect(added).toMatchObject({ StudentName: '张小花', Sex: 2, BirthDay: `${year}-1-1`, Relation: 6, RelationText: '外婆', IDCard: '' })

  // Edit: the form opens on the row; the name changes, the other fields go back as they were.
  await list.getByRole('button', { name: '编辑学员' }).last().click()
  await expect(page.getByText('编辑学员', { exact: true })).toBeVisible()
  await list.getByRole('button', { name: /姓名/ }).click()
  await expect(name.getByRole('textbox')).toBeFocused()
  // Replaces the complete text, where typing on the keyboard would add to the name already in the
  // field.
  await name.getByRole('textbox').fill('张小华')
  await name.getByRole('button', { name: '保存' }).click()
  // The name window has to be gone before the form's own button is tapped, or it could still cover
  // the form.
  await expect(name).toHaveCount(0)
  await list.getByRole('button', { name: '确定' }).click()
  await expect(list.getByText('姓名：张小华')).toBeVisible()
  const updated = standIn.requests().find((r) => r.path.endsWith('UpdateStudent'))?.body as Record<string, unknown>
  expect(updated).toMatchObject({ Id: 101, StudentName: '张小华', Relation: 6, RelationFlag: 6 })
  expect(consoleErrors).toEqual([])
})

test('the timetable asks leave twice for one lesson, picks a range and checks a lesson in', async ({ page, standIn, consoleErrors }) => {
  // Set before the timetable opens, so no check-in is reported as done until recordCheckIns is
  // called further down. The window with the code therefore stays open long enough to be examined.
  holdCheckIns(standIn.server.ctx)
  await startLoggedIn(page, standIn, `${TIMETABLE}?StudentId=1&Id=31&Name=${encodeURIComponent('王小明')}`)
  const table = screen(page, TIMETABLE)
  await expect(page.getByRole('heading', { name: '王小明的课程表' })).toBeVisible()
  await expect(table.getByText('待签到')).toHaveCount(3)
  await page.screenshot({ path: 'test-results/screens/timetable.png' })

  // Leave for the first lesson, then again for the same one.
  for (const expected of ['提交成功', '当前时间段已经提交请假申请，请勿重复提交!']) {
    await table.getByRole('button', { name: '我要请假' }).first().click()
    const dialog = page.getByRole('dialog', { name: '请假申请' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('radio', { name: '病假' }).check()
    await dialog.getByRole('textbox', { name: '情况说明' }).fill('发烧')
    if (expected === '提交成功') await page.screenshot({ path: 'test-results/screens/timetable-leave.png' })
    await dialog.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText(expected)).toBeVisible()
    await expect(dialog).toBeHidden()
  }
  const leaves = standIn.requests().filter((r) => r.path.endsWith('ApplyLeave')).map((r) => r.body as Record<string, unknown>)
  expect(leaves).toHaveLength(2)
  expect(leaves[0]).toMatchObject({ StudentId: 1, StudentName: '王小明', CSScheduleDetailId: 31, LeaveType: 1, Remark: '发烧', MerchantId: 11 })

  // The range window opens on the current range; confirming reloads from page 1.
  const lists = (): number => standIn.requests().filter((r) => r.path.endsWith('GetAppStudentScheduleList')).length
  const before = lists()
  await table.getByRole('button', { name: '选择日期' }).click()
  const rangeWindow = page.getByRole('dialog', { name: '选择日期' })
  await expect(rangeWindow).toBeVisible()
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: 'test-results/screens/timetable-range.png' })
  await rangeWindow.getByRole('button', { name: '确定' }).click()
  await expect(rangeWindow).toBeHidden()
  await expect.poll(lists).toBe(before + 1)

  // Check-in: the code shows with its picture; once the check-in is recorded the window closes and the list reloads.
  await table.getByText('待签到').first().click()
  const card = page.getByRole('dialog', { name: '上课打卡' })
  await expect(card.getByText('上课打卡')).toBeVisible()
  await card.getByRole('button', { name: '打卡签到' }).click()
  const picture = card.getByRole('img', { name: '签到码' })
  await expect(picture).toBeVisible()
  // An image that has not loaded or is broken reports a width of 0, so 300 proves that the code's
  // picture has been decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300)
  await expect(page.getByText('加载中...')).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/timetable-check-in.png' })
  // Waits until the page has asked for the state at least once while the check-in was still held.
  // No exact number is set, since how often it asks depends on timing.
  await expect.poll(() => standIn.requests().filter((r) => r.path.endsWith('CheckIsSign')).length).toBeGreaterThanOrEqual(1)
  recordCheckIns(standIn.server.ctx)
  await expect(page.getByText('签到成功')).toBeVisible()
  await expect(card).toBeHidden()
  // One lesson moves from open to done, so the three open ones counted at the start become 1 and
  // 2. Both counts together show that the list was reloaded and no lesson was lost.
  await expect(table.getByText('已签到')).toHaveCount(1)
  await expect(table.getByText('待签到')).toHaveCount(2)
  expect(consoleErrors).toEqual([])
})

test("a pupil's courses lead to the timetable and back; its classes tab by tab", async ({ page, standIn, consoleErrors }) => {
  await startLoggedIn(page, standIn, STUDENTS)
  const list = screen(page, STUDENTS)
  await list.getByRole('button', { name: '学员课程' }).first().click()
  const courses = screen(page, 'pages/kiv/studentClass/index')
  await expect(page.getByRole('heading', { name: '王小明的课程' })).toBeVisible()
  await expect(courses.getByText('体验课')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/student-courses.png' })
  await courses.getByRole('button', { name: '请假' }).first().click()
  await expect(page.getByRole('heading', { name: '王小明的课程表' })).toBeVisible()
  await expect(screen(page, TIMETABLE).getByText('待签到')).toHaveCount(3)
  // Several stacked screens can have a back button; the last one in the document is taken as that
  // of the screen on top.
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page.getByRole('heading', { name: '王小明的课程' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page.getByRole('heading', { name: '学员列表(3位)' })).toBeVisible()

  await list.getByRole('button', { name: '学员班级' }).first().click()
  const classes = screen(page, 'pages/kiv/classes/index')
  await expect(page.getByRole('heading', { name: '王小明的班级' })).toBeVisible()
  // Holds the tab, its number of cards and whether those can be rated. The const assertion keeps
  // every row a fixed triple, so the three parts keep their own types when taken apart.
  for (const [tab, cards, rated] of [
    ['未开班', 3, false],
    ['已开班', 20, true],
    ['暂停', 2, false],
    ['结班', 4, true],
  ] as const) {
    await classes.getByRole('tab', { name: tab }).click()
    // Pages of other tabs can stay in the document marked as hidden. Without this filter their
    // cards would be counted too.
    const shown = classes.locator('.classes__page[aria-hidden="false"]')
    await expect(shown.locator('.shift')).toHaveCount(cards)
    // Expects one rating button per card on a rated tab, so 20 for "已开班" and 4 for "结班", and none
    // on the other two.
    await expect(shown.getByRole('button', { name: '评价课程' })).toHaveCount(rated ? cards : 0)
    if (tab === '已开班') {
      await expect(shown.getByText('教师：未分配')).toBeVisible()
      await page.screenshot({ path: 'test-results/screens/student-classes.png' })
    }
  }
  expect(consoleErrors).toEqual([])
})

test('a leave asked on the timetable shows under "我的假条", is withdrawn and sent again', async ({ page, standIn, consoleErrors }) => {
  await startLoggedIn(page, standIn, `${TIMETABLE}?StudentId=1&Id=31&Name=${encodeURIComponent('王小明')}`)
  const table = screen(page, TIMETABLE)
  await table.getByRole('button', { name: '我要请假' }).first().click()
  const dialog = page.getByRole('dialog', { name: '请假申请' })
  // No kind of leave is chosen here, so the form's preset applies; the list later shows it as
  // "事假".
  await dialog.getByRole('textbox', { name: '情况说明' }).fill('去医院复查')
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  await page.goto(`${standIn.origin}/index.html#/pages/kiv/askLeave/index?StudentId=1&StudentName=${encodeURIComponent('王小明')}`)
  const leaves = screen(page, 'pages/kiv/askLeave/index')
  // Stands for whichever request is at the top at the time of use. The new leave is expected
  // there, and it is followed through withdrawal and resending with the same locator.
  const first = leaves.locator('article').first()
  await expect(first).toContainText('去医院复查')
  await expect(first).toContainText('事假')
  await expect(leaves.locator('article')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/screens/leave-requests.png' })

  await first.getByRole('button', { name: '撤销申请' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('撤销成功')).toBeVisible()
  // Available after the withdrawal has succeeded, which is why the success message is awaited
  // first.
  await first.getByRole('button', { name: '再次提交' }).click()
  const again = page.getByRole('dialog', { name: '请假申请' })
  await again.getByRole('radio', { name: '其他' }).check()
  await again.getByRole('button', { name: '提交' }).click()
  await expect(again).toBeHidden()
  await expect(first.getByText('审核通过')).toBeVisible()
  const resent = standIn.requests().find((r) => r.path.endsWith('AgainCommit'))?.body
  // "其他" is sent as LeaveType 2, next to 1 for "病假" in the timetable test. This shows that the
  // kind chosen in the second form is sent and not the one of the first request.
  expect(resent).toMatchObject({ LeaveType: 2, Remark: '' })
  expect(consoleErrors).toEqual([])
})
