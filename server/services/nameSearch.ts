// "Name contains" through the trigram indexes of the schema (post_name_search,
// talent_name_search, registration_name_search): a term of three characters or
// more is one phrase of the index; a shorter one has no trigram and is matched
// row by row.

/** Terms at least this long (in characters) are looked up in a trigram index. */
const TRIGRAM_CHARS = 3

/** The index phrase that finds `term` as written, or null when the term is too short for the index. */
export function trigramPhrase(term: string): string | null {
  if ([...term].length < TRIGRAM_CHARS) return null
  return `"${term.replace(/"/g, '""')}"`
}

/** As LIKE compares: A to Z lowered, every other character as it is. */
export function likeLowered(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase())
}

/** The ids that `index` finds for `phrase` (a subquery for `id IN (...)`; one parameter). */
export function idsMatching(index: 'post_name_search' | 'talent_name_search' | 'registration_name_search'): string {
  return `SELECT rowid FROM ${index} WHERE ${index} MATCH ?`
}
