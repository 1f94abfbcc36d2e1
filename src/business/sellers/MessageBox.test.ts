import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MessageBox from './MessageBox.vue'

const stubs = {
  'f7-page': { template: '<div class="page"><slot /></div>' },
  'f7-navbar': true,
  'f7-preloader': true,
}

async function after(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the message box', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('loads for 300 ms on opening, then shows that there is nothing', async () => {
    const box = mount(MessageBox, { global: { stubs } })
    expect(box.text()).toContain('正在加载...')
    await after(299)
    expect(box.text()).toContain('正在加载...')
    await after(1)
    expect(box.text()).not.toContain('正在加载...')
    expect(box.text()).toContain('暂无相关信息')
  })

  it.each(['交易物流', '系统消息', '互动'])(
    'loads again for a full 300 ms from a tap on "%s", even during a load',
    async (title) => {
      const box = mount(MessageBox, { global: { stubs } })
      await after(200)
      await box
        .findAll('.message-entry')
        .find((entry) => entry.text() === title)!
        .trigger('click')
      // The opening's load ends now; the tap's goes on.
      await after(200)
      expect(box.text()).toContain('正在加载...')
      await after(100)
      expect(box.text()).toContain('暂无相关信息')
    },
  )
})
