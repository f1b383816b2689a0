// The post-type tree: families, sub-families and posts. Codes show the
// level and the parent ("10", "1001", "100101"); records keep the leaf code.

type Tree = [string, [string, string[]][]][]

/**
 * Position decides the code, so an entry put in the middle shifts the codes of its later siblings
 * and everything below them, while records keep the old ones. New entries belong at the end of
 * their list. Labels may repeat across levels, as 普工 does, so only the code identifies an entry.
 */
const TREE: Tree = [
  ['普工/技工', [
    ['普工', ['普工', '操作工', '包装工', '组装工', '质检员', '学徒工']],
    ['技工', ['电工', '焊工', '钳工', '车工', '铣工', '叉车工', '机修工']],
    ['生产管理', ['生产主管', '车间主任', '班组长', '生产计划员']],
  ]],
  ['物流/仓储', [
    ['仓储', ['仓库管理员', '理货员', '分拣员', '拣货员', '仓储主管']],
    ['配送', ['快递员', '外卖骑手', '配送员', '货车司机', '驾驶员']],
    ['物流管理', ['物流专员', '调度员', '供应链专员']],
  ]],
  ['餐饮', [
    ['厨房', ['厨师', '面点师', '帮厨', '洗碗工', '厨师长']],
    ['前厅', ['服务员', '传菜员', '收银员', '领班', '餐厅经理']],
    ['饮品甜点', ['咖啡师', '茶饮师', '烘焙师', '蛋糕裱花师']],
  ]],
  ['销售', [
    ['销售', ['销售代表', '电话销售', '销售经理', '大客户经理', '渠道销售']],
    ['零售', ['导购', '店员', '店长', '促销员', '督导']],
  ]],
  ['客服', [
    ['客户服务', ['客服专员', '电话客服', '在线客服', '售后客服', '客服主管']],
    ['客户运营', ['客户成功经理', '会员运营', '投诉处理专员']],
  ]],
  ['行政/人事', [
    ['行政', ['行政专员', '前台', '文员', '行政主管', '助理']],
    ['人力资源', ['招聘专员', '人事专员', '薪酬专员', '培训专员', '人力资源经理']],
  ]],
  ['财务', [
    ['会计', ['会计', '出纳', '总账会计', '成本会计']],
    ['财务管理', ['财务专员', '财务经理', '审计专员', '税务专员']],
  ]],
  ['IT/互联网', [
    ['技术开发', ['前端开发', 'Java开发', '测试工程师', '运维工程师', '数据分析师', '算法工程师']],
    ['产品设计', ['产品经理', 'UI设计师', '交互设计师', '产品助理']],
    ['运营', ['新媒体运营', '内容运营', '电商运营', '社群运营', '用户运营']],
  ]],
  ['生活服务', [
    ['家政', ['保洁员', '育婴师', '月嫂', '家政服务员', '养老护理员']],
    ['美容美发', ['美发师', '美容师', '美甲师', '化妆师']],
    ['安保', ['保安', '安检员', '消防监控员', '保安队长']],
    ['酒店', ['前台接待', '客房服务员', '礼宾员', '大堂经理']],
  ]],
]

export interface PostTypeSeed {
  /**
   * Two digits for each level: 2, 4 or 6 characters.
   */
  code: string
  /**
   * The code without its last two digits, or '-1' for a family.
   */
  parentcode: string
  value: string
  level: number
}

/** The whole tree as one flat list in display order. */
export function postTypeSeeds(): PostTypeSeed[] {
  // Parents are pushed before their children, so a reader of the list meets each parent first.
  const out: PostTypeSeed[] = []
  TREE.forEach(([family, subs], i) => {
    // Families count from 10, which keeps the code at two digits for up to 90 of them; the eighth,
    // IT/互联网, gets 17.
    const c1 = String(10 + i)
    out.push({ code: c1, parentcode: '-1', value: family, level: 1 })
    subs.forEach(([sub, leaves], j) => {
      // Lower levels count from 01 and are padded; a list of more than 99 entries would break the
      // fixed width. 叉车工, sixth post of the second sub-family of the first family, becomes 100206.
      const c2 = c1 + String(j + 1).padStart(2, '0')
      out.push({ code: c2, parentcode: c1, value: sub, level: 2 })
      leaves.forEach((leaf, k) => {
        out.push({ code: c2 + String(k + 1).padStart(2, '0'), parentcode: c2, value: leaf, level: 3 })
      })
    })
  })
  return out
}
