/*
 * Supplies the patients' ratings of doctors and each doctor's average scores. seedRatings turns
 * the numeric marks in RATINGS into their Chinese labels and adds a head picture address made from
 * the patient id. The averages are written by hand beside the ratings and are not computed from
 * them, so a changed mark needs its average changed too.
 */
import type { DoctorScore, PatientRating } from '../../../src/api/ratings'
import { headPictureAddress, type SeedSettings } from './pictures'

/** A rating as the stand-in keeps it: the rated doctor beside what the screen shows. */
export interface RatingRow extends PatientRating {
  /**
   * Needed to pick out one doctor's ratings, since all doctors share a single list.
   */
  doctor_id: string
}

export interface RatingsData {
  /** each doctor's averages, fractional as the service computes them */
  scores: Record<string, DoctorScore>
  /** the newest first */
  ratings: RatingRow[]
}

/**
 * Indexed by the mark itself, 1 to 5; the empty first entry fills index 0, so 3 gives 一般 and 5
 * gives 非常满意.
 */
const LABELS = ['', '很差', '较差', '一般', '满意', '非常满意']

/** doctor, patient id, patient, time, effect, attitude, comment */
type Rating = [string, string, string, string, number, number, string]

/**
 * Rows are grouped by doctor and run from newest to oldest within each group, so a list filtered
 * by doctor keeps that order.
 */
const RATINGS: Rating[] = [
  [
    'd0001',
    'p0001',
    '张伟',
    '2026-12-30 16:20',
    5,
    5,
    '李医生每次随访都很耐心，血压控制得越来越好。',
  ],
  ['d0001', 'p0002', '王秀英', '2026-12-28 10:05', 4, 5, '讲解很清楚，就是排队时间有点长。'],
  [
    'd0001',
    'p0003',
    '<b>李强</b>',
    '2026-12-25 09:40',
    5,
    4,
    '<img src=x onerror=alert(1)>用药建议很实用。',
  ],
  [
    'd0001',
    'p0004',
    '刘芳',
    '2026-12-20 15:12',
    4,
    5,
    '上门随访非常及时，感谢家庭医生团队一直以来的照顾和提醒，我们全家都很满意。',
  ],
  ['d0001', 'p0006', '杨桂兰', '2026-12-18 11:00', 5, 5, '态度好。'],
  ['d0001', 'p0008', '黄丽', '2026-12-15 14:30', 4, 4, '血糖记录看得很仔细。'],
  ['d0001', 'p0009', '周明', '2026-12-10 08:50', 5, 5, '很专业。'],
  ['d0001', 'p0010', '吴淑珍', '2026-12-06 16:45', 4, 5, '提醒复查很贴心。'],
  ['d0001', 'p0012', '孙玉梅', '2026-12-01 10:10', 5, 5, '谢谢李医生。'],
  ['d0001', 'p0014', '朱红', '2026-11-26 09:20', 4, 4, '建议多开几次健康讲座。'],
  ['d0001', 'p0016', '郭秀兰', '2026-11-20 13:35', 4, 5, '服务周到。'],
  ['d0001', 'p0018', '何静', '2026-11-12 17:00', 5, 5, '线上咨询回复很快。'],
  ['d0002', 'p0026', '唐建华', '2026-12-29 10:00', 3, 5, '王医生很和蔼。'],
  ['d0002', 'p0027', '冯淑英', '2026-12-22 15:00', 3, 5, '希望随访再频繁一些。'],
]

/**
 * For d0002 both effect marks are 3 and both attitude marks 5, hence 3, 5 and an overall 4. d0003
 * has no ratings but still has an entry, with zeros.
 */
export function seedRatings(settings: SeedSettings): RatingsData {
  return {
    scores: {
      d0001: { score: 4.7, effect: 4.5, attitude: 4.8 },
      d0002: { score: 4, effect: 3, attitude: 5 },
      d0003: { score: 0, effect: 0, attitude: 0 },
    },
    ratings: RATINGS.map(([doctor_id, patient, name, time, effect, attitude, content]) => ({
      doctor_id,
      head_img_url: headPictureAddress(settings, patient),
      create_patient_name: name,
      audit_time: time,
      effect_cn: LABELS[effect]!,
      attitude_cn: LABELS[attitude]!,
      content,
    })),
  }
}
