import { beforeEach, describe, expect, it } from 'vitest'
import { adjustPage } from './pagePlugin'

function page(html: string): HTMLElement {
  document.body.innerHTML = `<div class="page">${html}</div>`
  return document.querySelector('.page')!
}

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('status-bar room on a page', () => {
  it('gives each bar a strip and moves the page content down once per bar', () => {
    const el = page(
      '<div class="navbar"><div class="navbar-inner"></div></div><div class="navbar"></div><div class="page-content" style="padding-top: 44px"></div>',
    )
    adjustPage(el, 20)
    expect(el.querySelectorAll('.status-bar')).toHaveLength(2)
    expect((el.querySelector('.status-bar') as HTMLElement).style.height).toBe('20px')
    expect((el.querySelector('.navbar-inner') as HTMLElement).style.position).toBe('static')
    expect((el.querySelector('.page-content') as HTMLElement).style.paddingTop).toBe('84px')
  })

  it('puts no strip in a "no-statusbar" bar but still moves the content down', () => {
    const el = page('<div class="navbar no-statusbar"></div><div class="page-content" style="padding-top: 44px"></div>')
    adjustPage(el, 44)
    expect(el.querySelector('.status-bar')).toBeNull()
    expect((el.querySelector('.page-content') as HTMLElement).style.paddingTop).toBe('88px')
  })

  it('adjusts a page only once, and never a pull-to-refresh preloader already marked fixed', () => {
    const el = page(
      '<div class="navbar"></div><div class="page-content" style="padding-top: 44px"><div class="ptr-preloader" style="margin-top: 0px"><div class="preloader" style="top: 10px"></div></div><div class="ptr-preloader" data-fixed="1" style="margin-top: 5px"></div></div>',
    )
    adjustPage(el, 20)
    adjustPage(el, 20)
    const [ptr, fixed] = el.querySelectorAll<HTMLElement>('.ptr-preloader')
    expect(ptr.style.marginTop).toBe('-20px')
    expect(ptr.dataset.fixed).toBe('1')
    expect((ptr.querySelector('.preloader') as HTMLElement).style.top).toBe('30px')
    expect(fixed.style.marginTop).toBe('5px')
    expect((el.querySelector('.page-content') as HTMLElement).style.paddingTop).toBe('64px')
  })

  it('moves a pull-to-refresh preloader up without moving the content after it', () => {
    const el = page(
      '<div class="navbar"></div><div class="page-content"><div class="ptr-preloader" style="margin: 0 0 -44px"></div><div class="rows"></div></div>',
    )
    adjustPage(el, 44)
    const ptr = el.querySelector<HTMLElement>('.ptr-preloader')!
    // Its height in the flow is its own and its margins': the preloader goes up, the rows stay.
    expect(ptr.style.marginTop).toBe('-44px')
    expect(ptr.style.marginBottom.replace(/\s+/g, '')).toBe('calc(44px-var(--f7-ptr-size,44px))')
  })

  it('grows the top margin of marked elements and of a dynamic container’s selections', () => {
    const el = page(
      '<div class="dynamic-margin-top" style="margin-top: 4px"></div><div class="dynamic-inner" data-dynamic-class=".a, .b"><i class="a"></i><i class="b" style="margin-top: 2px"></i><i class="c"></i></div>',
    )
    adjustPage(el, 20)
    expect((el.querySelector('.dynamic-margin-top') as HTMLElement).style.marginTop).toBe('24px')
    expect((el.querySelector('.a') as HTMLElement).style.marginTop).toBe('20px')
    expect((el.querySelector('.b') as HTMLElement).style.marginTop).toBe('22px')
    expect((el.querySelector('.c') as HTMLElement).style.marginTop).toBe('')
  })
})
