/** The industry labels of partner enterprises, in display order. */
export const INDUSTRIES: readonly string[] = [
  '互联网/IT',
  '制造业',
  '批发/零售',
  '餐饮/酒店',
  '物流/运输',
  '房地产/建筑',
  '金融',
  '教育/培训',
  '医疗/健康',
  '生活服务',
  '政府/公共事业',
  '其他',
]
