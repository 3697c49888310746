import type { Page } from '@playwright/test'
import { expect, installBridge, test, type StandInFixture } from './support/fixtures'
import { openFromApp } from './support/catalog-screens'
import { openLoggedIn } from './support/login'

const OPENING = 'pages/kiv/openAccount/index'
const PICKER = 'pages/kiv/bankSelect/index'
const MERCHANT = { mobile: '13900139000', platformExt: { Id: 3 } }
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const sentTo = (standIn: StandInFixture, path: string) =>
  standIn.requests().filter((r) => r.path.toLowerCase() === path.toLowerCase()).map((r) => r.body as Record<string, unknown>)

/** A recognizer that starts; the bank step itself never asks it. */
const RECOGNIZER = `window.orvantaNative = { plugins: { 'DLQ-Ocr': {
  ocrInit(options, done) { setTimeout(() => done({ Code: 1 }), 10) },
  idCardInit(done) {},
  idCardCamera(options, done) {},
} } }`

async function fill(page: Page, row: string, value: string): Promise<void> {
  await page.locator(`[data-cell="${row}"]`).click()
  const editor = page.locator('.kiv-input__box')
  await expect(editor.locator('.kiv-input__field')).toBeFocused()
  await page.keyboard.type(value)
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.kiv-input')).toHaveCount(0)
}

test('an enterprise opening picks its bank on the picker, ties, verifies the deposit and ends in success', async ({ page, standIn, consoleErrors }) => {
  await installBridge(page, RECOGNIZER)
  await openLoggedIn(page, standIn, '', MERCHANT)
  await openFromApp(page, `${OPENING}?UserType=12&Name=企业开户&okIndex=1`)
  const opening = screen(page, OPENING)
  await expect(opening.getByText('无添加记录')).toBeVisible()
  await opening.getByRole('button', { name: '添加银行卡' }).click()
  await expect(page.locator('[data-cell="BankAccountName"]')).toContainText('公司名称')
  // Its mask does not close the sheet.
  await page.mouse.click(180, 60)
  await expect(page.locator('[data-cell="BankAccountName"]')).toBeVisible()

  await fill(page, 'CredentialNumber', '110105198001011234')
  await page.locator('[data-cell="BankID"]').click()
  const picker = screen(page, PICKER)
  await expect(picker.getByText('中国工商银行', { exact: true })).toBeVisible()
  await picker.getByPlaceholder('快速搜索').fill('银行')
  await picker.getByPlaceholder('快速搜索').fill('招商')
  const results = picker.getByTestId('search-results')
  await expect(results.locator('.bank-names__row')).toHaveText(['招商银行'])
  await page.screenshot({ path: 'test-results/screens/bank-select.png' })
  await results.getByText('招商银行').click()
  await expect(picker).toHaveCount(0)
  await expect(page.locator('[data-cell="BankID"]')).toContainText('招商银行')

  await fill(page, 'BankAccountName', '墨韵书法')
  await fill(page, 'BankAccountNumber', '6225880299990001')
  await fill(page, 'BankPhoneNumber', '13900139000')
  await fill(page, 'BranchName', '招商银行杭州分行')
  await page.screenshot({ path: 'test-results/screens/bank-step-form.png' })
  await page.getByRole('button', { name: '提交并验证' }).click()

  const dialog = page.getByRole('dialog', { name: '短信验证' })
  await expect(dialog.getByTestId('verify-line')).toHaveText('\u20036225 **** **** 0001\u2003')
  await expect(opening.locator('h1.bar-title')).toHaveText('短信验证')
  expect(sentTo(standIn, 'Member/ZJTieCard')).toEqual([
    expect.objectContaining({ BankID: '0130', BankAccountType: 12, BankAccountName: '墨韵书法', BankAccountNumber: '6225880299990001' }),
  ])
  await dialog.getByPlaceholder('金额（单位：分）').fill('100')
  await page.screenshot({ path: 'test-results/screens/bank-step-verify.png' })
  await dialog.getByRole('button', { name: '金额验证' }).click()
  await expect(page.getByText('恭喜您开户成功！')).toBeVisible()
  await expect(opening.getByTestId('kiv-bank')).toContainText('已验证')
  expect(consoleErrors).toEqual([])
})
