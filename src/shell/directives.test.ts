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
  function setup(src: string, attrs = '') {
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
      template: `<img v-fallback src="${src}" ${attrs}>`,
      directives: { fallback: createImgFallback({ loading: 'loading.svg', error: 'broken.svg' }) },
    })
    vi.unstubAllGlobals()
    return { wrapper, img: wrapper.element as HTMLImageElement, probe: probes[0] }
  }

  it('shows the 30 × 30 loading picture, then the image once it loads', () => {
    const { img, probe } = setup('https://example.test/a.png')
    expect(img.getAttribute('src')).toBe('loading.svg')
    expect(img.getAttribute('style')).toBe('width:30px;height:30px;margin:auto')
    probe.onload!(new Event('load'))
    expect(img.getAttribute('src')).toBe('https://example.test/a.png')
    expect(img.getAttribute('style')).toBeNull()
  })

  it('starts loading the image only after the page has been drawn once', async () => {
    const { probe } = setup('https://example.test/later.png')
    expect(probe.getAttribute('src')).toBeNull()
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)))
    expect(probe.getAttribute('src')).toBe('https://example.test/later.png')
  })

  it('shows the fallback picture when the image fails', () => {
    const { img, probe } = setup('https://example.test/missing.png')
    probe.onerror!(new Event('error'))
    expect(img.getAttribute('src')).toBe('broken.svg')
    expect(img.getAttribute('style')).toBeNull()
  })

  it('waits for a new bound address anew, and a late answer for the old one changes nothing', async () => {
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
    const wrapper = mount(
      {
        props: { src: String },
        template: `<img v-fallback :src="src">`,
        directives: { fallback: createImgFallback({ loading: 'loading.svg', error: 'broken.svg' }) },
      },
      { props: { src: 'https://example.test/old.png' } },
    )
    const img = wrapper.element as HTMLImageElement
    await wrapper.setProps({ src: 'https://example.test/new.png' })
    expect(img.getAttribute('src')).toBe('loading.svg')
    expect(probes).toHaveLength(2)
    probes[1].onload!(new Event('load'))
    probes[0].onload!(new Event('load'))
    expect(img.getAttribute('src')).toBe('https://example.test/new.png')
    await wrapper.setProps({ src: 'https://example.test/gone.png' })
    probes[2].onerror!(new Event('error'))
    expect(img.getAttribute('src')).toBe('broken.svg')
    vi.unstubAllGlobals()
  })

  it('loads a lazy picture only once it comes near the screen, and never once it is gone', () => {
    let report: (entries: { target: Element; isIntersecting: boolean }[]) => void = () => undefined
    const watched = new Set<Element>()
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback
        }
        observe(el: Element) {
          watched.add(el)
        }
        unobserve(el: Element) {
          watched.delete(el)
        }
      },
    )
    const near = setup('https://example.test/near.png', 'loading="lazy"')
    const gone = setup('https://example.test/gone.png', 'loading="lazy"')
    expect([near.probe.getAttribute('src'), gone.probe.getAttribute('src')]).toEqual([null, null])
    expect(near.img.getAttribute('src')).toBe('loading.svg')

    report([{ target: near.img, isIntersecting: false }])
    expect(near.probe.getAttribute('src')).toBeNull()
    report([{ target: near.img, isIntersecting: true }])
    expect(near.probe.getAttribute('src')).toBe('https://example.test/near.png')

    gone.wrapper.unmount()
    expect(watched.has(gone.img)).toBe(false)
    report([{ target: gone.img, isIntersecting: true }])
    expect(gone.probe.getAttribute('src')).toBeNull()
    vi.unstubAllGlobals()
  })
})
