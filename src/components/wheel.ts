/**
 * The framework's wheel picker, loaded on first use, and the one-column wheel of the forms; the
 * region wheel (`regionWheel.ts`) is its three-column kind.
 */
import type { Picker } from 'framework7/types'
import { f7 } from '../shell/framework'
import { escapeHtml } from '../shell/text'

let loading: Promise<void> | null = null

export function loadPicker(): Promise<void> {
  loading ??= Promise.all([import('framework7/components/picker'), import('framework7/components/picker/css')]).then(([module]) =>
    f7.loadModules([module.default] as never),
  )
  return loading
}

/** A wheel's toolbar: "取消" at the left, its (escaped) title, "确定" at the right; classes `${name}-…`. */
export function wheelToolbar(escapedTitle: string, name: string): string {
  return `<div class="toolbar"><div class="toolbar-inner"><div class="left"><a class="link sheet-close ${name}-cancel">取消</a></div><div class="title ${name}-title">${escapedTitle}</div><div class="right"><a class="link ${name}-confirm">确定</a></div></div></div>`
}

/** Opens a one-column wheel titled `title` over `values`; yields the confirmed value, or null when dismissed. */
export async function pickOne(values: string[], title: string, initial?: string): Promise<string | null> {
  await loadPicker()
  return new Promise((resolve) => {
    let picked: string | null = null
    const picker: Picker.Picker = f7.picker.create({
      openIn: 'sheet',
      backdrop: true,
      closeByOutsideClick: true,
      rotateEffect: true,
      value: initial !== undefined && values.includes(initial) ? [initial] : [values[0]],
      renderToolbar: () => wheelToolbar(escapeHtml(title), 'wheel'),
      cols: [{ textAlign: 'center', values }],
      on: {
        open(p) {
          p.$el.on('click', '.wheel-confirm', () => {
            const [value] = (p.value ?? []) as unknown[]
            picked = value === undefined ? null : String(value)
            p.close()
          })
        },
        closed(p) {
          resolve(picked)
          p.destroy()
        },
      },
    } as Picker.Parameters)
    picker.open()
  })
}
