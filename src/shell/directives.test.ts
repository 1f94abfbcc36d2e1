import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { cursorBox, createImgFallback } from './directives'

describe('cursor directive', () => {
  it.each([
    [16, 44, { height: '16px', paddingTop: '14px', paddingBottom: '14px', lineHeight: '16px' }],
    [14.6, 30, { height: '15px', paddingTop: '7.5px', paddingBottom: '7.5px', lineHeight: '15px' }],
  ])('font %s in a %s px input', (font, height, box) => {
    expect(cursorBox(font, height)).toEqual(box)
  })
})

describe('image fallback directive', () => {
  // happy-dom loads no images: drive the probe image by hand.
  function setup(src: string) {
    const probes: HTMLImageElement[] = []
    const RealImage = window.Image
    vi.stubGlobal(
      'Image',
      class extends RealImage {
        constructor() {
          super()
          probes.push(this)
        }
      },
    )
    const wrapper = mount({
      template: `<img v-fallback src="${src}">`,
      directives: { fallback: createImgFallback({ loading: 'loading.svg', error: 'broken.svg' }) },
    })
    vi.unstubAllGlobals()
    return { img: wrapper.element as HTMLImageElement, probe: probes[0] }
  }

  it('shows the 30 × 30 loading picture, then the image once it loads', () => {
    const { img, probe } = setup('https://example.test/a.png')
    expect(img.getAttribute('src')).toBe('loading.svg')
    expect(img.getAttribute('style')).toBe('width:30px;height:30px;margin:auto')
    probe.onload!(new Event('load'))
    expect(img.getAttribute('src')).toBe('https://example.test/a.png')
    expect(img.getAttribute('style')).toBeNull()
  })

  it('shows the fallback picture when the image fails', () => {
    const { img, probe } = setup('https://example.test/missing.png')
    probe.onerror!(new Event('error'))
    expect(img.getAttribute('src')).toBe('broken.svg')
    expect(img.getAttribute('style')).toBeNull()
  })
})
