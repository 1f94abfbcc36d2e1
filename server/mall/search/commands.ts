/** The search screen's hot keywords; the search itself is the goods list's keyword. */
import { command, listPage, type CommandGroup } from '../../gateway/commands'
import { hotKeywords } from './repository'

export const searchCommands = {
  'api.search.hot.list': command('public', ({ db }) => listPage(hotKeywords(db, 12).map((keywords) => ({ keywords })))),
} satisfies CommandGroup
