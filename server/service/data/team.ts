import type { TeamDoctorCard } from '../../../src/api/team'
import { headPictureAddress, type SeedSettings } from './pictures'

/** A doctor of the service's directory: whom the care-team screens list and invite. */
export interface DirectoryDoctor extends TeamDoctorCard {
  mobile_no: string
}

export interface TeamRow {
  team_id: string
  team_name: string
  /** the doctor who created the team */
  owner_id: string
}

export interface MembershipRow {
  team_id: string
  doctor_id: string
}

/** An invitation of a team's owner to another doctor. */
export interface InvitationRow {
  apply_id: string
  team_id: string
  /** the inviting doctor: the team's owner */
  from_id: string
  /** the invited doctor */
  to_id: string
  /** "-2" pending, "1" accepted, "2" refused */
  status: string
}

/** Doctors linked as friends; `memo` is the remark name that `doctor_id` gave `friend_id`. */
export interface FriendRow {
  doctor_id: string
  friend_id: string
  memo: string
}

export interface TeamData {
  doctors: DirectoryDoctor[]
  teams: TeamRow[]
  memberships: MembershipRow[]
  invitations: InvitationRow[]
  friends: FriendRow[]
  /** the last number given to a new team or invitation */
  sequence: number
}

/** id, name, department, job, mobile */
type Doctor = [string, string, string, string, string]

// d0001 to d0003 have accounts (demo, wangfang, zhaojing); the others are only in the directory
const DOCTORS: Doctor[] = [
  ['d0001', '李明', '全科', '主治医师', '13800138000'],
  ['d0002', '王芳', '内科', '副主任医师', '13900139000'],
  ['d0003', '赵静', '儿科', '主治医师', '13700137000'],
  ['d0004', '陈刚', '外科', '主任医师', '15000150004'],
  ['d0005', '刘洋', '全科', '住院医师', '15100150005'],
  ['d0006', '孙悦', '妇科', '主治医师', '15200150006'],
  ['d0007', '周涛', '中医科', '副主任医师', '15300150007'],
  ['d0008', '吴婷', '康复科', '治疗师', '15500150008'],
  ['d0009', '郑凯', '口腔科', '主治医师', '15600150009'],
  ['d0010', '冯雪', '眼科', '住院医师', '15700150010'],
  ['d0011', '蒋磊', '全科', '主治医师', '15800150011'],
  ['d0012', '韩梅', '内科', '主任医师', '15900150012'],
  ['d0013', '杨帆', '公共卫生科', '医师', '18600150013'],
]

/** Doctors of the search who have no picture, so the default one still shows. */
const WITHOUT_PICTURE = new Set(['d0010', 'd0013'])

export function seedTeam(settings: SeedSettings): TeamData {
  return {
    doctors: DOCTORS.map(([doctor_id, doctor_name, department_name, job_name, mobile_no]) => ({
      doctor_id,
      doctor_name,
      department_name,
      job_name,
      photo: WITHOUT_PICTURE.has(doctor_id) ? '' : headPictureAddress(settings, doctor_id),
      mobile_no,
    })),
    teams: [
      { team_id: 't0001', team_name: 'Lumeno团队', owner_id: 'd0001' },
      { team_id: 't0005', team_name: 'Lumeno团队', owner_id: 'd0005' },
      { team_id: 't0006', team_name: 'Lumeno团队', owner_id: 'd0006' },
    ],
    memberships: [
      { team_id: 't0001', doctor_id: 'd0001' },
      { team_id: 't0001', doctor_id: 'd0002' },
      { team_id: 't0005', doctor_id: 'd0005' },
      { team_id: 't0005', doctor_id: 'd0007' },
      { team_id: 't0006', doctor_id: 'd0006' },
    ],
    invitations: [
      // received by the demo doctor: pending, refused
      { apply_id: 'a0001', team_id: 't0005', from_id: 'd0005', to_id: 'd0001', status: '-2' },
      { apply_id: 'a0002', team_id: 't0006', from_id: 'd0006', to_id: 'd0001', status: '2' },
      // sent by the demo doctor: accepted, pending, refused
      { apply_id: 'a0003', team_id: 't0001', from_id: 'd0001', to_id: 'd0002', status: '1' },
      { apply_id: 'a0004', team_id: 't0001', from_id: 'd0001', to_id: 'd0004', status: '-2' },
      { apply_id: 'a0005', team_id: 't0001', from_id: 'd0001', to_id: 'd0008', status: '2' },
      // the third doctor, who has no team yet, was invited too
      { apply_id: 'a0006', team_id: 't0005', from_id: 'd0005', to_id: 'd0003', status: '-2' },
    ],
    friends: [
      { doctor_id: 'd0001', friend_id: 'd0002', memo: '' },
      { doctor_id: 'd0002', friend_id: 'd0001', memo: '' },
      { doctor_id: 'd0001', friend_id: 'd0003', memo: '赵医生' },
      { doctor_id: 'd0003', friend_id: 'd0001', memo: '' },
    ],
    sequence: 100,
  }
}
