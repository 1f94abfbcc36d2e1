/** What one press of the hardware back key does, first match wins. */
export type BackAction = 'close-picker' | 'close-sheet' | 'close-popup' | 'close-app' | 'back'

export interface BackState {
  pickerOpen: boolean
  sheetOpen: boolean
  popupOpen: boolean
  /** Entries in the current view's history. */
  historyLength: number
}

export function backAction({ pickerOpen, sheetOpen, popupOpen, historyLength }: BackState): BackAction {
  if (pickerOpen) return 'close-picker'
  if (sheetOpen) return 'close-sheet'
  if (popupOpen) return 'close-popup'
  if (historyLength < 2) return 'close-app'
  return 'back'
}
