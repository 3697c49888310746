import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** Types a value into a row of the bank tie form through the keyboard-docked editor. */
export async function fillTieRow(page: Page, row: string, value: string): Promise<void> {
  await page.locator(`[data-cell="${row}"]`).click()
  const editor = page.locator('.kiv-input__box')
  await expect(editor.locator('.kiv-input__field')).toBeFocused()
  await page.keyboard.type(value)
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.kiv-input')).toHaveCount(0)
}
