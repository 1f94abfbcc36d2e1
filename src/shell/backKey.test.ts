import { describe, expect, it } from 'vitest'
import { backAction, type BackState } from './backKey'

const none: BackState = { pickerOpen: false, sheetOpen: false, popupOpen: false, historyLength: 3 }

describe('back key', () => {
  it.each<[string, Partial<BackState>, ReturnType<typeof backAction>]>([
    ['a picker open over a sheet closes the picker only', { pickerOpen: true, sheetOpen: true }, 'close-picker'],
    ['a sheet over a popup closes the sheet', { sheetOpen: true, popupOpen: true }, 'close-sheet'],
    ['a popup closes', { popupOpen: true, historyLength: 1 }, 'close-popup'],
    ['the first page of a tab closes the app', { historyLength: 1 }, 'close-app'],
    ['a deeper page goes back', { historyLength: 2 }, 'back'],
  ])('%s', (_name, state, expected) => {
    expect(backAction({ ...none, ...state })).toBe(expected)
  })
})
