import type { Area } from '../endpoint'
import { account } from './account'

/** The service's areas, each in a module of its own. */
export const areas: Area[] = [account]
