/** The about page's HTML out of the widget reply: its entry's JSON text, parsed in a guard. */
import { isRecord } from '../../shell/store/persistence'

export const ABOUT_WIDGET = 'WIDGET_ABOUT'

/** The fragment of the reply's about entry; empty when there is none or its text does not parse. */
export function aboutContent(reply: unknown): string {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data[ABOUT_WIDGET] : undefined
  if (!isRecord(data) || typeof data.data !== 'string') return ''
  try {
    const parsed = JSON.parse(data.data) as unknown
    return isRecord(parsed) && typeof parsed.content === 'string' ? parsed.content : ''
  } catch {
    return ''
  }
}
