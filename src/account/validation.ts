/**
 * Form checks that run field by field in a fixed order; only the first failure is reported.
 * A field counts as missing when it is absent or empty; a missing field reports its `required`
 * message, not a length message.
 */
export type Rule = { required: string } | { length: number; message: string } | { equals: string; message: string }

export type Rules = [field: string, rules: Rule[]][]

export function firstFailure(form: Record<string, unknown>, rules: Rules): string | null {
  for (const [field, fieldRules] of rules) {
    const value = form[field]
    const text = value === undefined || value === null ? '' : String(value)
    for (const rule of fieldRules) {
      if ('required' in rule) {
        if (text === '') return rule.required
      } else if (text === '') {
        continue
      } else if ('length' in rule) {
        if (text.length !== rule.length) return rule.message
      } else if (text !== String(form[rule.equals] ?? '')) {
        return rule.message
      }
    }
  }
  return null
}
