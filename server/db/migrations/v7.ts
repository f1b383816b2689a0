// Migration 7: frozen once shipped. A change to the schema is a new migration.

/**
 * When a post was last listed again after a delisting; NULL for a post listed
 * since its creation (every post before this migration reads so).
 */
export const v7 = `
ALTER TABLE post ADD COLUMN listed_at TEXT;
`
