/** The last step of each flow: send the record with the passwords, congratulate, then sign-in. */
import { reactive } from 'vue'
import type { Facade } from '../../gateway/facade'
import type { ShellHelpers } from '../../shell/helpers'
import type { AuthState } from '../../shell/store/auth'
import { useCheckedSubmit } from '../useCheckedSubmit'
import { NEW_PASSWORD_RULES, REGISTER_PASSWORD_RULES } from './steps'

export interface FlowEndServices extends Pick<ShellHelpers, 'showToast'> {
  Account: Pick<Facade['Account'], 'register' | 'findPassword'>
  alert: (text: string, title: string) => Promise<void>
  /** The password sign-in, replacing the view's whole history: neither flow signs in. */
  toSignIn: () => void
}

export function useRegisterPassword(record: () => AuthState['register'], services: FlowEndServices) {
  const form = reactive({ password: '', password2: '' })
  const { busy, submit } = useCheckedSubmit(
    form,
    REGISTER_PASSWORD_RULES,
    services,
    async (filled) => {
      const { mobile, user_name, code } = record()
      // The record wins over the form where both had a field.
      await services.Account.register({ ...filled, mobile, user_name, code })
      await services.alert('恭喜你注册成功', 'Varnelt')
      services.toSignIn()
    },
    { once: true },
  )
  return { form, busy, submit }
}

export function useNewPassword(record: () => AuthState['retrieve'], services: FlowEndServices) {
  const form = reactive({ password: '' })
  const { busy, submit } = useCheckedSubmit(
    form,
    NEW_PASSWORD_RULES,
    services,
    async ({ password }) => {
      const { mobile, code } = record()
      await services.Account.findPassword({ mobile, code, password })
      await services.alert('密码修改成功', '恭喜')
      services.toSignIn()
    },
    { once: true },
  )
  return { form, busy, submit }
}
