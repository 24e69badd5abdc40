// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '../../../../framework'
import { AppPages } from '../../../routes/app_pages'
import { OnboardingController } from '../controllers/onboarding_controller'

const binding = () => AppPages.routes.find((r) => r.name === '/onboarding')!.binding!

// Fake timers go in before the routes are replaced, so a timer that offAll starts runs out within
// the 1000 ms advanced here.
afterEach(() => {
  vi.useFakeTimers()
  void nav.offAll(() => null)
  vi.advanceTimersByTime(1000)
  vi.useRealTimers()
  vi.restoreAllMocks()
  registry.reset()
})

describe('the onboarding route binding', () => {
  it('registers a factory once its chunk is in; the first lookup builds the one controller', async () => {
    // The stub keeps building the controller from asking for location and loading the saved
    // language, and counts how often it is set up.
    const onInit = vi.spyOn(OnboardingController.prototype, 'onInit').mockImplementation(() => {})
    void nav.offAll(() => null)
    void nav.to(() => null, { binding: binding() })
    // The binding finishes asynchronously, so registration is polled for.
    await vi.waitFor(() => expect(registry.isRegistered(OnboardingController)).toBe(true))
    expect(registry.isPrepared(OnboardingController)).toBe(false)
    const c = registry.find(OnboardingController)
    expect(registry.find(OnboardingController)).toBe(c)
    expect(onInit).toHaveBeenCalledTimes(1)
  })
})
