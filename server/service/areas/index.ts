import type { Area } from '../endpoint'
import { account } from './account'
import { codeRender } from './codeRender'
import { doctor } from './doctor'
import { files } from './files'
import { im } from './im'
import { patients } from './patients'
import { records } from './records'
import { tags } from './tags'
import { signing } from './signing'
import { appointments } from './appointments'
import { plans } from './plans'
import { messages } from './messages'
import { team } from './team'
import { ratings } from './ratings'

/** The service's areas, each in a module of its own. */
export const areas: Area[] = [
  account,
  doctor,
  codeRender,
  patients,
  tags,
  signing,
  appointments,
  plans,
  messages,
  team,
  ratings,
  files,
  records,
  im,
]
