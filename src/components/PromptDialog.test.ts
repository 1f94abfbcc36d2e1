import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import PromptDialog from './PromptDialog.vue'

const mounted: { unmount(): void }[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(PromptDialog, {
    props: { visiable: true, ...props },
    attachTo: document.body,
    global: { directives: { cursor: {} } },
  })
  mounted.push(wrapper)
  return wrapper
}
const dialog = () => document.querySelector('.prompt-dialog')!

describe('prompt dialog', () => {
  it('shows at once when created visible, with its defaults', () => {
    open()
    expect(dialog().classList.contains('prompt-dialog-closed')).toBe(false)
    expect(dialog().querySelector('.prompt-title')!.textContent).toBe('对话框标题')
    expect(dialog().querySelector('.prompt-button')!.textContent).toBe('确定')
  })

  it('is a dialog named by its title, and so is its input', () => {
    open({ title: '请输入图片中的验证码' })
    const box = dialog().querySelector('[role=dialog]')!
    const name = (el: Element) => document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent
    expect([name(box), name(dialog().querySelector('.prompt-input')!)]).toEqual(['请输入图片中的验证码', '请输入图片中的验证码'])
  })

  it.each([
    ['the close button', '.prompt-close'],
    ['the title', '.prompt-title'],
    ['the backdrop', '.prompt-backdrop'],
  ])('asks to be closed from %s, and hides only when the parent says so', async (_name, selector) => {
    const wrapper = open()
    ;(dialog().querySelector(selector) as HTMLElement).click()
    expect(wrapper.emitted('update:visiable')).toEqual([[false]])
    expect(wrapper.emitted('dialog-closed')).toHaveLength(1)
    await nextTick()
    expect(dialog().classList.contains('prompt-dialog-closed')).toBe(false)
    await wrapper.setProps({ visiable: false })
    await vi.waitFor(() => expect(dialog().classList.contains('prompt-dialog-closed')).toBe(true))
  })

  it('ignores the backdrop when closeByBackdropClick is false', () => {
    const wrapper = open({ closeByBackdropClick: false })
    ;(dialog().querySelector('.prompt-backdrop') as HTMLElement).click()
    expect(wrapper.emitted('update:visiable')).toBeUndefined()
  })

  it('hands the typed value with the OK tap and keeps it while hidden', async () => {
    const wrapper = open({ buttonText: '提交' })
    const input = dialog().querySelector('input')!
    input.value = '88.00'
    input.dispatchEvent(new Event('input'))
    ;(dialog().querySelector('.prompt-button') as HTMLElement).click()
    expect((wrapper.emitted('on-click-ok')![0][0] as { inputValue: string }).inputValue).toBe('88.00')
    await wrapper.setProps({ visiable: false })
    await wrapper.setProps({ visiable: true })
    expect(dialog().querySelector('input')!.value).toBe('88.00')
  })
})
