/** The failure that asks for a new sign-in. Screens tell it from other failures by `needlogin`. */
export class AuthError extends Error {
  override name = 'AuthError'
  readonly needlogin = true
  constructor() {
    super('请重新登录后再试')
  }
}

/** A command the server answered with a failure; the message is the server's text. */
export class CommandError extends Error {
  override name = 'CommandError'
  constructor(
    message: string,
    readonly result: Record<string, unknown>,
  ) {
    super(message)
  }
}

/** The HTTP exchange itself failed: no answer, or an HTTP error status. */
export class TransportError extends Error {
  override name = 'TransportError'
  constructor(
    message: string,
    readonly httpStatus?: number,
  ) {
    super(message)
  }
}

export function isAuthError(error: unknown): error is AuthError {
  return typeof error === 'object' && error !== null && (error as { needlogin?: unknown }).needlogin === true
}

/** The text a screen shows for any failure. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'string') return error
  return '未知错误'
}
