import { appEvents, f7 } from '../shell/framework'
import { withModals } from '../shell/lazyModules'

/** After a successful sign-in: the modal sign-in screen closes (if open) and the shell is told. */
export function finishSignIn(): void {
  closeSignInModal()
  appEvents.emit('on-loggedin')
}

export function closeSignInModal(): void {
  // At the gate the modal family may not be in yet: then no modal sign-in is open either.
  withModals(() => f7.loginScreen.close('#login-screen'))
}
