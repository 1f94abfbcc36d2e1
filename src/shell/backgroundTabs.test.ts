import { afterEach, describe, expect, it, vi } from 'vitest'
import { backgroundTabbarGuard, startInBackground } from './backgroundTabs'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function tabViews() {
  document.body.innerHTML = `
    <div class="views">
      <div class="toolbar tabbar"></div>
      <div id="view-home" class="view tab tab-active"><div class="page page-current"></div></div>
      <div id="view-mall" class="view tab"></div>
      <div id="view-store" class="view tab"></div>
    </div>`
  const started: string[] = []
  for (const id of ['view-mall', 'view-store']) {
    document.getElementById(id)!.addEventListener('tab:show', () => started.push(id))
  }
  return started
}

describe('starting tabs in the background', () => {
  it('starts them once the first page is set up and idle, not before', async () => {
    const started = tabViews()
    let pageInit!: () => void
    const idle = vi.fn((run: () => void) => run())
    const done = startInBackground(['#view-mall', '#view-store'], {
      firstPageInit: new Promise<void>((resolve) => (pageInit = resolve)),
      idle,
    })
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(started).toEqual([])
    pageInit()
    await done
    expect(started).toEqual(['view-mall', 'view-store'])
    expect(idle).toHaveBeenCalledOnce()
  })

  it('starts them at the latest after a while, when the first page never comes', async () => {
    vi.useFakeTimers()
    const started = tabViews()
    const done = startInBackground(['#view-mall', '#view-store', '#view-missing'], {
      firstPageInit: new Promise(() => undefined),
      latestMs: 3000,
    })
    await vi.advanceTimersByTimeAsync(2999)
    expect(started).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(started).toEqual(['view-mall', 'view-store'])
  })
})

describe('the tab bar while tabs start in the background', () => {
  const toolbar = { show: vi.fn(), hide: vi.fn() }
  const pageIn = (el: Element) => backgroundTabbarGuard.on.pageBeforeIn.call({ toolbar }, { el: el as HTMLElement })

  it('stays as the shown tab left it when a background tab’s page comes in', () => {
    tabViews()
    const detail = document.createElement('div')
    detail.className = 'page page-current no-toolbar'
    document.querySelector('#view-home .page')!.className = 'page page-previous'
    document.getElementById('view-home')!.append(detail)
    pageIn(detail)
    const background = document.createElement('div')
    background.className = 'page'
    document.getElementById('view-mall')!.append(background)
    pageIn(background)
    expect(toolbar.hide).toHaveBeenCalledWith(document.querySelector('.tabbar'))
    expect(toolbar.show).not.toHaveBeenCalled()

    backgroundTabbarGuard.on.tabShow(document.getElementById('view-home')!)
    toolbar.hide.mockClear()
    pageIn(background)
    expect(toolbar.show).not.toHaveBeenCalled()
    expect(toolbar.hide).toHaveBeenCalledOnce()
  })
})
