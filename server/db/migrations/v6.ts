// Migration 6: frozen once shipped. A change to the schema is a new migration.

/** The person columns of a talent and a registration: what the pool's and the pipeline's person conditions read. */
const PERSON_COLUMNS = 'person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience'

/** The person of a cancelled account (the name as the broker side shows it). */
const ANONYMOUS_PERSON = "'已注销用户', '', '', '', NULL, NULL, NULL"

/** Blanks as a text's trim takes them. */
const trimmed = (text: string) => `trim(${text}, ' ' || char(9, 10, 11, 12, 13))`

/** A typed-in number (a plain decimal, as the forms store it), else NULL. */
const numberIn = (text: string) => `(CASE WHEN ${trimmed(text)} GLOB '*[0-9]*' AND ${trimmed(text)} NOT GLOB '*[^0-9.]*'
    AND ${trimmed(text)} NOT GLOB '*.*.*' THEN CAST(${trimmed(text)} AS REAL) END)`

/** A real calendar date "yyyy-MM-dd" (year 100 on), else false. */
const isDate = (text: string) => `(date(${text}) IS ${text} AND ${text} >= '0100')`

/**
 * Whole years covered by the union of a seeker's work periods (end dates
 * inclusive); 0 when no period is a real one, NULL without entries. Each
 * period, in order of start, adds the part past the furthest end before it.
 */
const experienceOf = (account: string) => `(CASE WHEN EXISTS (SELECT 1 FROM seeker_work w WHERE w.account_id = ${account}) THEN
    (SELECT CAST(COALESCE(SUM(MAX(0, e - MAX(s, COALESCE(reach, s)))), 0) AS INTEGER) / 365 FROM (
      SELECT s, e, MAX(e) OVER (ORDER BY s, e ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING) AS reach FROM (
        SELECT julianday(start_time) AS s, julianday(end_time) + 1 AS e FROM seeker_work w
         WHERE w.account_id = ${account} AND ${isDate('start_time')} AND ${isDate('end_time')})
       WHERE s <= e)) END)`

/**
 * The person of the talent row `talent` as the broker sees it: its own
 * columns when typed in by hand; its seeker's real name (else the talent's
 * name), sex, birth date, résumé and work entries while the account is
 * active; the cancelled person when hidden or the account is gone.
 */
const TALENT_PERSON = `SELECT
    CASE k WHEN 1 THEN talent.name WHEN 2 THEN COALESCE(NULLIF(real_name, ''), talent.name) ELSE '已注销用户' END,
    CASE k WHEN 1 THEN talent.sex WHEN 2 THEN COALESCE(sex, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.education WHEN 2 THEN COALESCE(education, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.post_state WHEN 2 THEN COALESCE(post_state, '') ELSE '' END,
    CASE k WHEN 1 THEN ${numberIn('talent.age')} END,
    CASE WHEN k = 2 AND ${isDate('birth_date')} THEN birth_date END,
    CASE k WHEN 1 THEN ${numberIn('talent.industry_experience')} WHEN 2 THEN ${experienceOf('seeker_id')} END
  FROM (SELECT CASE WHEN talent.hidden <> 0 THEN 0 WHEN talent.seeker_account_id IS NULL THEN 1 WHEN a.id IS NOT NULL THEN 2 ELSE 0 END AS k,
               a.id AS seeker_id, a.real_name, a.sex, a.birth_date, r.education, r.post_state
          FROM (SELECT 1) LEFT JOIN account a ON a.id = talent.seeker_account_id AND a.status = 'active'
          LEFT JOIN seeker_resume r ON r.account_id = a.id)`

/** The person of the registration row `registration`: its talent's, or the cancelled person once anonymised. */
const REGISTRATION_PERSON = `SELECT ${PERSON_COLUMNS.split(', ').map((c) => `t.${c}`).join(', ')} FROM talent t
   WHERE t.id = registration.talent_id AND registration.anonymised = 0
  UNION ALL SELECT ${ANONYMOUS_PERSON}
   WHERE registration.anonymised <> 0 OR NOT EXISTS (SELECT 1 FROM talent t WHERE t.id = registration.talent_id)`

const setTalentPerson = (where: string) => `UPDATE talent SET (${PERSON_COLUMNS}) = (${TALENT_PERSON}) WHERE ${where};`
const setRegistrationPerson = (where: string) => `UPDATE registration SET (${PERSON_COLUMNS}) = (${REGISTRATION_PERSON}) WHERE ${where};`

/** The talents of the seeker of a `table` row follow its inserts, updates of `columns` and deletes. */
const seekerTalentsTriggers = (table: string, columns: string) => `
CREATE TRIGGER ${table}_talents_person_insert AFTER INSERT ON ${table} BEGIN
  ${setTalentPerson('seeker_account_id = NEW.account_id')}
END;
CREATE TRIGGER ${table}_talents_person_update AFTER UPDATE OF ${columns} ON ${table} BEGIN
  ${setTalentPerson('seeker_account_id IN (OLD.account_id, NEW.account_id)')}
END;
CREATE TRIGGER ${table}_talents_person_delete AFTER DELETE ON ${table} BEGIN
  ${setTalentPerson('seeker_account_id = OLD.account_id')}
END;`

const personColumns = (table: string) => `
ALTER TABLE ${table} ADD COLUMN person_name TEXT NOT NULL DEFAULT '';
ALTER TABLE ${table} ADD COLUMN person_sex TEXT NOT NULL DEFAULT '';
ALTER TABLE ${table} ADD COLUMN person_education TEXT NOT NULL DEFAULT '';
ALTER TABLE ${table} ADD COLUMN person_post_state TEXT NOT NULL DEFAULT '';
ALTER TABLE ${table} ADD COLUMN person_age REAL;            -- typed in by hand
ALTER TABLE ${table} ADD COLUMN person_birth_date TEXT;     -- a seeker's: the age follows the date
ALTER TABLE ${table} ADD COLUMN person_experience REAL;`

/**
 * The person conditions of the talent pool and the pipeline in the database:
 * each talent and registration carries its person's filter fields, kept by
 * triggers in the same statement as every change of the talent, the
 * registration, or the linked seeker's account, résumé and work entries; the
 * pool's and the pipeline's indexes hold them.
 */
export const v6 = `${personColumns('talent')}${personColumns('registration')}
${setTalentPerson('1')}
${setRegistrationPerson('1')}
CREATE INDEX talent_seeker ON talent(seeker_account_id) WHERE seeker_account_id IS NOT NULL;

CREATE TRIGGER talent_person_insert AFTER INSERT ON talent BEGIN
  ${setTalentPerson('id = NEW.id')}
END;
CREATE TRIGGER talent_person_update AFTER UPDATE OF name, sex, age, education, post_state, industry_experience, seeker_account_id, hidden ON talent BEGIN
  ${setTalentPerson('id = NEW.id')}
END;
CREATE TRIGGER account_talents_person AFTER UPDATE OF real_name, sex, birth_date, status ON account BEGIN
  ${setTalentPerson('seeker_account_id = NEW.id')}
END;
${seekerTalentsTriggers('seeker_resume', 'education, post_state, account_id')}
${seekerTalentsTriggers('seeker_work', 'start_time, end_time, account_id')}
CREATE TRIGGER talent_registrations_person AFTER UPDATE OF ${PERSON_COLUMNS} ON talent
  WHEN (${PERSON_COLUMNS.split(', ').map((c) => `OLD.${c}`).join(', ')}) IS NOT (${PERSON_COLUMNS.split(', ').map((c) => `NEW.${c}`).join(', ')}) BEGIN
  ${setRegistrationPerson('talent_id = NEW.id')}
END;
CREATE TRIGGER registration_person_insert AFTER INSERT ON registration BEGIN
  ${setRegistrationPerson('id = NEW.id')}
END;
CREATE TRIGGER registration_person_update AFTER UPDATE OF anonymised, talent_id ON registration BEGIN
  ${setRegistrationPerson('id = NEW.id')}
END;

-- the pool and the pipeline lists hold what their person conditions read
DROP INDEX talent_pool;
CREATE INDEX talent_pool ON talent(broker_id, created_at, id, source, ${PERSON_COLUMNS}) WHERE hidden = 0;
DROP INDEX registration_pipeline;
CREATE INDEX registration_pipeline ON registration(broker_id, eliminated, created_at, id, state, interview_status, induction_status,
  seeker_cancelled_at, broker_deleted_at, ${PERSON_COLUMNS}) WHERE seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL;
DROP INDEX registration_eliminated;
CREATE INDEX registration_eliminated ON registration(broker_id, out_time, id, interview_status, induction_status,
  seeker_cancelled_at, broker_deleted_at, ${PERSON_COLUMNS}) WHERE eliminated = 1 AND seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL;
`
