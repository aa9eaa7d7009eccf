/** One entry of the route table: its path, label, screen unit (under src/pages/) and free flag. */
export interface RouteEntry {
  path: string
  label?: string
  screen: string
  isIgnoreAuth?: true
}

const free = true as const

/** The routes that open without a session, in the table's order: all a start can show. */
export const freeRoutes: readonly RouteEntry[] = [
  { path: '/login', label: '登录', screen: 'brenvale/login', isIgnoreAuth: free },
  {
    path: '/doctorApplication',
    label: '医生入驻申请',
    screen: 'brenvale/doctorApplication',
    isIgnoreAuth: free,
  },
  {
    path: '/agreement',
    label: '家庭医生服务协议',
    screen: 'brenvale/agreement',
    isIgnoreAuth: free,
  },
  {
    path: '/applicationAudit',
    label: '医生入驻申请(审核)',
    screen: 'brenvale/applicationAudit',
    isIgnoreAuth: free,
  },
  {
    path: '/forgetPassword',
    label: '忘记密码',
    screen: 'brenvale/forgetPassword',
    isIgnoreAuth: free,
  },
]
