import type { Subsystem } from '../../gateway/subsystem'
import { inquiryCommands } from './commands'
import { seedInquiries } from './seed'

/** Quick inquiries: purchase requests to browse by type, region and keyword, some for plus members only. */
export const inquiriesPlugin: Subsystem = (server) => {
  server.commands(inquiryCommands)
  server.seed('quick-inquiries', (db) => seedInquiries(db))
}
