// Migration 2: frozen once shipped. A change to the schema is a new migration.

/** A hand-added talent keeps the project name typed on its form. */
export const v2 = `
ALTER TABLE talent ADD COLUMN project_name TEXT NOT NULL DEFAULT '';
`
