/** The stand-in messaging service's own test values; a real installation brings its own. */
export const STAND_IN_IM_APP_ID = 'velqora-doctor'
export const STAND_IN_IM_APP_TOKEN = 'stand-in-token-0123456789abcdef'

/** Nicknames of the demo accounts: the doctor and the patients of the HTTP stand-in. */
export const SEEDED_NICKNAMES: Readonly<Record<string, string>> = {
  d0001: '李明',
  p0001: '王芳',
  p0002: '张伟',
  p0003: '刘洋',
  p0004: '陈静',
  p0005: '杨磊',
  p0006: '赵敏',
  p0007: '黄强',
  p0008: '周丽',
  p0009: '吴军',
  p0010: '徐燕',
  p0011: '孙涛',
  p0012: '马超',
  p0013: '朱红',
  p0014: '胡斌',
  p0015: '郭霞',
  p0016: '何勇',
  p0017: '林娟',
  p0018: '高峰',
  p0019: '罗琳',
  p0020: '郑浩',
  p0021: '梁雪',
  p0022: '谢波',
  p0023: '宋佳',
  p0024: '唐亮',
  p0025: '韩梅',
  p0026: '冯刚',
  p0027: '邓婷',
  p0028: '曹鹏',
  p0029: '彭秀英',
  p0030: '曾建国',
}
