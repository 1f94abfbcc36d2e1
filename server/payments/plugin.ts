import type { ServerParts, Subsystem } from '../gateway/subsystem'
import { registerPaymentRoutes } from './devRoutes'
import type { PaymentSettler } from './payments'

declare module '../gateway/runtime' {
  interface Runtime {
    /** How a settled payment completes what it paid for, by payment kind. */
    paymentSettlers: Record<string, PaymentSettler>
  }
}

/** Payment orders and, in development, the provider's notice. Comes before every subsystem that takes money. */
export const paymentsPlugin: Subsystem = (server) => {
  // A payment that pays for nothing: the developer start page's sample order.
  server.decorate('paymentSettlers', { sample: () => undefined })
  server.routes(registerPaymentRoutes)
}

/** Lets a subsystem settle its own kind of payment; it joins the server after the payments. */
export function settlePaymentsOf(server: ServerParts, kind: string, settler: PaymentSettler): void {
  const settlers = server.runtime.paymentSettlers
  if (!settlers) throw new Error(`payments must join the server before the subsystem that settles "${kind}"`)
  if (settlers[kind]) throw new Error(`payment kind "${kind}" is settled twice`)
  settlers[kind] = settler
}
