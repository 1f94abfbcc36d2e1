import { describe, expect, it } from 'vitest'
import { FRAMEWORK7_COLORS, framework7ColorStyles, iosOnlyColorStyles } from '../../scripts/framework7Build'

describe('the colour themes in the stylesheet', () => {
  it.each([
    ['a Material rule goes', '.md .color-red{--f7-theme-color:red}', ''],
    ['a Material selector of a shared rule goes', '.ios, .md{--f7-theme-color:red}', '.ios{--f7-theme-color:red}'],
    ['a Material variable goes', ':root{--f7-ios-primary:#007aff;--f7-md-primary:#495f8b}', ':root{--f7-ios-primary:#007aff}'],
    ['a rule of Material variables only goes', '.dark{--f7-md-surface:#0d0e12}', ''],
    ['a class that only starts with md stays', '.mdx{color:red}', '.mdx{color:red}'],
  ])('%s', (_, css, kept) => {
    expect(iosOnlyColorStyles(css)).toBe(kept)
  })

  it("keep every iOS colour of the palette and nothing of the Material theme's", async () => {
    const css = await framework7ColorStyles()
    expect(css).toContain('--f7-ios-primary:#007aff')
    expect(css).toContain(`.color-red {--f7-ios-primary:${FRAMEWORK7_COLORS.red};`)
    expect(css).toMatch(/\.ios \.color-red[^{]*\{--f7-theme-color:var\(--f7-ios-primary\)/)
    expect(css).not.toMatch(/\.md\b|--f7-md-/)
  })
})
