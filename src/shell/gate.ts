/**
 * The sign-in gate: only business managers get past it. The check runs when the root is created
 * and, after a failed check, once more on the next sign-in.
 */
export interface GateDeps {
  auth: { checklogin(): Promise<void>; readonly isLoggedIn: boolean; readonly isManager: boolean }
  events: { once(name: string, handler: () => void): void }
  alert(text: string, title: string): void
  setChecking(checking: boolean): void
}

export const NOT_A_MANAGER = '请使用业务经理帐号重新登录'
const GATE_ALERT_TITLE = 'ZanvoriAPP'

export function createGate({ auth, events, alert, setChecking }: GateDeps) {
  async function check(): Promise<boolean> {
    setChecking(true)
    try {
      await auth.checklogin()
      if (auth.isManager) return true
      // Not a manager (or nobody): try again after the next sign-in.
      events.once('on-loggedin', () => void check())
      if (auth.isLoggedIn) alert(NOT_A_MANAGER, GATE_ALERT_TITLE)
      return false
    } finally {
      setChecking(false)
    }
  }
  return { check }
}
