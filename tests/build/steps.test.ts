import { describe, expect, it } from 'vitest'
import { skippedSteps } from '../../build/h5/steps'

describe('building without some steps (VRL_SKIP)', () => {
  it.each([
    ['', []],
    ['split-framework', ['split-framework']],
    [' split-vue , after-start,', ['split-vue', 'after-start']],
  ])('%j leaves out %j', (value, steps) => {
    expect([...skippedSteps(value)]).toEqual(steps)
  })

  it('stops at a name that is no step, so a typo does not measure the whole build under its label', () => {
    expect(() => skippedSteps('split-framwork')).toThrow(/^\[vorrelin:steps\] VRL_SKIP names no step split-framwork; the steps are own-origin, /)
  })
})
