/*
 * Stores one invitation whole; the empty string means none yet.
 */
import type { TeamInvitation } from '../domain/records'
import { valueModule } from './fields'

export default valueModule(
  'memberInfo',
  (): TeamInvitation | string => '',
  'memberApplicationModule_choose',
)
