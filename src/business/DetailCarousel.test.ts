import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DetailCarousel from './DetailCarousel.vue'

describe('detail carousel', () => {
  it.each([
    ['steps right to the last page and stops there', 1, ['ArrowRight', 'ArrowRight', 'ArrowRight'], '第 3 页，共 3 页'],
    ['steps back left and stops at the first page', 1, ['ArrowRight', 'ArrowLeft', 'ArrowLeft'], '第 1 页，共 3 页'],
    ['counts the positions of a view of two', 2, ['ArrowRight', 'ArrowRight'], '第 2 页，共 2 页'],
  ])('with the arrow keys it %s', async (_case, perView, keys, shown) => {
    const wrapper = mount(DetailCarousel, { props: { items: ['a', 'b', 'c'], perView } })
    const carousel = wrapper.find('.carousel')
    for (const key of keys) await carousel.trigger('keydown', { key })
    expect(carousel.attributes('aria-label')).toBe(shown)
    expect(wrapper.findAll('.carousel-dot.active')).toHaveLength(1)
    wrapper.unmount()
  })
})
