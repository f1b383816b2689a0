// Migration 13: frozen once shipped. A change to the schema is a new migration.

/**
 * A broker's talents typed in by hand and shown, by phone: a new talent's
 * phone is checked against them without reading the broker's whole pool.
 */
export const v13 = `
CREATE INDEX talent_typed_phone ON talent(broker_id, phone) WHERE source = '1' AND hidden = 0;
`
