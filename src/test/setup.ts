import { afterAll } from 'vitest'
import { config } from '@vue/test-utils'

// screens read `$t` from the translation hook
config.global.mocks = { $t: (text: string) => text }

// The kit's title-bar placeholder measures itself again 100, 200 and 300 ms after mounting; the
// file's DOM must outlive those timers, or they fire after `window` is gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
