// Migration 5: frozen once shipped. A change to the schema is a new migration.

/** The pipeline's index holds every column its lists filter by, so that their counts read the index alone. */
export const v5 = `
DROP INDEX registration_pipeline;
CREATE INDEX registration_pipeline ON registration(broker_id, eliminated, created_at, id, state, interview_status, induction_status,
  seeker_cancelled_at, broker_deleted_at) WHERE seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL;
`
