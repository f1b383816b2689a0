// Migration 9: frozen once shipped. A change to the schema is a new migration.

/**
 * The data cockpit's counts of a period read a range of one index each: a
 * broker's sign-ups, hand-typed talents and entries by their time, invitations
 * by when they were first sent, and the listed posts by when they were listed.
 */
export const v9 = `
CREATE INDEX registration_signups ON registration(broker_id, origin, created_at);
CREATE INDEX registration_entered ON registration(broker_id, entered_at) WHERE entered_at IS NOT NULL;
CREATE INDEX talent_added ON talent(broker_id, source, created_at);
CREATE INDEX interview_invitation_sent ON interview_invitation(first_sent_at);
CREATE INDEX post_listed_since ON post(broker_id, COALESCE(listed_at, created_at)) WHERE state = '0' AND del_flg = 0;
`
