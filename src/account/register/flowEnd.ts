import type { Router } from 'framework7/types'
import { Account } from '../../gateway/facade'
import { alert, showToast } from '../../shell/helpers'
import { signInRoute } from './steps'
import type { FlowEndServices } from './useFlowEnd'

/** The last steps' services: the password sign-in of the view the flow runs in, with no way back. */
export function flowEndServices(router: Router.Router): FlowEndServices {
  const inGate = (router.view.el as HTMLElement | undefined)?.id === 'view-auth'
  return {
    Account,
    showToast,
    alert,
    toSignIn: () => router.navigate(signInRoute(inGate), { reloadAll: true, clearPreviousHistory: true }),
  }
}
