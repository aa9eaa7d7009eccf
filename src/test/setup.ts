import { config } from '@vue/test-utils'

// screens read `$t` from the translation hook
config.global.mocks = { $t: (text: string) => text }
