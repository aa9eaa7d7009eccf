import type { Area } from '../endpoint'
import { account } from './account'
import { codeRender } from './codeRender'
import { doctor } from './doctor'
import { im } from './im'
import { patients } from './patients'
import { tags } from './tags'

/** The service's areas, each in a module of its own. */
export const areas: Area[] = [account, doctor, codeRender, patients, tags, im]
