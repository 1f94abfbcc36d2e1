import type { Subsystem } from '../gateway/subsystem'
import { addressCommands, seedAddresses } from './addresses'
import { accountCommands } from './commands'
import { registerAccountRoutes, verifyCodeImage } from './routes'
import { prepareAccountSeed } from './seed'
import { SmsCodes } from './sms'
import { VerifyCodes } from './verifyCode'

declare module '../gateway/runtime' {
  interface Runtime {
    /** The live verify-code images, by session and purpose. */
    verifyCodes: VerifyCodes
    sms: SmsCodes
  }
}

/** Sign-in, SMS and verify codes, the profile and the address book. */
export const accountPlugin: Subsystem = async (server) => {
  server.decorate('verifyCodes', new VerifyCodes())
  server.decorate('sms', new SmsCodes(server.db))
  server.commands(accountCommands)
  server.commands(addressCommands)
  server.plain('api.public.verifycode', verifyCodeImage)
  server.seed('accounts', await prepareAccountSeed(server.settings.seedPassword))
  server.seed('addresses', seedAddresses)
  server.routes(registerAccountRoutes)
}
