// Test helper: one simulator per test file, started before its tests and
// closed after them.
import { afterAll, beforeAll } from 'vitest'
import { startSimulator, type Simulator, type SimulatorOptions } from './index'
import { liveHandle } from './liveHandle'

/** Registers the start and close of a quiet simulator on a free port; returns a handle to it. */
export function useSimulator(opts: SimulatorOptions = {}): Simulator {
  let sim: Simulator | null = null
  beforeAll(async () => {
    sim = await startSimulator({ quiet: true, ...opts })
  })
  afterAll(async () => {
    await sim?.close()
    sim = null
  })
  return liveHandle(() => sim, 'the simulator')
}
