/**
 * The long fuzz run: 10,000 cases (or the count given) against a fresh stand-in in memory; prints
 * the cases, the statuses and the server errors, which must be 0. FUZZ_SEED repeats a run.
 *   npm run bench:fuzz [-- 20000]
 */
import { describeFigures, fuzzServer } from '../server/fuzz'

const cases = Number(process.argv[2]) || 10_000
const started = performance.now()
const figures = await fuzzServer(cases, Number(process.env.FUZZ_SEED) || undefined)
console.log(describeFigures(figures))
console.log(`time: ${((performance.now() - started) / 1000).toFixed(1)} s`)
process.exit(figures.serverErrors.length || figures.oddRefusals.length ? 1 : 0)
