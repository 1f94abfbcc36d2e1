import { beforeEach, describe, expect, it } from 'vitest'
import { makeDialogAccessible, makePageAccessible } from './pageAccess'

function mount(html: string): HTMLElement {
  document.body.innerHTML = `<div class="root">${html}</div>`
  return document.querySelector('.root')!
}

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('a page made accessible', () => {
  it.each([
    ['an icon-only back link is named "返回"', '<a class="link back icon-only"><i class="icon icon-back"></i></a>', '返回'],
    ['a back link that shows its text keeps it as its name', '<a class="link back"><span>返回首页</span></a>', null],
    ['a back link named by the screen keeps its name', '<a class="link back" aria-label="关闭"></a>', '关闭'],
  ])('%s', (_case, html, name) => {
    const page = mount(html)
    makePageAccessible(page)
    expect(page.querySelector('.link.back')!.getAttribute('aria-label')).toBe(name)
  })

  it('names a back link its title bar draws after the page started', async () => {
    const page = mount('<div class="navbar"><div class="left"></div></div>')
    makePageAccessible(page)
    page.querySelector('.left')!.innerHTML = '<a class="link back icon-only"><i class="icon icon-back"></i></a>'
    await new Promise((resolve) => setTimeout(resolve))
    expect(page.querySelector('.link.back')!.getAttribute('aria-label')).toBe('返回')
  })

  it('lets a keyboard reach its scrolling content, keeping a focus order a screen chose', () => {
    const page = mount('<div class="page-content"></div><div class="page-content" tabindex="-1"></div>')
    makePageAccessible(page)
    makePageAccessible(page)
    expect([...page.querySelectorAll('.page-content')].map((el) => el.getAttribute('tabindex'))).toEqual(['0', '-1'])
  })
})

describe('a framework dialog made accessible', () => {
  const read = (dialog: HTMLElement) => {
    const byId = (id: string | null) => (id ? document.getElementById(id)?.textContent : undefined)
    return {
      role: dialog.getAttribute('role'),
      modal: dialog.getAttribute('aria-modal'),
      name: byId(dialog.getAttribute('aria-labelledby')),
      description: byId(dialog.getAttribute('aria-describedby')),
    }
  }

  it.each([
    [
      'an alert is named by its title and described by its text',
      '<div class="dialog-title">退出</div><div class="dialog-text">确定要退出当前账号吗？</div><span class="dialog-button">确定</span>',
      { role: 'alertdialog', modal: 'true', name: '退出', description: '确定要退出当前账号吗？' },
    ],
    [
      'a dialog without a title is named by its text',
      '<div class="dialog-text">请使用业务经理帐号重新登录</div><span class="dialog-button">确定</span>',
      { role: 'alertdialog', modal: 'true', name: '请使用业务经理帐号重新登录', description: undefined },
    ],
    [
      'a dialog with nothing to choose (a preloader) is a plain dialog',
      '<div class="dialog-title">正在加载</div>',
      { role: 'dialog', modal: 'true', name: '正在加载', description: undefined },
    ],
  ])('%s', (_case, html, expected) => {
    const dialog = mount(`<div class="dialog">${html}</div>`).querySelector<HTMLElement>('.dialog')!
    makeDialogAccessible(dialog)
    expect(read(dialog)).toEqual(expected)
  })

  it('names two dialogs open at once each by its own title, and leaves one already made alone', () => {
    const root = mount(
      '<div class="dialog"><div class="dialog-title">一</div></div><div class="dialog"><div class="dialog-title">二</div></div>',
    )
    const [first, second] = root.querySelectorAll<HTMLElement>('.dialog')
    makeDialogAccessible(first)
    makeDialogAccessible(second)
    const labelled = first.getAttribute('aria-labelledby')
    makeDialogAccessible(first)
    expect([read(first).name, read(second).name]).toEqual(['一', '二'])
    expect(first.getAttribute('aria-labelledby')).toBe(labelled)
  })
})
