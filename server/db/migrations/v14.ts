// Migration 14: frozen once shipped. A change to the schema is a new migration.

/**
 * The R*Tree of the posts' places goes with its triggers: nearest first reads
 * the place index of migration 10, and nothing else reads this one.
 */
export const v14 = `
DROP TRIGGER post_place_insert;
DROP TRIGGER post_place_update;
DROP TRIGGER post_place_delete;
DROP TABLE post_place;
`
