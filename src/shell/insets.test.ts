import { describe, expect, it } from 'vitest'
import type { HostApi } from './host'
import { publishInsets, screenInsets } from './insets'

const host = (safeArea: unknown) => ({ safeArea }) as unknown as HostApi

describe('the screen insets', () => {
  it.each([
    ['an iPhone host', host({ top: 44, bottom: 34 }), { top: 44, bottom: 34 }],
    ['an Android host', host({ top: 24, bottom: 0 }), { top: 24, bottom: 0 }],
    ['a host that tells none', host(undefined), { top: 0, bottom: 0 }],
    ['a host that tells nonsense', host({ top: 'tall', bottom: -5 }), { top: 0, bottom: 0 }],
    ['no host', undefined, { top: 20, bottom: 0 }],
  ])('for %s', (_name, given, insets) => {
    expect(screenInsets(given)).toEqual(insets)
  })

  it('are where the stylesheets read them', () => {
    const root = document.createElement('div')
    publishInsets({ top: 44, bottom: 34 }, root)
    expect(root.style.getPropertyValue('--inset-top')).toBe('44px')
    expect(root.style.getPropertyValue('--inset-bottom')).toBe('34px')
  })
})
