/** The hardware back key pressed: what `backAction` decides, done on the view the user looks at. */
import type { View } from 'framework7/types'
import { backAction } from './backKey'
import { f7 } from './framework'
import { getAC } from './helpers'
import { openPanel } from './panels'

function isOpen(selector: string): boolean {
  return document.querySelector(`${selector}.modal-in`) !== null
}

/** A framework dialog waits for its answer: the key gives the one a dismissal gives ("取消", else its only button). */
function answerDialog(): boolean {
  const dialog = document.querySelector('.dialog.modal-in')
  if (!dialog) return false
  const buttons = [...dialog.querySelectorAll<HTMLElement>('.dialog-button')]
  const dismiss = buttons.find((button) => button.textContent?.trim() === '取消') ?? (buttons.length === 1 ? buttons[0] : null)
  dismiss?.click()
  return true
}

/** The view the user is looking at: the modal sign-in, the gate, or the framework's current view. */
function activeView(atGate: boolean): View.View | undefined {
  if (isOpen('.login-screen')) return f7.views.get('#login-screen .view') ?? undefined
  if (atGate) return f7.views.get('#view-auth') ?? undefined
  return f7.views.current
}

/** One press of the back key; `atGate` while the sign-in gate stands in for the tabs. */
export function pressBack(atGate: boolean) {
  if (answerDialog()) return
  const router = activeView(atGate)?.router
  const own = { picker: openPanel('picker'), sheet: openPanel('sheet'), popup: openPanel('popup') }
  const action = backAction({
    pickerOpen: Boolean(own.picker) || isOpen('.picker'),
    sheetOpen: Boolean(own.sheet) || isOpen('.sheet-modal'),
    popupOpen: Boolean(own.popup) || isOpen('.popup') || isOpen('.login-screen'),
    historyLength: router?.history.length ?? 0,
  })
  if (action === 'close-picker' && own.picker) own.picker.close()
  else if (action === 'close-picker') f7.sheet.close('.picker.modal-in')
  else if (action === 'close-sheet' && own.sheet) own.sheet.close()
  else if (action === 'close-sheet') f7.sheet.close('.sheet-modal.modal-in')
  else if (action === 'close-popup' && own.popup) own.popup.close()
  else if (action === 'close-popup' && isOpen('.popup')) f7.popup.close('.popup.modal-in')
  else if (action === 'close-popup') f7.loginScreen.close('.login-screen.modal-in')
  else if (action === 'close-app')
    void getAC(true)
      .then((host) => host.closeWidget())
      .catch(() => undefined)
  else router?.back()
}
