/**
 * The messaging soak: `npm run soak:messaging` runs the full run (5,000 messages, over 1,000
 * faults, the shipped client settings); `-- --short` runs the short one of the tests; `-- --seed N`
 * repeats a run with another seed. Exits non-zero when the run had too few faults to say
 * anything, a message was lost, duplicated or reordered, delivery took more than 30 s after the
 * last fault, or the app could not go on.
 */
import { FULL_SOAK, SHORT_SOAK, formatSoak, runSoak, soakProblems } from '../server/messaging/soak'

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const base = args.includes('--short') ? SHORT_SOAK : FULL_SOAK
  const seedAt = args.indexOf('--seed')
  const seed = seedAt >= 0 ? Number(args[seedAt + 1]) : base.seed
  if (!Number.isInteger(seed)) throw new Error('--seed takes a whole number')
  const options = { ...base, seed }
  console.log(`soak: ${options.messages} messages, seed ${seed}`)
  const result = await runSoak(options)
  console.log(formatSoak(result))
  const problems = soakProblems(result, options)
  if (problems.length > 0) {
    console.log(`FAILED: ${problems.join('; ')}`)
    process.exitCode = 1
  } else console.log('every message once and in order; the client is still usable')
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
