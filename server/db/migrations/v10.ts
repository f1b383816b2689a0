// Migration 10: frozen once shipped. A change to the schema is a new migration.

/**
 * The place index of the nearest-first list: the visible posts with a place,
 * by their row of latitude (a hundredth of a degree), then their longitude,
 * holding the exact coordinates, so that a box is read from the index alone.
 */
export const v10 = `
CREATE INDEX post_grid ON post(CAST(latitude * 100 AS INTEGER), longitude, latitude, id)
  WHERE visible = 1 AND latitude IS NOT NULL AND longitude IS NOT NULL;
`
