import type { ExaminationRecord } from './records'

/** One collapsible group of the examination detail: its title and its [label, record field] rows. */
export interface ExaminationGroupSpec {
  title: string
  rows: readonly (readonly [label: string, field: string])[]
}

/** The detail's nine groups in their order; the field names are the service's, also where they do not translate their label. */
export const EXAMINATION_GROUPS: readonly ExaminationGroupSpec[] = [
  {
    title: '一般项目检查',
    rows: [
      ['身高', 'height'],
      ['体重', 'weight'],
      ['收缩压', 'systolic_pressure'],
      ['舒张压', 'diastolic_pressure'],
      ['腹围', 'abdominal_circumference'],
      ['腰围', 'hipline'],
      ['脉率', 'pulse_rate'],
      ['一般状况', 'general_situation'],
    ],
  },
  {
    title: '内科',
    rows: [
      ['肺听诊', 'lung_auscultation'],
      ['腹部', 'abdomen'],
      ['肝', 'liver'],
      ['胆', 'gallbladder'],
      ['脾', 'spleen'],
      ['心脏听诊', 'cardiac_auscultation'],
      ['胸部', 'chest'],
      ['神经系统', 'nervous_system'],
    ],
  },
  {
    title: '外科',
    rows: [
      ['甲状腺', 'thyroid'],
      ['浅表淋巴结', 'superficial_lymph_node'],
      ['颈部', 'neck'],
      ['皮肤', 'skin'],
      ['四肢及脊柱', 'limbs_and_spine'],
      ['耳', 'ear'],
      ['鼻', 'noise'],
      ['咽', 'pharynx'],
    ],
  },
  {
    title: '超声',
    rows: [['肝胆脾胰彩色B超', 'pancreas_ultrasonography']],
  },
  {
    title: '口腔科',
    rows: [['口腔', 'oral_cavity']],
  },
  {
    title: '眼科',
    rows: [
      ['裸视力(左)', 'left_naked_vision'],
      ['裸视力(右)', 'right_naked_vision'],
      ['矫正视力(左)', 'left_corrected_vision'],
      ['矫正视力(右)', 'right_corrected_vision'],
    ],
  },
  {
    title: '心率图室',
    rows: [['心电图', 'electrocardiogram']],
  },
  {
    title: '血常规',
    rows: [
      ['白细胞计数', 'white_blood_count'],
      ['红细胞计数', 'red_blood_count'],
      ['血红蛋白', 'hemoglobin'],
      ['平均红细胞体积', 'mean_corpuscular_volume'],
      ['平均红细胞血红蛋白含量', 'mean_corpuscular_hemoglobin'],
      ['平均红细胞血红蛋白浓度', 'mean_corpuscular_concentration'],
      ['红细胞体积分布宽度', 'red_blood_width'],
      ['血小板计数', 'platelet_count'],
      ['平均血小板体积', 'mean_platelet_volume'],
      ['血小板体积分布宽度', 'platelet_volume_width'],
      ['淋巴细胞绝对值', 'lymphocyte_absolute_value'],
      ['嗜中性粒细胞绝对值', 'neutrophil_absolute_value'],
      ['总胆红素', 'total_bilirubin'],
      ['中间细胞比率', 'intermediate_cell_ratio'],
      ['中间细胞数', 'intermediate_cell_number'],
      ['丙氨酸氨基转移酶', 'alanine_aminotransferase'],
      ['天门冬氨酸氨基转移酶', 'aspartate_aminotransferase'],
      ['总胆固醇', 'total_cholesterol'],
      ['高密度脂蛋白胆固醇', 'high_density_lipoprotein'],
      ['低密度脂蛋白胆固醇', 'low_density_lipoprotein'],
      ['尿素', 'urea'],
      ['肌酐', 'creatinine'],
      ['尿酸', 'uric_acid'],
      ['葡萄糖', 'glucose'],
      ['甘油三酯', 'triglyceride'],
    ],
  },
  {
    title: '尿常规',
    rows: [
      ['酸碱度', 'ph'],
      ['尿蛋白(手工试纸)', 'urine_protein'],
      ['比重（SG）', 'proportion'],
      ['白细胞（LEU）', 'white_blood_cell'],
      ['亚硝酸盐（NIT）', 'nitrite_nit'],
      ['葡萄糖（GLU）', 'glucose_glu'],
      ['尿酮体（KET）', 'urine_ketone'],
      ['尿胆原（UBG）', 'urinary_calculus'],
      ['胆红素（BIL）', 'bilirubin_bil'],
      ['红细胞（ERY）', 'red_blood_ery'],
      ['红细胞1', 'red_blood1'],
      ['白细胞', 'white_blood'],
      ['上皮细胞', 'epithelial_cells'],
      ['维生素C', 'vitamin_c'],
      ['颜色(color)', 'color'],
      ['清淅度(clarity)', 'clarity'],
      ['结晶', 'crystal'],
    ],
  },
]

/** A row of a group as shown: the label and the record's value, unchanged. */
export interface ExaminationRow {
  label: string
  value: string
}

/** A value shown as the service sent it; absent or null shows as empty. */
export function shownValue(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The rows of every group, built from one record. */
export function groupRows(record: ExaminationRecord): ExaminationRow[][] {
  return EXAMINATION_GROUPS.map((group) =>
    group.rows.map(([label, field]) => ({ label, value: shownValue(record[field]) })),
  )
}

/**
 * The examined person's sex, read as a number: 1 "女", 0 "男" (an empty text reads as 0);
 * anything else, an absent value too, shows nothing.
 */
export function examinationSexText(sex: unknown): string {
  if (sex === null || sex === undefined) return ''
  const code = Number(sex)
  if (code === 1) return '女'
  if (code === 0) return '男'
  return ''
}
