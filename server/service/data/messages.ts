import type { SystemAnnouncement } from '../../../src/api/articles'

/** A message in a doctor's inbox. */
export interface MessageRow {
  id: string
  /** the doctor who receives it */
  doctor_id: string
  /** "1" interaction, "2" order, "3" system */
  type: string
  type_cn: string
  title: string
  publish_time: string
  /** the text "null" for none */
  cover_pic: string
  content: string
  is_read: boolean
}

export interface MessagesData {
  messages: MessageRow[]
  announcements: SystemAnnouncement[]
}

const TYPE_CN: Record<string, string> = { '1': '互动消息', '2': '订单消息', '3': '系统消息' }

/** id, doctor, type, title, publish time, read */
const MESSAGES: [string, string, string, string, string, boolean][] = [
  ['m0001', 'd0001', '1', '张伟回复了您的随访提醒', '2026-12-31 18:20', false],
  ['m0002', 'd0001', '2', '新的预约：王秀英 门诊', '2026-12-31 09:12', false],
  ['m0003', 'd0001', '3', '家庭医生签约服务年度考核通知', '2026-12-30 16:00', false],
  ['m0004', 'd0001', '1', '刘芳上传了新的血糖记录', '2026-12-29 20:45', true],
  ['m0005', 'd0001', '2', '预约已完成：周明 门诊', '2026-12-28 11:30', true],
  ['m0006', 'd0001', '3', '系统维护通知', '2026-12-27 08:00', true],
  ['m0007', 'd0002', '1', '唐建华回复了您的随访提醒', '2026-12-31 10:00', false],
]

/** id, title, last change; the newest first */
const ANNOUNCEMENTS: [string, string, string][] = [
  ['a0006', '关于2027年元旦假期门诊安排的通知', '2026-12-30 10:00'],
  ['a0005', '冬季流感防治指南已更新，请各位医生及时查阅', '2026-12-26 09:30'],
  ['a0004', '家庭医生签约服务包调整说明', '2026-12-20 14:00'],
  ['a0003', '慢性病随访系统升级完成', '2026-12-12 17:20'],
  ['a0002', '<b>高血压</b>患者管理培训报名开始', '2026-12-05 08:45'],
  ['a0001', '社区卫生服务中心年度工作总结会议通知', '2026-11-28 15:10'],
]

export function seedMessages(): MessagesData {
  return {
    messages: MESSAGES.map(([id, doctor_id, type, title, publish_time, is_read]) => ({
      id,
      doctor_id,
      type,
      type_cn: TYPE_CN[type] ?? '',
      title,
      publish_time,
      cover_pic: 'null',
      content: `<p>${title}。</p><p>详情请登录工作台查看。</p>`,
      is_read,
    })),
    announcements: ANNOUNCEMENTS.map(([article_id, title, lastest_update_time]) => ({
      article_id,
      title,
      lastest_update_time,
      cover_pic: '',
      content: `<p>各位医生：</p><p>${title.replace(/<[^>]*>/g, '')}，请知悉。</p>`,
    })),
  }
}
