import type { Subsystem } from '../gateway/subsystem'
import { settlePaymentsOf } from '../payments/plugin'
import { CHARGE_KIND, ledgerCommands, settleCharge } from './ledger'
import { lotteryCommands } from './lottery'
import { PLUS_KIND, plusCommands, settlePlusPayment } from './plus'
import { rewardCommands } from './rewards'
import { seedWallet } from './seed'

/**
 * The wallet and rewards: the balance with its top-ups, withdrawals and bills, the manager's red
 * packets and coupon deletion, the lottery wheel and plus membership. A top-up's and a
 * membership's payments settle here; its seed reads the accounts, the mall and the orders.
 */
export const walletPlugin: Subsystem = (server) => {
  server.commands(ledgerCommands)
  server.commands(rewardCommands)
  server.commands(lotteryCommands)
  server.commands(plusCommands)
  settlePaymentsOf(server, CHARGE_KIND, settleCharge)
  settlePaymentsOf(server, PLUS_KIND, settlePlusPayment)
  server.seed('wallet', (db) => seedWallet(db))
}
