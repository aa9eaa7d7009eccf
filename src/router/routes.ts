/** One route: its path, label, screen (a file under src/pages/) and whether it is free. */
export interface RouteEntry {
  /**
   * A fixed address without parameters, and unique in the table: `loadScreen` compares it with
   * `===` and takes the first hit, so the screen of a second entry with the same path would never
   * be fetched ahead. `/login` is also written out in the guard, in the router's `beforeResolve`
   * and in `endSession`. Renamed here alone, it would match no free route, and the guard would
   * answer a signed-out visitor with `/login` again and again. An address such as
   * `/patient/newPatient` is a separate entry, not a child nested in `/patient`.
   */
  path: string
  /**
   * Ends up as the route's `meta.label`; the entry for `/login`, for example, gives a meta with
   * `登录`. It may be absent, as for `/download`, so whoever reads it from the meta has to cope with
   * undefined. Neither the guard nor `loadScreen` looks at it, so a changed label leaves
   * navigation as it is.
   */
  label?: string
  /**
   * Written relative to `src/pages/` and without the extension, because the loaders are looked up
   * by a key built from it: `brenvale/login` becomes `../pages/brenvale/login.vue`. The text must
   * therefore agree with the file name exactly. `buildRoutes` throws for an entry whose key has no
   * loader, whereas `loadScreen` quietly fetches nothing. The folder is part of the value and need
   * not follow the path: `/im` opens `im/dialogue`, outside the folder of the other screens.
   */
  screen: string
  /** opens without a session */
  isIgnoreAuth?: true
  /** the screen comes with the entry instead of as a piece of its own */
  withEntry?: true
}

/**
 * Gives the flag its literal type `true`, the one value `isIgnoreAuth` accepts; a route that needs
 * a session leaves the field out instead of setting it to false. Leaving it out is thus the closed
 * default: a new entry without the flag sends a signed-out visitor to `/login`. Marking an entry
 * with it opens the screen to visitors without a session, so such a screen cannot count on a
 * session id or a doctor in the store. The router tests list the free paths in table order and the
 * table's length, and both have to follow a change here.
 */
const free = true as const

/**
 * All routes of the client, in the router's order; the build makes the router's free and
 * signed-in parts from it and fails on a screen file that is missing.
 */
export const routeTable: readonly RouteEntry[] = [
  { path: '/', label: '工作台', screen: 'brenvale/workbench' },
  { path: '/patient', label: '患者中心', screen: 'brenvale/patient' },
  { path: '/orders', label: '接单', screen: 'brenvale/orders' },
  { path: '/my', label: '我', screen: 'brenvale/my' },
  // every start opens on sign-in: its screen comes with the entry, not one round trip after it
  {
    path: '/login',
    label: '登录',
    screen: 'brenvale/login',
    isIgnoreAuth: free,
    withEntry: true,
  },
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
  { path: '/workbench/news', label: '消息', screen: 'brenvale/workbench/news' },
  { path: '/workbench/newsDetail', label: '消息详情', screen: 'brenvale/workbench/newsDetail' },
  {
    path: '/workbench/systemAnnouncement',
    label: '系统公告',
    screen: 'brenvale/workbench/systemAnnouncement',
  },
  {
    path: '/workbench/systemAnnouncementDetail',
    label: '公告详情',
    screen: 'brenvale/workbench/systemAnnouncementDetail',
  },
  {
    path: '/workbench/patientCounseling',
    label: '患者咨询',
    screen: 'brenvale/workbench/patientCounseling',
  },
  {
    path: '/workbench/consultDetails',
    label: '咨询详情',
    screen: 'brenvale/workbench/consultDetails',
  },
  {
    path: '/workbench/signingCenter',
    label: '签约中心',
    screen: 'brenvale/workbench/signingCenter',
  },
  {
    path: '/workbench/auditConfirmation',
    label: '审核确认',
    screen: 'brenvale/workbench/auditConfirmation',
  },
  { path: '/workbench/appointment', label: '预约管理', screen: 'brenvale/workbench/appointment' },
  {
    path: '/workbench/bookingDetails',
    label: '预约详情',
    screen: 'brenvale/workbench/bookingDetails',
  },
  {
    path: '/workbench/initiateAppointment',
    label: '发起预约',
    screen: 'brenvale/workbench/initiateAppointment',
  },
  {
    path: '/workbench/yyScheduling',
    label: '发起预约(2)',
    screen: 'brenvale/workbench/yyScheduling',
  },
  { path: '/workbench/yyFillin', label: '预约填写', screen: 'brenvale/workbench/yyFillin' },
  { path: '/workbench/updateStatus', label: '更新状态', screen: 'brenvale/workbench/updateStatus' },
  {
    path: '/workbench/scienceEducation',
    label: '科普教育',
    screen: 'brenvale/workbench/scienceEducation',
  },
  { path: '/workbench/massPatients', label: '群发患者', screen: 'brenvale/workbench/massPatients' },
  {
    path: '/workbench/jobScheduling',
    label: '工作排班',
    screen: 'brenvale/workbench/jobScheduling',
  },
  {
    path: '/workbench/addScheduling',
    label: '添加排班',
    screen: 'brenvale/workbench/addScheduling',
  },
  {
    path: '/workbench/patientEvaluation',
    label: '患者评价',
    screen: 'brenvale/workbench/patientEvaluation',
  },
  { path: '/workbench/myTeam', label: '我的团队', screen: 'brenvale/workbench/myTeam' },
  { path: '/workbench/newMembers', label: '新成员', screen: 'brenvale/workbench/newMembers' },
  {
    path: '/workbench/memberApplication',
    label: '成员申请',
    screen: 'brenvale/workbench/memberApplication',
  },
  { path: '/workbench/setRemarks', label: '备注名', screen: 'brenvale/workbench/setRemarks' },
  { path: '/workbench/addNewMember', label: '添加', screen: 'brenvale/workbench/addNewMember' },
  { path: '/patient/newPatient', label: '新患者请求', screen: 'brenvale/patient/newPatient' },
  { path: '/patient/notGrouped', label: '患者列表(未分组)', screen: 'brenvale/patient/notGrouped' },
  { path: '/patient/patientList', label: '患者列表', screen: 'brenvale/patient/patientList' },
  { path: '/patient/patientDetail', label: '患者详情', screen: 'brenvale/patient/patientDetail' },
  { path: '/patient/managedPacket', label: '管理分组', screen: 'brenvale/patient/managedPacket' },
  { path: '/patient/onMark', label: '打标签', screen: 'brenvale/patient/onMark' },
  { path: '/patient/healthRecords', label: '健康档案', screen: 'brenvale/patient/healthRecords' },
  { path: '/patient/selectPatients', label: '选择患者', screen: 'brenvale/patient/selectPatients' },
  { path: '/patient/medicalHistory', label: '既往病史', screen: 'brenvale/patient/medicalHistory' },
  { path: '/patient/medicalDetail', label: '体检详情', screen: 'brenvale/patient/medicalDetail' },
  { path: '/patient/visitDetail', label: '就诊详情', screen: 'brenvale/patient/visitDetail' },
  { path: '/patient/evaluate', label: '服务评价', screen: 'brenvale/patient/evaluate' },
  {
    path: '/patient/bloodPressureInput',
    label: '血压录入',
    screen: 'brenvale/patient/bloodPressureInput',
  },
  {
    path: '/patient/bloodPressureDetail',
    label: '血压详情',
    screen: 'brenvale/patient/bloodPressureDetail',
  },
  {
    path: '/patient/bloodGlucoseInput',
    label: '血糖录入',
    screen: 'brenvale/patient/bloodGlucoseInput',
  },
  {
    path: '/patient/bloodGlucoseDetail',
    label: '血糖详情',
    screen: 'brenvale/patient/bloodGlucoseDetail',
  },
  { path: '/patient/chooseDoctors', label: '选择就诊人', screen: 'brenvale/patient/chooseDoctors' },
  {
    path: '/patient/onlineConsulting',
    label: '在线咨询',
    screen: 'brenvale/patient/onlineConsulting',
  },
  { path: '/my/myWallet', label: '我的钱包', screen: 'brenvale/my/myWallet' },
  { path: '/my/walletDetails', label: '钱包明细', screen: 'brenvale/my/walletDetails' },
  { path: '/my/myQR', label: '我的二维码', screen: 'brenvale/my/myQR' },
  { path: '/my/shareTo', label: '分享', screen: 'brenvale/my/shareTo' },
  { path: '/my/setUp', label: '设置', screen: 'brenvale/my/setUp' },
  {
    path: '/my/personalInformation',
    label: '个人信息',
    screen: 'brenvale/my/personalInformation',
  },
  { path: '/im', label: 'im', screen: 'im/dialogue' },
  { path: '/download', screen: 'brenvale/download' },
]
