import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FRAMEWORK7_COLORS } from '../../scripts/framework7Build'

// The palette keeps text readable in full sun: WCAG's 4.5:1 for every text colour against every
// surface it is set on, and for white text on every accent a button or a tag is filled with.
// Read from the file itself: the test environment hands stylesheets to a test as empty modules.
const css = readFileSync(resolve(process.cwd(), 'src/shell/app.css'), 'utf8')
const palette = Object.fromEntries([...css.matchAll(/(--color-[a-z-]+):\s*(#[0-9a-f]{3,6})\s*;/gi)].map((m) => [m[1], m[2]]))

function luminance(hex: string): number {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1)
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(digits.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

/** The framework's own page grey, behind the sign-in screens and the lists it draws. */
const FRAMEWORK_PAGE = '#efeff4'
const color = (name: string) => (name.startsWith('#') ? name : palette[name])

const TEXTS = [
  '--color-text',
  '--color-text-body',
  '--color-text-secondary',
  '--color-text-muted',
  '--color-text-faint',
  '--color-text-disabled',
  '--color-blue',
  '--color-red',
  '--color-orange',
  '--color-orange-light',
  '--color-green',
  '--color-teal',
]
const SURFACES = [
  '--color-white',
  '--color-page',
  '--color-surface-soft',
  '--color-surface-muted',
  '--color-chip',
  FRAMEWORK_PAGE,
]
const TINTS: [text: string, tint: string][] = [
  ['--color-blue', '--color-blue-tint'],
  ['--color-red', '--color-red-tint'],
  ['--color-orange', '--color-orange-tint'],
  ['--color-orange-light', '--color-orange-tint'],
  ['--color-text-muted', '--color-orange-tint'],
]
const FILLS = [
  '--color-blue',
  '--color-blue-light',
  '--color-red',
  '--color-orange',
  '--color-orange-light',
  '--color-green',
  '--color-teal',
]

describe('the palette', () => {
  it('holds every colour the cases name', () => {
    for (const name of [...TEXTS, ...SURFACES, ...TINTS.flat(), ...FILLS]) expect(color(name), name).toMatch(/^#/)
  })

  it.each(TEXTS.flatMap((text) => SURFACES.map((surface) => [text, surface])))('%s on %s reads at 4.5:1', (text, surface) => {
    expect(contrast(color(text), color(surface))).toBeGreaterThanOrEqual(4.5)
  })

  it.each(TINTS)('%s on its tint %s reads at 4.5:1', (text, tint) => {
    expect(contrast(color(text), color(tint))).toBeGreaterThanOrEqual(4.5)
  })

  it.each(FILLS)('white text on %s reads at 4.5:1', (fill) => {
    expect(contrast(color('--color-white'), color(fill))).toBeGreaterThanOrEqual(4.5)
  })

  it.each([
    ['red', '--color-red'],
    ['orange', '--color-orange-fill'],
    ['green', '--color-green'],
  ] as const)('the framework fills its %s buttons with the app’s %s', (name, own) => {
    expect(FRAMEWORK7_COLORS[name]).toBe(color(own))
  })
})
