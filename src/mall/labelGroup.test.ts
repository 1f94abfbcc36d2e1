import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import LabelGroup from './LabelGroup.vue'
import { chipsInRows, sampleLabels } from './labelGroup'

describe('the chips of the first rows', () => {
  it.each([
    ['three rows, two shown', [0, 0, 0, 30, 30, 60, 60], 2, 5],
    ['exactly two rows', [0, 0, 30], 2, 3],
    ['one row', [0, 0, 0], 2, 3],
    ['no chips', [], 2, 0],
    ['a chip alone on each row', [0, 30, 60], 1, 1],
  ])('%s', (_name, tops, rows, count) => {
    expect(chipsInRows(tops, rows)).toBe(count)
  })
})

describe('the label group', () => {
  afterEach(() => vi.restoreAllMocks())

  /** Lays chips out four to a row, 30 px apart, as a browser would at some width. */
  function fourToARow() {
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      const chips = [...(this.parentElement?.children ?? [])]
      return Math.floor(chips.indexOf(this) / 4) * 30
    })
  }

  it('shows the 24 sample chips, the first active, when given no labels', () => {
    const wrapper = mount(LabelGroup)
    expect(wrapper.findAll('.label-chip')).toHaveLength(24)
    // Labels a buyer would read on a shop's comments: each once, none a placeholder.
    const names = sampleLabels().map((l) => l.name)
    expect(new Set(names).size).toBe(24)
    expect(names.filter((name) => /测试|标签/.test(name))).toEqual([])
    expect(wrapper.get('.label-chip.active').text()).toBe('全部（200）')
    expect(wrapper.find('.label-toggle').exists()).toBe(false)
  })

  it('moves the check mark to a tapped chip and tells its owner nothing', async () => {
    const wrapper = mount(LabelGroup, { props: { labels: [{ name: '全部' }, { name: '有图' }, { name: '好评' }] } })
    await wrapper.findAll('.label-chip')[2].trigger('click')
    expect(wrapper.findAll('.label-chip.active').map((c) => c.text())).toEqual(['好评'])
    expect(wrapper.findAll('.label-check')).toHaveLength(1)
    // The only events are the native clicks themselves: nothing of the group's own.
    expect(Object.keys(wrapper.emitted())).toEqual(['click'])
  })

  it('folds a collapsible group to two rows, and the arrow opens it and points up', async () => {
    fourToARow()
    const wrapper = mount(LabelGroup, { props: { isCollapsible: true }, attachTo: document.body })
    const visible = () => wrapper.findAll('.label-chip').filter((chip) => chip.isVisible()).length
    await nextTick()
    expect(visible()).toBe(8)
    const arrow = wrapper.get('.label-toggle')
    expect(arrow.classes()).not.toContain('up')
    await arrow.trigger('click')
    expect(visible()).toBe(24)
    expect(arrow.classes()).toContain('up')
    await arrow.trigger('click')
    expect(visible()).toBe(8)
    wrapper.unmount()
  })

  it('has no arrow when its chips fit in two rows', async () => {
    fourToARow()
    const wrapper = mount(LabelGroup, { props: { isCollapsible: true, labels: sampleLabels().slice(0, 8) } })
    await nextTick()
    expect(wrapper.find('.label-toggle').exists()).toBe(false)
  })
})
