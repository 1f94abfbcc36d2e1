/** How the personal center and the profile show the signed-in account. */
import type { StoredAccount } from '../../shell/store/auth'

/** The sex names by code; an empty or unknown code shows as "保密". */
const SEX_NAMES = ['保密', '男', '女', '保密']

export function sexName(sex: unknown): string {
  const index = sex === undefined || sex === null || sex === '' ? 3 : Number(sex)
  return SEX_NAMES[index] ?? '保密'
}

/** The choices of the gender screen, in its order. */
export const SEX_CHOICES = [
  { code: '1', name: '男' },
  { code: '2', name: '女' },
  { code: '3', name: '保密' },
] as const

/** The name the center shows: the legal name, else the user name, else the mobile. */
export function displayName(account: StoredAccount): string {
  for (const name of [account.true_name, account.user_name, account.mobile]) if (typeof name === 'string' && name) return name
  return ''
}

/** A text field of the account for display: texts as they are, anything else as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
