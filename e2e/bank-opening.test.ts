import type { Page } from '@playwright/test'
import { cardsOf } from '../server/handlers/bank.ts'
import { expect, installBridge, test, type StandInFixture } from './support/fixtures'
import { openFromApp } from './support/catalog-screens'
import { openLoggedIn } from './support/login'
import { fillTieRow } from './support/bank'

const OPENING = 'pages/kiv/openAccount/index'
const PICKER = 'pages/kiv/bankSelect/index'
const MERCHANT = { mobile: '13900139000', platformExt: { Id: 3 } }
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Compares paths without regard to case and gives the bodies in the order they arrived, so index 0
 * is the first request to that path.
 */
const sentTo = (standIn: StandInFixture, path: string) =>
  standIn.requests().filter((r) => r.path.toLowerCase() === path.toLowerCase()).map((r) => r.body as Record<string, unknown>)

/** A recognizer that starts; the bank step itself never asks it. */
const RECOGNIZER = `window.orvantaNative = { plugins: { 'DLQ-Ocr': {
  ocrInit(options, done) { setTimeout(() => done({ Code: 1 }), 10) },
  idCardInit(done) {},
  idCardCamera(options, done) {},
} } }`


test('an enterprise opening picks its bank on the picker, ties, verifies the deposit and ends in success', async ({ page, standIn, consoleErrors }) => {
  await installBridge(page, RECOGNIZER)
  await openLoggedIn(page, standIn, '', MERCHANT)
  await openFromApp(page, `${OPENING}?UserType=12&Name=企业开户&okIndex=1`)
  const opening = screen(page, OPENING)
  await expect(opening.getByText('无添加记录')).toBeVisible()
  await opening.getByRole('button', { name: '添加银行卡' }).click()
  // UserType 12 asks for a company name here; UserType 13 in the last test asks for the account
  // holder's name instead.
  await expect(page.locator('[data-cell="BankAccountName"]')).toContainText('公司名称')
  // Its mask does not close the sheet.
  await page.mouse.click(180, 60)
  await expect(page.locator('[data-cell="BankAccountName"]')).toBeVisible()

  await fillTieRow(page, 'CredentialNumber', '110105198001011234')
  await page.locator('[data-cell="BankID"]').click()
  const picker = screen(page, PICKER)
  await expect(picker.getByText('中国工商银行', { exact: true })).toBeVisible()
  // The second fill replaces the first, so the result list has to narrow from a broad match to a
  // single row.
  await picker.getByPlaceholder('快速搜索').fill('银行')
  await picker.getByPlaceholder('快速搜索').fill('招商')
  const results = picker.getByTestId('search-results')
  // An array makes toHaveText check the number of rows too: one extra match would fail.
  await expect(results.locator('.bank-names__row')).toHaveText(['招商银行'])
  await page.screenshot({ path: 'test-results/screens/bank-select.png' })
  await results.getByText('招商银行').click()
  // The picker is a screen of its own; once its element is gone, the BankID row is read for the
  // name it handed back.
  await expect(picker).toHaveCount(0)
  await expect(page.locator('[data-cell="BankID"]')).toContainText('招商银行')

  await fillTieRow(page, 'BankAccountName', '墨韵书法')
  await fillTieRow(page, 'BankAccountNumber', '6225880299990001')
  await fillTieRow(page, 'BankPhoneNumber', '13900139000')
  await fillTieRow(page, 'BranchName', '招商银行杭州分行')
  await page.screenshot({ path: 'test-results/screens/bank-step-form.png' })
  await page.getByRole('button', { name: '提交并验证' }).click()

  const dialog = page.getByRole('dialog', { name: '短信验证' })
  // The line shows the end of the card number typed above: 6225880299990001 gives 0001.
  await expect(dialog.getByTestId('verify-line')).toHaveText('\u20030001\u2003')
  await expect(opening.locator('h1.bar-title')).toHaveText('短信验证')
  // The one-element array also proves that a single tie was sent. UserType 12 goes out as
  // BankAccountType 12, and the picked bank as its code '0130'.
  expect(sentTo(standIn, 'Member/ZJTieCard')).toEqual([
    expect.objectContaining({ BankID: '0130', BankAccountType: 12, BankAccountName: '墨韵书法', BankAccountNumber: '6225880299990001' }),
  ])
  // The placeholder gives the unit as fen, so 100 means one yuan.
  await dialog.getByPlaceholder('金额（单位：分）').fill('100')
  await page.screenshot({ path: 'test-results/screens/bank-step-verify.png' })
  await dialog.getByRole('button', { name: '金额验证' }).click()
  await expect(page.getByText('恭喜您开户成功！')).toBeVisible()
  await expect(opening.getByTestId('kiv-bank')).toContainText('已验证')
  expect(consoleErrors).toEqual([])
})

test('the bank step shows a card number the server sends spaced as its last four digits only', async ({ page, standIn, consoleErrors }) => {
  // This number serves both the planted card and the log-in; with two different ones the card
  // would belong to someone else.
  const mobile = '13700137006'
  // A tied card whose number the server sends formatted.
  cardsOf(standIn.server.ctx, mobile).push({ Id: 7001, BranchName: '工商银行杭州分行', BankAccountNumber: '6222 0212 3456 7890', Status: 2, BankAccountType: 12 })
  await openLoggedIn(page, standIn, '', { mobile, platformExt: { Id: 3 } })
  await openFromApp(page, `${OPENING}?UserType=12&Name=企业开户&okIndex=1`)
  const face = screen(page, OPENING).getByTestId('kiv-bank')
  await expect(face).toBeInViewport()
  // The groups of '6222 0212 3456 7890' must not upset the masking: the last four digits stay, and
  // the check below makes sure the first group isn't shown.
  await expect(face).toContainText('···· 7890')
  await expect(face).not.toContainText('6222')
  await page.screenshot({ path: 'test-results/screens/bank-step-spaced-number.png' })
  expect(consoleErrors).toEqual([])
})

test('the back key in the bank step: the dialog, then the sheet, then the opening itself', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, '', { mobile: '13700137005' })
  await openFromApp(page, `${OPENING}?UserType=13&Name=个体工商开户`)
  const opening = screen(page, OPENING)
  await opening.getByRole('button', { name: '添加银行卡' }).click()
  await expect(page.locator('[data-cell="BankAccountName"]')).toContainText('开户人姓名')
  // The bank is left out of this list because its row opens the picker instead of a text editor.
  for (const [row, value] of [
    ['CredentialNumber', '110105199001011234'],
    ['BankAccountName', '王芳'],
    ['BankAccountNumber', '6217000010029990002'],
    ['BankPhoneNumber', '13700137005'],
    ['BranchName', '中国建设银行北京分行'],
  ] as const) {
    await fillTieRow(page, row, value)
  }
  await page.locator('[data-cell="BankID"]').click()
  await screen(page, PICKER).getByText('中国建设银行', { exact: true }).click()
  await expect(screen(page, PICKER)).toHaveCount(0)
  await page.getByRole('button', { name: '提交并验证' }).click()
  const dialog = page.getByRole('dialog', { name: '短信验证' })
  await expect(dialog.getByPlaceholder('手机验证码')).toBeVisible()
  // UserType 13 is sent as BankAccountType 11, so the two numbers are not interchangeable.
  expect(sentTo(standIn, 'Member/ZJTieCard')[0]).toMatchObject({ BankAccountType: 11, BankID: '0115' })

  // With the page hook absent the optional call does nothing, and the first check after a press
  // fails.
  const backKey = () => page.evaluate(() => window.__orvantaPages?.backKey())
  await backKey()
  await expect(dialog).toBeHidden()
  // The first press closes just the dialog: the title goes back to the sheet's, and the form rows
  // are still there.
  await expect(opening.locator('h1.bar-title')).toHaveText('添加银行卡')
  await expect(page.locator('[data-cell="BranchName"]')).toBeVisible()
  await backKey()
  await expect(page.locator('[data-cell="BranchName"]')).toBeHidden()
  // The second press takes the sheet away but must leave the opening in place; the third one
  // removes it.
  await expect(opening).toHaveCount(1)
  await backKey()
  await expect(opening).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})
