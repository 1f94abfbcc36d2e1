import type { Page } from 'playwright-core'
import { gate, readOutbox, sessionId } from './app'

/** The step of the registration or recovery flow in front at the gate (the sign-in page has fields of the same names). */
export function currentStep(page: Page) {
  return gate(page).locator('.page-current.step-page')
}

/**
 * On a flow's mobile step: types the number, reads the verify code the dialog's image shows out of
 * the development outbox and asks for the SMS code; yields the code the outbox then holds.
 */
export async function requestFlowCode(page: Page, baseUrl: string, mobile: string, purpose: 'register' | 'findpassword') {
  await currentStep(page).locator('input[name=mobile]').fill(mobile)
  await currentStep(page).locator('.step-next').click()
  await page.locator('.prompt-dialog:not(.prompt-dialog-closed) .verify-image').waitFor()
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.prompt-dialog:not(.prompt-dialog-closed) .verify-image')].every(
      (image) => image.complete,
    ),
  )
  const shown = (await readOutbox(baseUrl)).verifycode[await sessionId(page)][purpose]
  await page.locator('.prompt-dialog:not(.prompt-dialog-closed) .verify-input').fill(shown)
  await page.locator('.prompt-dialog:not(.prompt-dialog-closed) .sms-send').click()
  await currentStep(page).locator('input[name=code]').waitFor()
  return (await readOutbox(baseUrl)).sms[mobile].code
}
