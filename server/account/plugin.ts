import type { Subsystem } from '../gateway/subsystem'
import { addressCommands, seedAddresses } from './addresses'
import { Attempts } from './attempts'
import { accountCommands } from './commands'
import { profileCommands } from './profile'
import { registrationCommands } from './registration'
import { registerAccountRoutes, verifyCodeImage } from './routes'
import { prepareAccountSeed } from './seed'
import { SmsCodes } from './sms'
import { VerifyCodes } from './verifyCode'

declare module '../gateway/runtime' {
  interface Runtime {
    /** The live verify-code images, by session and purpose. */
    verifyCodes: VerifyCodes
    sms: SmsCodes
    /** Failed sign-ins (password or SMS code), limited per mobile and per address. */
    signInFailures: Attempts
  }
}

const MINUTE_MS = 60_000
/** A few typing slips per mobile; an address may serve a whole office behind one router. */
export const SIGN_IN_LIMITS = [
  { per: 'mobile' as const, max: 5, windowMs: 15 * MINUTE_MS },
  { per: 'ip' as const, max: 20, windowMs: 15 * MINUTE_MS },
]

/** Sign-in, registration and recovery, SMS and verify codes, the profile and password, feedback, the address book. */
export const accountPlugin: Subsystem = async (server) => {
  server.decorate('verifyCodes', new VerifyCodes())
  server.decorate('sms', new SmsCodes(server.db, server.secret))
  server.decorate('signInFailures', new Attempts(server.db, 'signin', SIGN_IN_LIMITS))
  server.commands(accountCommands)
  server.commands(profileCommands)
  server.commands(registrationCommands)
  server.commands(addressCommands)
  server.plain('api.public.verifycode', verifyCodeImage)
  server.seed('accounts', await prepareAccountSeed(server.settings.seedPassword))
  server.seed('addresses', seedAddresses)
  server.routes(registerAccountRoutes)
  // The avatar is an upload.
  server.keepsUploads((db, urls) =>
    (
      db
        .prepare('SELECT DISTINCT header_img FROM accounts WHERE header_img IN (SELECT value FROM json_each(?))')
        .all(JSON.stringify(urls)) as { header_img: string }[]
    ).map((row) => row.header_img),
  )
}
