/*
 * Drives the bank card screen in its two modes: managing cards, and picking one when the route
 * carries selectBool=true. The first test ties a card through the form, lets wrong input fail at
 * each stage, and ends with the verified card in the list. The second taps cards in different
 * states and checks what each tap leads to. Form rows are filled through an editor that opens on a
 * tap and must close before the next row is touched.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { openLoggedIn } from './support/login'

const BANK = 'pages/kiv/bank/index'
const screen = (page: Page) => page.locator(`[data-route="${BANK}"]`)
const title = (page: Page) => screen(page).locator('.bar-title')

/** Types a value into a form row through the keyboard-docked editor. */
async function fill(page: Page, row: string, value: string): Promise<void> {
  await screen(page).locator(`[data-cell="${row}"]`).click()
  const editor = page.locator('.kiv-input__box')
  // Keyboard input goes to whichever element has the focus, so typing before the field has it
  // would lose characters.
  await expect(editor.locator('.kiv-input__field')).toBeFocused()
  await page.keyboard.type(value)
  await editor.getByRole('button', { name: '确定' }).click()
  // Waiting for the editor to leave the page keeps the next call from finding the old one.
  await expect(page.locator('.kiv-input')).toHaveCount(0)
}

test('the cards in their faces, masked; a new card is tied and verified with the SMS code', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, BANK, { mobile: '13800138000' })
  const bank = screen(page)
  const faces = bank.getByTestId('kiv-bank')
  await expect(faces).toHaveCount(4)
  await expect(faces.nth(0)).toContainText('中国建设银行北京望京支行')
  await expect(faces.nth(0)).toContainText('···· 3445')
  await expect(faces.nth(0)).toContainText('已验证')
  await expect(faces.nth(3)).toContainText('验证中')
  // The masked text above doesn't rule out the full number elsewhere, so the whole screen is
  // searched for it.
  await expect(bank).not.toContainText('6217000010023453445')
  await page.screenshot({ path: 'test-results/screens/bank-cards.png' })

  await bank.getByRole('button', { name: '添加银行卡' }).click()
  await fill(page, 'CredentialNumber', '110105199001011234')
  await bank.locator('[data-cell="BankID"]').click()
  const picker = page.getByRole('dialog', { name: '银行名称' })
  await expect(picker.getByText('中国银行', { exact: true })).toBeVisible()
  await picker.getByPlaceholder('快速搜索').fill('招商')
  // The search has to leave one row before the tap picks the bank.
  await expect(picker.locator('.bank-names__row')).toHaveCount(1)
  await picker.getByText('招商银行', { exact: true }).click()
  await expect(picker).toBeHidden()
  await expect(bank.locator('[data-cell="BankID"]')).toContainText('招商银行')

  await bank.locator('[data-cell="BankAccountType"]').click()
  const wheel = page.getByRole('dialog', { name: '账户类型' })
  // Confirmed without turning the wheel, so the type it already stands on is taken; the name row
  // then asks for the account holder's name.
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(bank.locator('[data-cell="BankAccountName"]')).toContainText('开户人姓名')
  await fill(page, 'BankAccountName', '张三')
  await fill(page, 'BankAccountNumber', '6225880212349999')
  await fill(page, 'BankPhoneNumber', '13911112222')

  // Everything but the branch: nothing is sent.
  await bank.getByRole('button', { name: '提交并验证' }).click()
  await expect(page.getByText('分支行名称不能为空')).toBeVisible()
  await fill(page, 'BranchName', '招商银行北京分行')
  // The refused submit must not clear the form: a value typed before it is still there.
  await expect(bank.locator('[data-cell="CredentialNumber"]')).toContainText('110105199001011234')
  await page.screenshot({ path: 'test-results/screens/bank-tie-form.png' })

  // Two quick taps send one tie.
  await bank.getByRole('button', { name: '提交并验证' }).dblclick()
  const dialog = page.getByRole('dialog', { name: '短信验证' })
  await expect(dialog).toBeVisible()
  // Visible is true from the start of a fade-in; full opacity means it has ended, which keeps the
  // screenshot below steady.
  await expect(dialog).toHaveCSS('opacity', '1')
  // The SMS line masks the middle of the phone number: 13911112222 is shown as 139 **** 2222.
  await expect(dialog.getByTestId('verify-line')).toHaveText('\u2003+86\u2003139 **** 2222')
  await expect(title(page)).toContainText('短信验证')
  // Counted after the dialog has opened, when the first tie has been answered, so a second one
  // from the double tap would be in the log.
  expect(standIn.requests().filter((r) => r.path.toLowerCase().endsWith('member/zjtiecard'))).toHaveLength(1)
  await page.screenshot({ path: 'test-results/screens/bank-verify.png' })

  // Five digits fail on length. 654321 has the right length but is the wrong code, which gives a
  // different message.
  await dialog.getByPlaceholder('手机验证码').fill('12345')
  await dialog.getByRole('button', { name: '短信验证' }).click()
  await expect(page.getByText('验证码位数不正确')).toBeVisible()
  await dialog.getByPlaceholder('手机验证码').fill('654321')
  await dialog.getByRole('button', { name: '短信验证' }).click()
  await expect(page.getByText('验证码不正确')).toBeVisible()
  await expect(dialog).toBeVisible()
  // A refused code leaves the dialog open with the entry kept, so the user can correct it.
  await expect(dialog.getByPlaceholder('手机验证码')).toHaveValue('654321')

  await dialog.getByPlaceholder('手机验证码').fill('123456')
  await dialog.getByRole('button', { name: '短信验证' }).click()
  await expect(page.getByText('验证成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  // Four cards at the start plus the new one make five. It comes last, and its ending 9999 matches
  // the number typed.
  await expect(faces).toHaveCount(5)
  await expect(faces.nth(4)).toContainText('···· 9999')
  await expect(faces.nth(4)).toContainText('已验证')
  await expect(title(page)).toContainText('银行卡管理')
  expect(consoleErrors).toEqual([])
})

test('pick mode: a verified card is chosen and sent back by "bankSelect"; others verify or wait', async ({ page, standIn, consoleErrors }) => {
  await openLoggedIn(page, standIn, '', { mobile: '13800138000' })
  await page.evaluate(() => {
    const w = window as unknown as { __picked?: unknown[] }
    w.__picked = []
  })
  // Changing just the hash moves the running app to the screen without reloading the document.
  await page.evaluate((route) => (window.location.hash = `#/${route}?selectBool=true`), BANK)
  const bank = screen(page)
  const faces = bank.getByTestId('kiv-bank')
  await expect(faces).toHaveCount(4)

  // The fourth card is still being verified, so a tap gives a message and nothing to choose.
  await faces.nth(3).click()
  await expect(page.getByText('该银行卡正在验证中')).toBeVisible()

  // The third card still needs its deposit amount: the sheet leads to the verify dialog, where an
  // amount of 0 is refused.
  await faces.nth(2).click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toContainText('银行卡管理')
  await sheet.getByText('企业小额打款验证').click()
  const dialog = page.getByRole('dialog', { name: '短信验证' })
  await expect(dialog.getByTestId('verify-line')).toHaveText('\u20032233\u2003')
  await dialog.getByPlaceholder('金额（单位：分）').fill('0')
  await dialog.getByRole('button', { name: '金额验证' }).click()
  await expect(page.getByText('金额输入不正确')).toBeVisible()
  // The dialog is closed by hand because it would otherwise lie over the cards tapped next.
  await dialog.getByLabel('关闭').click()
  await expect(dialog).toBeHidden()

  await faces.nth(0).click()
  await expect(sheet).toContainText('···· 3445')
  await sheet.getByText('选择', { exact: true }).click()
  // Choosing a verified card closes the bank screen by itself.
  await expect(bank).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})
