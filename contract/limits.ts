// The longest résumé texts, in characters, as the forms take them and the server keeps them.

/** A job seeker's own self-introduction and project description. */
export const RESUME_TEXT_LIMIT = 1000

/** A talent résumé's "个人介绍" and project descriptions, typed in by a broker. */
export const TALENT_TEXT_LIMIT = 6000
