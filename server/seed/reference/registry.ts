// The stand-in business registry: invented companies with well-formed
// unified social credit codes (GB 32100 check character).

const CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
/**
 * One weight for each of the first 17 characters, by position; the check character itself has
 * none.
 */
const WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]
/**
 * One weight for each of the 8 digits of the organisation code.
 */
const ORG_WEIGHTS = [3, 7, 9, 10, 5, 8, 4, 2]

/** The check character of the organisation code (GB 11714) of 8 digits. */
function orgCheck(eight: string): string {
  // Expects exactly 8 characters, since a ninth would find no weight and turn the sum into NaN.
  const sum = [...eight].reduce((s, c, i) => s + CHARS.indexOf(c) * ORG_WEIGHTS[i], 0)
  // The result lies between 1 and 11, and the two values that do not fit one digit become 'X' and
  // '0'. For 00000001 the sum is 1 * 2 = 2, so the check character is 11 - 2 = 9.
  const c = 11 - (sum % 11)
  return c === 10 ? 'X' : c === 11 ? '0' : String(c)
}

/** The GB 32100 check character of the first 17 characters. */
function creditCheckChar(first17: string): string {
  // A character's value is its position in CHARS, so A counts 10 and Y counts 30. The 31
  // characters match the modulus, and changing their order would change every check character.
  const sum = [...first17].reduce((s, c, i) => s + CHARS.indexOf(c) * WEIGHTS[i], 0)
  // The outer remainder turns 31 into 0 when the sum divides evenly; without it the index would
  // run past the end of CHARS.
  return CHARS[(31 - (sum % 31)) % 31]
}

/**
 * Tests the shape first: two characters, six digits, ten more characters, in capitals and without
 * I, O, S, V or Z. Only then is the check character worked out, because indexOf would give -1 for
 * a character outside CHARS. The nested organisation check character is not tested separately.
 */
export function isCreditCode(code: string): boolean {
  return /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/.test(code) && creditCheckChar(code.slice(0, 17)) === code[17]
}

/** A credit code for an enterprise (91) of a region from an 8-digit serial. */
export function makeCreditCode(region: string, serial: number): string {
  // Padding lengthens but never cuts, so the serial must be a whole number from 0 to 99999999.
  const org = String(serial).padStart(8, '0')
  // 2 + 6 + 8 + 1 characters make 17, provided the region has six digits. Region 310101 with
  // serial 1 gives 91310101000000019; its weighted sum is 391, 391 % 31 is 19, and position 31 -
  // 19 = 12 is C, so the code ends in 9C.
  const first17 = `91${region}${org}${orgCheck(org)}`
  return first17 + creditCheckChar(first17)
}

/**
 * A company as typed in here, without its credit code.
 */
interface CompanySeed {
  name: string
  /**
   * Six digits, the length makeCreditCode needs.
   */
  region: string
  representative: string
  /**
   * Display text with its unit, not a number to calculate with: both 万元 and 亿元 occur.
   */
  registCapi: string
  establishmentTime: string
  scale: string
  property: string
  financing: string
}

/**
 * Some companies share a region, such as 310115, so their credit codes can differ only through the
 * serial.
 */
export const COMPANIES: readonly CompanySeed[] = [
  { name: '上海汇才人力资源有限公司', region: '310101', representative: '陈立新', registCapi: '1000万元人民币', establishmentTime: '2012-03-15', scale: '2', property: '4', financing: '7' },
  { name: '上海浦江智造科技有限公司', region: '310115', representative: '王海燕', registCapi: '5000万元人民币', establishmentTime: '2015-08-20', scale: '3', property: '4', financing: '3' },
  { name: '上海申通快运物流有限公司', region: '310112', representative: '李建国', registCapi: '3000万元人民币', establishmentTime: '2009-11-02', scale: '4', property: '5', financing: '7' },
  { name: '上海味道餐饮管理有限公司', region: '310104', representative: '张晓梅', registCapi: '500万元人民币', establishmentTime: '2016-05-09', scale: '2', property: '4', financing: '1' },
  { name: '上海云帆信息技术有限公司', region: '310115', representative: '刘思远', registCapi: '2000万元人民币', establishmentTime: '2018-01-12', scale: '1', property: '4', financing: '2' },
  { name: '上海安居物业服务有限公司', region: '310106', representative: '赵国强', registCapi: '800万元人民币', establishmentTime: '2010-07-28', scale: '3', property: '4', financing: '7' },
  { name: '上海优品商贸有限公司', region: '310105', representative: '孙丽华', registCapi: '300万元人民币', establishmentTime: '2019-04-18', scale: '1', property: '4', financing: '0' },
  { name: '上海华东精密机械股份有限公司', region: '310114', representative: '周振华', registCapi: '1.2亿元人民币', establishmentTime: '2004-09-06', scale: '4', property: '6', financing: '6' },
  { name: '北京京才人力资源服务有限公司', region: '110105', representative: '吴志刚', registCapi: '2000万元人民币', establishmentTime: '2011-06-30', scale: '2', property: '4', financing: '7' },
  { name: '北京智联未来科技有限公司', region: '110108', representative: '郑雅琴', registCapi: '1000万元人民币', establishmentTime: '2017-10-10', scale: '2', property: '4', financing: '3' },
  { name: '北京鲜丰连锁超市有限公司', region: '110102', representative: '冯德明', registCapi: '600万元人民币', establishmentTime: '2013-02-22', scale: '3', property: '4', financing: '1' },
  { name: '广州穗达物流有限公司', region: '440111', representative: '陈伟明', registCapi: '1500万元人民币', establishmentTime: '2012-12-01', scale: '3', property: '4', financing: '7' },
  { name: '广州岭南美食餐饮有限公司', region: '440104', representative: '黄嘉欣', registCapi: '200万元人民币', establishmentTime: '2018-06-16', scale: '1', property: '4', financing: '0' },
  { name: '深圳前海星辰电子有限公司', region: '440305', representative: '林志伟', registCapi: '5000万元人民币', establishmentTime: '2014-03-03', scale: '4', property: '3', financing: '4' },
  { name: '深圳南山云测科技有限公司', region: '440305', representative: '何静', registCapi: '1000万元人民币', establishmentTime: '2019-09-09', scale: '1', property: '4', financing: '2' },
  { name: '杭州西溪数字科技有限公司', region: '330110', representative: '徐明', registCapi: '3000万元人民币', establishmentTime: '2016-11-11', scale: '2', property: '4', financing: '3' },
  { name: '杭州钱塘制衣有限公司', region: '330109', representative: '沈建华', registCapi: '800万元人民币', establishmentTime: '2008-05-20', scale: '3', property: '4', financing: '7' },
  { name: '成都蓉城家政服务有限公司', region: '510104', representative: '杨秀英', registCapi: '100万元人民币', establishmentTime: '2017-03-08', scale: '1', property: '4', financing: '0' },
  { name: '成都天府软件有限公司', region: '510107', representative: '罗浩', registCapi: '2000万元人民币', establishmentTime: '2013-08-18', scale: '2', property: '4', financing: '5' },
  { name: '南京金陵医疗器械有限公司', region: '320106', representative: '唐文', registCapi: '1亿元人民币', establishmentTime: '2006-04-12', scale: '4', property: '0', financing: '7' },
  { name: '苏州工业园区恒信电子（中国）有限公司', region: '320571', representative: '高峰', registCapi: '2亿元人民币', establishmentTime: '2003-10-28', scale: '5', property: '1', financing: '7' },
]
