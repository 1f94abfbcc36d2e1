import { appEvents, f7 } from '../shell/framework'

/** After a successful sign-in: the modal sign-in screen closes (if open) and the shell is told. */
export function finishSignIn(): void {
  f7.loginScreen.close('#login-screen')
  appEvents.emit('on-loggedin')
}

export function closeSignInModal(): void {
  f7.loginScreen.close('#login-screen')
}
