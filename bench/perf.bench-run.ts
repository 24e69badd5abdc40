import { expect, it } from 'vitest'
import { runBench } from './perf'

// Budgets are reported, not enforced, unless BENCH_GATE=1 asks for a failing run on a miss.
it('measures the app against the floor page', async () => {
  const { verdicts } = await runBench()
  if (process.env.BENCH_GATE === '1') expect(verdicts.filter((v) => !v.met).map((v) => v.budget)).toEqual([])
})
