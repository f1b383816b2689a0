// The head picture a row or card shows for a person: the avatar, else a
// default by `sex`. The Parts choose the default in three ways.

export const FEMALE_PICTURE = '/static/img/jobSeekers/female.png'
export const MALE_PICTURE = '/static/img/jobSeekers/male.png'

/**
 * - 'woman-else-man': the avatar; else the women's default for `sex` 1 (number or text), the men's otherwise.
 * - 'zero-or-empty-man': `sex` "1": the avatar, else the women's default; "0" or "": the avatar, else the
 *   men's; any other `sex`, or none: no picture, not even the avatar.
 * - 'zero-man': the avatar; else the women's default for "1", the men's for "0", none otherwise.
 */
export type PictureRule = 'woman-else-man' | 'zero-or-empty-man' | 'zero-man'

/** The picture to show, or "" for none. */
export function seekerPicture(avatar: unknown, sex: unknown, rule: PictureRule): string {
  const own = typeof avatar === 'string' ? avatar : ''
  switch (rule) {
    case 'woman-else-man':
      return own || (sex === 1 || sex === '1' ? FEMALE_PICTURE : MALE_PICTURE)
    case 'zero-or-empty-man':
      if (sex === '1') return own || FEMALE_PICTURE
      if (sex === '0' || sex === '') return own || MALE_PICTURE
      return ''
    case 'zero-man':
      if (own) return own
      return sex === '1' ? FEMALE_PICTURE : sex === '0' ? MALE_PICTURE : ''
  }
}
