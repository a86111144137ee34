import type { Page } from 'playwright-core'
import { visible } from './signIn'

/** From a project's detail to order creation: its first technician and the first free time chosen. */
export async function bookFirstFreeTime(page: Page): Promise<void> {
  await visible(page, '.pd__tech').click()
  await visible(page, '.sel .tc__select').click()
  await visible(page, '.sel__back').click()
  await visible(page, '.pd__chosen').waitFor()
  await visible(page, '.pd__time').click()
  const days = page.locator('uni-page:visible .st__day')
  await days.first().waitFor()
  for (let i = 0, n = await days.count(); i < n; i++) {
    await days.nth(i).click()
    const slot = page.locator('uni-page:visible .st__slot:has(.st__badge)').first()
    if (!(await slot.count())) continue
    await slot.click()
    break
  }
  await visible(page, '.pd__order').click()
  await visible(page, '.oc__address').waitFor()
}

/** The demand form's type, duration, price, content, gender and fee filled as a customer does. */
export async function fillDemand(page: Page, content: string): Promise<void> {
  await visible(page, '.rl__row').click()
  await page.getByText('养生按摩').click()
  await visible(page, '.rl__input input').fill('90')
  await page.locator('uni-page:visible .rl__input input').nth(1).fill('268')
  await visible(page, '.rl__area textarea').fill(content)
  await page.getByText('请选择技师性别').click()
  await page.getByText('不限').click()
  await page.getByText('请选择出行费用').click()
  await page.getByText('平台计费').click()
}
