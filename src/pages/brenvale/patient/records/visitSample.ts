/** The fixed sample visit that the visit tab and the visit record show. */
export const SAMPLE_VISIT = {
  hospital: 'Velqora社区卫生服务中心',
  department: '全科门诊',
  doctor: '李明',
  date: '2026-11-18',
  patient: '张伟',
  idcard: '1101**********1234',
  mobile: '13812340001',
  disease: '2型糖尿病，血糖控制欠佳，调整口服降糖药剂量，建议一个月后复诊',
  get cardRows(): [string, string][] {
    return [
      ['就诊医院', this.hospital],
      ['就诊科室', this.department],
      ['就诊医生', this.doctor],
      ['就诊时间', this.date],
    ]
  },
}
