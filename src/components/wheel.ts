/**
 * The framework's wheel picker, loaded on first use, and the one-column wheel of the forms; the
 * region wheel (`regionWheel.ts`) is its three-column kind.
 */
import type { Picker } from 'framework7/types'
import { f7 } from '../shell/framework'
import { loadFrameworkModule } from '../shell/lazyModules'
import { escapeHtml } from '../shell/text'

let loading: Promise<void> | null = null

export function loadPicker(): Promise<void> {
  // The wheel opens in a sheet: the modal family comes first.
  loading ??= Promise.all([
    import('framework7/components/picker'),
    import('framework7/components/picker/css'),
    loadFrameworkModule('modals'),
  ]).then(([module]) => f7.loadModules([module.default] as never))
  return loading
}

/** A wheel's toolbar: "取消" at the left, its (escaped) title, "确定" at the right; classes `${name}-…`. */
export function wheelToolbar(escapedTitle: string, name: string): string {
  return `<div class="toolbar"><div class="toolbar-inner"><div class="left"><a class="link sheet-close ${name}-cancel">取消</a></div><div class="title ${name}-title">${escapedTitle}</div><div class="right"><a class="link ${name}-confirm">确定</a></div></div></div>`
}

/**
 * Opens a wheel of `cols` turned to `value` in a sheet titled `title`, with the toolbar of `name`;
 * yields what `read` makes of the values shown at "确定" (null for none), or null when dismissed.
 */
export async function openWheel<T>(
  name: string,
  title: string,
  params: Pick<Picker.Parameters, 'value' | 'cols'>,
  read: (values: string[]) => T | null,
): Promise<T | null> {
  await loadPicker()
  return new Promise((resolve) => {
    let picked: T | null = null
    const picker: Picker.Picker = f7.picker.create({
      openIn: 'sheet',
      backdrop: true,
      closeByOutsideClick: true,
      rotateEffect: true,
      ...params,
      renderToolbar: () => wheelToolbar(escapeHtml(title), name),
      on: {
        open(p) {
          p.$el.on('click', `.${name}-confirm`, () => {
            picked = read(((p.value ?? []) as unknown[]).map(String))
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

/** Opens a one-column wheel titled `title` over `values`; yields the confirmed value, or null when dismissed. */
export function pickOne(values: string[], title: string, initial?: string): Promise<string | null> {
  return openWheel(
    'wheel',
    title,
    {
      value: initial !== undefined && values.includes(initial) ? [initial] : [values[0]],
      cols: [{ textAlign: 'center', values }],
    },
    ([value]) => value ?? null,
  )
}
