import type { Subsystem } from '../../gateway/subsystem'
import { questionCommands } from './commands'
import { seedQuestions } from './seed'

/** Goods questions: reading a goods' questions with their answers, and asking one. */
export const questionsPlugin: Subsystem = (server) => {
  server.commands(questionCommands)
  server.seed('mall-questions', (db) => seedQuestions(db))
}
