/**
 * Form checks that run field by field in a fixed order; only the first failure is reported.
 * A field counts as missing when it is absent or empty; a missing field reports its `required`
 * message, not a length message.
 */
export type Rule =
  | { required: string }
  | { length: number; message: string }
  | { min: number; message: string }
  | { pattern: RegExp; message: string }
  | { equals: string; message: string }

export type Rules = [field: string, rules: Rule[]][]

function fails(rule: Exclude<Rule, { required: string }>, text: string, form: Record<string, unknown>): boolean {
  if ('length' in rule) return text.length !== rule.length
  if ('min' in rule) return text.length < rule.min
  if ('pattern' in rule) return !rule.pattern.test(text)
  return text !== String(form[rule.equals] ?? '')
}

export function firstFailure(form: Record<string, unknown>, rules: Rules): string | null {
  for (const [field, fieldRules] of rules) {
    const value = form[field]
    const text = value === undefined || value === null ? '' : String(value)
    for (const rule of fieldRules) {
      if ('required' in rule) {
        if (text === '') return rule.required
      } else if (text !== '' && fails(rule, text, form)) {
        return rule.message
      }
    }
  }
  return null
}
