import { afterEach, describe, expect, it } from 'vitest'
import { config, resetConfig } from '.'

afterEach(() => {
  delete window.__APP_CONFIG__
  resetConfig()
})

describe('configuration', () => {
  it('takes what the serving page provides over the build settings, ignoring empty values', () => {
    window.__APP_CONFIG__ = { endpoint: '/manager_api.php', mapKey: '', defaultHotline: '400-1' }
    resetConfig()
    expect(config().endpoint).toBe('/manager_api.php')
    expect(config().defaultHotline).toBe('400-1')
    expect(config().mapKey).toBe('')
  })
})
