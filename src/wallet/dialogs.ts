/** The wheel's dialogs: lines shown one under the other, each line escaped, as server texts may be among them. */
import { f7 } from '../shell/framework'
import { withModals } from '../shell/lazyModules'
import { escapeHtml } from '../shell/text'
import type { WheelDialog } from './wheel'

export function alertLines({ lines, title }: WheelDialog): Promise<void> {
  return new Promise((resolve) =>
    withModals(() => f7.dialog.alert(lines.map(escapeHtml).join('<br>'), escapeHtml(title), () => resolve())),
  )
}
