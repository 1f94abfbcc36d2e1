import type { ResultBase } from '../gateway/request'

/**
 * A reply as the mall's screens read it: the fields declared for its command, each of which a
 * reader checks before use (a broken reply may lack it), beside the result's status.
 */
export type Guarded<R> = Partial<R> & Pick<ResultBase, 'status'>
