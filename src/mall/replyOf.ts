import type { CommandResult } from '../gateway/request'

/**
 * A command's reply as the mall's screens read it: the fields declared for the command, each of
 * which a reader checks before use (the wire may lack it), beside the command result's status.
 * Both what the facade hands back now (a command result) and a reply typed by its command fit it.
 */
export type ReplyOf<R> = Partial<R> & Pick<CommandResult, 'status'>
