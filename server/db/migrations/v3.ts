// Migration 3: frozen once shipped. A change to the schema is a new migration.

/** A failed code attempt also counts against the address it came from. */
export const v3 = `
ALTER TABLE sms_failure ADD COLUMN client_ip TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_failure_ip ON sms_failure(client_ip, at);
`
