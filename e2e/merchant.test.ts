import type { Page } from '@playwright/test'
import { finger } from './support/finger'
import { expect, test } from './support/fixtures'
import { openLoggedIn } from './support/login'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const BILLS = 'pages/kiv/bill/index'

test('the bills page to the end and a pull shows page 1 again', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, BILLS)
  const bills = screen(page, BILLS)
  const rows = bills.locator('.bill-row')
  await expect(rows).toHaveCount(15)
  // Newest first; a bill without a subject or status text shows the stand-in texts.
  await expect(rows.first()).toContainText('钢琴体验课')
  await expect(bills.getByText('描述', { exact: true })).toBeVisible()
  await expect(bills.locator('.bill-row__tag--error', { hasText: '待付款' }).first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/bills.png' })

  // The first page holds 15 bills and the second the last one, so reaching the end gives 15 + 1 =
  // 16 rows.
  await bills.locator('.uni-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(16)
  await expect(bills.getByText('没有更多')).toBeVisible()

  await bills.locator('.uni-list').evaluate((el) => el.scrollTo({ top: 0 }))
  const touch = await finger(page)
  // The finger goes down from 200 to 420 and stays on the glass, so the release text can be
  // checked before lift lets go.
  await touch.drag(180, 200, 420)
  await expect(bills.getByText('释放立即刷新')).toBeVisible()
  await touch.lift(180, 420)
  // Back from 16 to 15 rows: page 1 replaces the list. Had it been appended, there would be 31.
  await expect(rows).toHaveCount(15)
  await expect(bills.getByText('上拉加载更多')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

const STEP1 = 'pages/kiv/basicInfo/index'
const STEP2 = 'pages/kiv/personalInfo/index'

/**
 * The wait for the file chooser starts before the tap and is awaited after it. Awaiting it first
 * would hang, and starting it after the tap could miss the event, which is why the tap is passed
 * in as a function.
 */
async function pickFixture(page: Page, tap: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles('e2e/fixtures/picture.png')
}

test('a refused application is changed and sent again through both steps, then waits for review', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, STEP1)
  const step1 = screen(page, STEP1)
  await expect(step1.getByText('申请被拒绝，建议修改申请')).toBeVisible()
  await expect(step1.getByText('营业执照照片不清晰，请重新上传。')).toBeVisible()
  await expect(step1.getByLabel('商户名称')).toHaveValue('星光艺术培训中心')
  await page.screenshot({ path: 'test-results/screens/merchant-step1.png', fullPage: true })

  // The refused application is put back into editing by this button before a field is changed.
  await step1.getByRole('button', { name: '重新修改申请' }).click()
  await expect(step1.getByText('申请被拒绝，建议修改申请')).toBeHidden()
  await step1.getByLabel('商户名称').fill('星光艺术培训学校')
  await pickFixture(page, () => step1.getByRole('button', { name: '上传营业执照' }).click())
  // Waiting for the new picture's address makes sure the upload is done before the form moves on.
  await expect(step1.getByRole('img', { name: '营业执照' })).toHaveAttribute('src', /%E4%B8%8A%E4%BC%A0/)
  await step1.getByRole('button', { name: '下一步' }).click()

  const step2 = screen(page, STEP2)
  await expect(step2.getByLabel('法人姓名')).toHaveValue('李明')
  await expect(step2.getByRole('button', { name: '提交审核' })).toBeEnabled()
  await pickFixture(page, () => step2.getByRole('button', { name: '添加协议照片' }).click())
  // The picked photo joins the one already there and does not replace it.
  await expect(step2.locator('.agreement__photo img')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/screens/merchant-step2.png', fullPage: true })
  await step2.getByRole('button', { name: '提交审核' }).click()
  await expect(page.getByText('提交成功。')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(step2.getByRole('button', { name: '等待审核' })).toBeDisabled()

  // Step 1 below may have a back button too; the last one in the DOM belongs to the screen on top.
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(step1.getByText('提交成功，等待审核！')).toBeVisible()
  await expect(step1.getByLabel('商户名称')).toHaveValue('星光艺术培训学校')
  expect(consoleErrors).toEqual([])
})

test('a user who filed nothing sees an empty form and no status box', async ({ page, standIn, consoleErrors }) => {
  // This number has no application, unlike the default user.
  await openLoggedIn(page, standIn, STEP1, { mobile: '13700137000' })
  const step1 = screen(page, STEP1)
  await expect(step1.getByText('基本信息')).toBeVisible()
  await expect(step1.getByLabel('商户名称')).toHaveValue('')
  await expect(step1.getByLabel('审核状态')).toHaveCount(0)
  // With the name left empty, the step is stopped by a message instead of opening step 2.
  await step1.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('商户为空')).toBeVisible()
  expect(consoleErrors).toEqual([])
})
