// How the job seeker's screens write a post's and a broker's fields: the
// "$"-joined lists, the region, the cut names, the praise tags and the
// "+"-joined lists. Characters are counted as code points.
import { jsonList } from './jsonList'
import { isMunicipalityName } from './provinceCity'

function textOf(value: unknown): string {
  return value == null ? '' : String(value)
}

/** The pieces of a "$"-joined text (`keyword`, `lightspot`); [] when empty or absent. Empty pieces stay. */
export function dollarPieces(value: unknown): string[] {
  const text = textOf(value)
  return text === '' ? [] : text.split('$')
}

/** The pieces a screen shows: the non-empty ones. */
export function shownPieces(pieces: unknown): string[] {
  return Array.isArray(pieces) ? pieces.map(textOf).filter((p) => p !== '') : []
}

/** The rows with `keywordData` (the pieces of `keyword`) added. */
export function withKeywordData<T extends { keyword?: unknown }>(rows: unknown): Array<T & { keywordData: string[] }> {
  if (!Array.isArray(rows)) return []
  return rows.map((row: T) => Object.assign(row ?? ({} as T), { keywordData: dollarPieces(row?.keyword) }))
}

interface RegionFields {
  provinceName?: unknown
  cityName?: unknown
  county?: unknown
}

/**
 * Province and city when there is no county, else city and county, joined
 * without a separator. A city that already names a district (the county
 * itself, or a municipality's district in the city's place) takes no county
 * after it: province and city then.
 */
export function regionText(post: RegionFields | null | undefined): string {
  const province = textOf(post?.provinceName)
  const city = textOf(post?.cityName)
  const county = textOf(post?.county)
  const cityIsDistrict = city === county || (isMunicipalityName(province) && city !== province)
  return county === '' || cityIsDistrict ? province + city : city + county
}

/** The first `keep` characters and "..." when the text is longer than `limit`; else the whole text. */
export function cutText(value: unknown, limit: number, keep: number): string {
  const chars = Array.from(textOf(value))
  return chars.length > limit ? chars.slice(0, keep).join('') + '...' : chars.join('')
}

/** The text cut to its first `max` characters, and how many characters it then holds. */
export function charsWithin(value: unknown, max: number): { text: string; count: number } {
  const chars = Array.from(textOf(value)).slice(0, Math.max(0, max))
  return { text: chars.join(''), count: chars.length }
}

/** A post (or a registration's post) delisted or removed: `state` or `delFlg` 1, as number or text. */
export function isDelisted(row: { state?: unknown; delFlg?: unknown } | null | undefined): boolean {
  return textOf(row?.state) === '1' || textOf(row?.delFlg) === '1'
}

/** An enterprise name on the post page: whole up to 16 characters, else 15 and "...". */
export function enterpriseNameText(name: unknown): string {
  return cutText(name, 16, 15)
}

/** An industry on the post page: whole up to 10 characters, else 10 and "...". */
export function enterpriseTypeText(type: unknown): string {
  return cutText(type, 10, 10)
}

/** A broker's `label`: the JSON array of praise-tag values; [] for anything else. */
export function parseLabel(label: unknown): Array<string | number> {
  return (jsonList(label) ?? []) as Array<string | number>
}

/** A "+"-joined list (`mainCircle`, `mainPost`) as read: every "+" becomes " ; ". */
export function plusToSemicolon(value: unknown): string {
  return textOf(value).split('+').join(' ; ')
}
