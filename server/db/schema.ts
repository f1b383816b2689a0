// The database layout. Each migration brings a file from the previous
// user_version to the next; a new file runs them all.

const WORK_ADDRESS = `
  province TEXT NOT NULL DEFAULT '',
  province_id TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  city_id TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  county TEXT NOT NULL DEFAULT '',
  county_id TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  house_number TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  longitude REAL,
  latitude REAL`

const V1 = `
-- accounts and plumbing
CREATE TABLE account (
  id INTEGER PRIMARY KEY,
  phone TEXT,                                   -- NULL once cancelled
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'cancelled')),
  last_role_id INTEGER NOT NULL DEFAULT 0,
  real_name TEXT,
  id_card TEXT,
  sex TEXT,                                     -- '0' male, '1' female
  birth_date TEXT,                              -- yyyy-MM-dd
  avatar_url TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  cancelled_at TEXT
);
CREATE UNIQUE INDEX account_phone ON account(phone) WHERE phone IS NOT NULL;
CREATE UNIQUE INDEX account_id_card ON account(id_card) WHERE id_card IS NOT NULL;

CREATE TABLE account_role (
  account_id INTEGER NOT NULL REFERENCES account(id),
  role INTEGER NOT NULL CHECK (role IN (52, 53, 6, 7)),
  PRIMARY KEY (account_id, role)
);

CREATE TABLE session (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES account(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT,
  old_phone_verified_at TEXT,
  handover_verified_at TEXT
);
CREATE INDEX session_account ON session(account_id);

CREATE TABLE sms_code (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'bind_old', 'bind_new', 'broker_cancel', 'handover')),
  account_id INTEGER REFERENCES account(id),
  code_hash TEXT NOT NULL,
  client_ip TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at TEXT
);
CREATE INDEX sms_code_phone ON sms_code(phone, purpose, created_at);
CREATE INDEX sms_code_ip ON sms_code(client_ip, created_at);

CREATE TABLE sms_failure (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX sms_failure_phone ON sms_failure(phone, at);

CREATE TABLE oneclick_grant (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,              -- hash of access_token
  openid TEXT NOT NULL,
  phone TEXT NOT NULL,
  issued_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  resolved_at TEXT,
  used_at TEXT
);

CREATE TABLE upload (
  id INTEGER PRIMARY KEY,
  owner_account_id INTEGER NOT NULL REFERENCES account(id),
  stored_name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  url TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- the job seeker's résumé (one per account, id = account id)
CREATE TABLE seeker_resume (
  account_id INTEGER PRIMARY KEY REFERENCES account(id),
  education TEXT NOT NULL DEFAULT '',
  nation INTEGER NOT NULL DEFAULT -1,
  marital_status TEXT NOT NULL DEFAULT '',
  post_state TEXT NOT NULL DEFAULT '',
  city_want TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  intention TEXT NOT NULL DEFAULT '[]',
  individual_resume TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL
);
CREATE TABLE seeker_work (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES account(id),
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  company TEXT NOT NULL,
  industry_title TEXT NOT NULL,
  position TEXT NOT NULL,
  certifier TEXT NOT NULL DEFAULT '',
  certifier_phone TEXT NOT NULL DEFAULT ''
);
CREATE INDEX seeker_work_account ON seeker_work(account_id);
CREATE TABLE seeker_education (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES account(id),
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  school TEXT NOT NULL,
  education TEXT NOT NULL,
  major TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT ''
);
CREATE INDEX seeker_education_account ON seeker_education(account_id);
CREATE TABLE seeker_project (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES account(id),
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  project_name TEXT NOT NULL,
  protagonist TEXT NOT NULL,
  project_describe TEXT NOT NULL
);
CREATE INDEX seeker_project_account ON seeker_project(account_id);

-- companies and brokers
CREATE TABLE company (                          -- the stand-in business registry; ids from 90000001
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  name_key TEXT NOT NULL UNIQUE,                -- name without blanks, brackets unified
  credit_no TEXT NOT NULL UNIQUE,
  representative TEXT NOT NULL,
  regist_capi TEXT NOT NULL,
  establishment_time TEXT NOT NULL,
  scale TEXT NOT NULL DEFAULT '',
  property TEXT NOT NULL DEFAULT '',
  financing TEXT NOT NULL DEFAULT ''
);

CREATE TABLE broker_application (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES account(id),
  broker_call TEXT NOT NULL,
  broker_vx TEXT NOT NULL,
  enterprise_name TEXT NOT NULL,
  company_id INTEGER NOT NULL REFERENCES company(id),
  pictures TEXT NOT NULL DEFAULT '[]',
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
  granted_kind INTEGER,
  created_at TEXT NOT NULL,
  decided_at TEXT
);
CREATE INDEX broker_application_status ON broker_application(status);

CREATE TABLE broker (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL UNIQUE REFERENCES account(id),
  kind INTEGER NOT NULL CHECK (kind IN (6, 7)),
  company_id INTEGER REFERENCES company(id),
  nickname TEXT NOT NULL DEFAULT '',
  vx_number TEXT NOT NULL DEFAULT '',
  head_portrait TEXT NOT NULL DEFAULT '',
  introduction TEXT NOT NULL DEFAULT '',
  labels TEXT NOT NULL DEFAULT '[]',
  main_circles TEXT NOT NULL DEFAULT '[]',
  main_posts TEXT NOT NULL DEFAULT '[]',
  licence_pictures TEXT NOT NULL DEFAULT '[]',
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'left', 'cancelled')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX broker_company ON broker(company_id, status);

CREATE TABLE broker_company_change (
  id INTEGER PRIMARY KEY,
  broker_id INTEGER NOT NULL REFERENCES broker(id),
  company_id INTEGER NOT NULL REFERENCES company(id),
  enterprise_name TEXT NOT NULL,
  credit_code TEXT NOT NULL,
  pictures TEXT NOT NULL DEFAULT '[]',
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected', 'replaced')),
  created_at TEXT NOT NULL,
  decided_at TEXT
);
CREATE INDEX broker_company_change_status ON broker_company_change(status, broker_id);

-- partnerships and posts
CREATE TABLE partner_enterprise (
  id INTEGER PRIMARY KEY,
  broker_id INTEGER NOT NULL REFERENCES broker(id),
  company_id INTEGER REFERENCES company(id),
  name TEXT NOT NULL,
  credit_code TEXT NOT NULL DEFAULT '',
  abbreviation TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT '',
  scale TEXT NOT NULL DEFAULT '',
  pictures TEXT NOT NULL DEFAULT '[]',
  about TEXT NOT NULL DEFAULT '',${WORK_ADDRESS},
  status TEXT NOT NULL DEFAULT '0' CHECK (status IN ('0', '1')),
  del_flg INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  listed_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX partner_enterprise_broker ON partner_enterprise(broker_id, del_flg);

CREATE TABLE post (
  id INTEGER PRIMARY KEY,
  broker_id INTEGER NOT NULL REFERENCES broker(id),
  partnership_id INTEGER NOT NULL REFERENCES partner_enterprise(id),
  name TEXT NOT NULL,
  work_type TEXT NOT NULL,
  salary_min TEXT NOT NULL DEFAULT '',
  salary_max TEXT NOT NULL DEFAULT '',
  salary_type TEXT NOT NULL DEFAULT '2',
  work_experience_min TEXT NOT NULL DEFAULT '0',
  education_required TEXT NOT NULL DEFAULT '0',
  introduction TEXT NOT NULL DEFAULT '',
  keyword TEXT NOT NULL DEFAULT '',             -- "$"-joined
  lightspot TEXT NOT NULL DEFAULT '',           -- "$"-joined${WORK_ADDRESS},
  state TEXT NOT NULL DEFAULT '0' CHECK (state IN ('0', '1')),
  del_flg INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX post_broker ON post(broker_id, del_flg, state);
CREATE INDEX post_partnership ON post(partnership_id);

CREATE TABLE browse_record (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES account(id),
  post_id INTEGER NOT NULL REFERENCES post(id),
  first_time TEXT NOT NULL,
  in_time TEXT NOT NULL,
  out_time TEXT,
  view_count INTEGER NOT NULL DEFAULT 1,
  UNIQUE (account_id, post_id)
);
CREATE INDEX browse_record_post ON browse_record(post_id);

-- talent pool and pipeline
CREATE TABLE talent (
  id INTEGER PRIMARY KEY,
  broker_id INTEGER NOT NULL REFERENCES broker(id),
  seeker_account_id INTEGER REFERENCES account(id),   -- set for source '2'
  source TEXT NOT NULL CHECK (source IN ('1', '2')),
  name TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  age TEXT NOT NULL DEFAULT '',
  education TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  nation TEXT NOT NULL DEFAULT '',
  code TEXT NOT NULL DEFAULT '',                -- ID number, never answered
  code_type TEXT NOT NULL DEFAULT '',
  marital_status TEXT NOT NULL DEFAULT '',
  post_state TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  intention TEXT NOT NULL DEFAULT '[]',
  individual_resume TEXT NOT NULL DEFAULT '',
  industry_experience TEXT NOT NULL DEFAULT '',
  work_infos TEXT NOT NULL DEFAULT '[]',
  education_infos TEXT NOT NULL DEFAULT '[]',
  project_experiences TEXT NOT NULL DEFAULT '[]',
  hidden INTEGER NOT NULL DEFAULT 0,            -- 1 once its seeker cancelled the account
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX talent_broker_seeker ON talent(broker_id, seeker_account_id) WHERE seeker_account_id IS NOT NULL;
CREATE INDEX talent_broker ON talent(broker_id, hidden);

CREATE TABLE talent_star (
  broker_id INTEGER NOT NULL REFERENCES broker(id),
  talent_id INTEGER NOT NULL REFERENCES talent(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (broker_id, talent_id)
);

CREATE TABLE registration (
  id INTEGER PRIMARY KEY,                       -- postAgentId = brokerAgentId = xrBrokerAgentId
  post_id INTEGER NOT NULL REFERENCES post(id),
  broker_id INTEGER NOT NULL REFERENCES broker(id),
  talent_id INTEGER NOT NULL REFERENCES talent(id),
  seeker_account_id INTEGER REFERENCES account(id),
  origin TEXT NOT NULL CHECK (origin IN ('signup', 'match')),
  state INTEGER NOT NULL DEFAULT 1 CHECK (state IN (1, 2, 3)),
  interview_status TEXT,                        -- '4', '0', '1'
  induction_status TEXT,                        -- '3', '0'
  eliminated INTEGER NOT NULL DEFAULT 0,
  out_time TEXT,
  seeker_cancelled_at TEXT,
  broker_deleted_at TEXT,
  anonymised INTEGER NOT NULL DEFAULT 0,        -- its seeker cancelled the account
  interview_message TEXT,
  created_at TEXT NOT NULL,
  processing_at TEXT,
  invited_at TEXT,
  attended_at TEXT,
  entry_stage_at TEXT,
  entered_at TEXT,
  updated_at TEXT NOT NULL
);
CREATE INDEX registration_active ON registration(post_id, talent_id) WHERE seeker_cancelled_at IS NULL AND eliminated = 0;
CREATE INDEX registration_broker ON registration(broker_id, created_at);
CREATE INDEX registration_seeker ON registration(seeker_account_id);
CREATE INDEX registration_talent ON registration(talent_id);

CREATE TABLE interview_invitation (
  registration_id INTEGER PRIMARY KEY REFERENCES registration(id),
  interview_time TEXT NOT NULL,                 -- yyyy-MM-dd HH:mm
  address TEXT NOT NULL,
  contacts TEXT NOT NULL DEFAULT '',
  phone_num TEXT NOT NULL DEFAULT '',
  phone_num_name TEXT NOT NULL DEFAULT '',
  address_fields TEXT NOT NULL DEFAULT '{}',
  first_sent_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES account(id),
  feedback_type TEXT NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  pictures TEXT NOT NULL DEFAULT '[]',
  dispose_state TEXT NOT NULL DEFAULT '0',
  feedback_time TEXT NOT NULL,
  handled_at TEXT
);
CREATE INDEX feedback_account ON feedback(account_id, feedback_time);

-- reference data
CREATE TABLE post_type (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  parentcode TEXT NOT NULL,
  value TEXT NOT NULL,
  level INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE area (
  id INTEGER PRIMARY KEY,                       -- GB/T 2260 code
  areaname TEXT NOT NULL,
  parentid TEXT NOT NULL,                       -- '0' for provinces
  level INTEGER NOT NULL,                       -- 1 province, 2 city, 3 county
  sort INTEGER NOT NULL
);
CREATE INDEX area_parent ON area(parentid, sort);
CREATE TABLE industry (
  id INTEGER PRIMARY KEY,
  label TEXT NOT NULL UNIQUE,
  value TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE place (
  id INTEGER PRIMARY KEY,
  street_id TEXT NOT NULL,
  name TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  lng REAL NOT NULL,
  lat REAL NOT NULL,
  is_centre INTEGER NOT NULL DEFAULT 0          -- a city centre, for the fallback hit
);
`

/** A hand-added talent keeps the project name typed on its form. */
const V2 = `
ALTER TABLE talent ADD COLUMN project_name TEXT NOT NULL DEFAULT '';
`

/** A failed code attempt also counts against the address it came from. */
const V3 = `
ALTER TABLE sms_failure ADD COLUMN client_ip TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_failure_ip ON sms_failure(client_ip, at);
`

/**
 * Whether the post row `p` is listed for job seekers: listed and not deleted,
 * its partnership listed and not deleted, its broker active. Kept in
 * `post.visible` by the triggers of V4; this text is frozen with V4.
 */
const visibleRule = (p: string) => `(${p}.state = '0' AND ${p}.del_flg = 0
    AND EXISTS (SELECT 1 FROM partner_enterprise pe WHERE pe.id = ${p}.partnership_id AND pe.status = '0' AND pe.del_flg = 0)
    AND EXISTS (SELECT 1 FROM broker b WHERE b.id = ${p}.broker_id AND b.status = 'active'))`

/**
 * The lists that grow with use: a stored visibility flag for posts (kept in the
 * same statement as each change by triggers), a place index for nearest first,
 * and an index for what each list filters and sorts by.
 */
const V4 = `
ALTER TABLE post ADD COLUMN visible INTEGER NOT NULL DEFAULT 0;
UPDATE post SET visible = ${visibleRule('post')};
CREATE TRIGGER post_visible_insert AFTER INSERT ON post BEGIN
  UPDATE post SET visible = ${visibleRule('post')} WHERE id = NEW.id;
END;
CREATE TRIGGER post_visible_update AFTER UPDATE OF state, del_flg, partnership_id, broker_id ON post BEGIN
  UPDATE post SET visible = ${visibleRule('post')} WHERE id = NEW.id;
END;
CREATE TRIGGER partnership_posts_visible AFTER UPDATE OF status, del_flg ON partner_enterprise BEGIN
  UPDATE post SET visible = ${visibleRule('post')} WHERE partnership_id = NEW.id;
END;
CREATE TRIGGER broker_posts_visible AFTER UPDATE OF status ON broker BEGIN
  UPDATE post SET visible = ${visibleRule('post')} WHERE broker_id = NEW.id;
END;

-- visible posts: newest first (the name rides along for the name search), highest pay first, by broker
CREATE INDEX post_visible_newest ON post(created_at, id, name) WHERE visible = 1;
CREATE INDEX post_visible_pay ON post(CAST(salary_max AS INTEGER), CAST(salary_min AS INTEGER), id) WHERE visible = 1;
CREATE INDEX post_visible_broker ON post(broker_id, created_at, id) WHERE visible = 1;
-- a broker's own posts
CREATE INDEX post_broker_newest ON post(broker_id, created_at, id) WHERE del_flg = 0;

-- the place of each post that has one, for nearest first
CREATE VIRTUAL TABLE post_place USING rtree(id, min_lat, max_lat, min_lng, max_lng);
INSERT INTO post_place SELECT id, latitude, latitude, longitude, longitude FROM post WHERE latitude IS NOT NULL AND longitude IS NOT NULL;
CREATE TRIGGER post_place_insert AFTER INSERT ON post WHEN NEW.latitude IS NOT NULL AND NEW.longitude IS NOT NULL BEGIN
  INSERT INTO post_place VALUES (NEW.id, NEW.latitude, NEW.latitude, NEW.longitude, NEW.longitude);
END;
CREATE TRIGGER post_place_update AFTER UPDATE OF latitude, longitude ON post BEGIN
  DELETE FROM post_place WHERE id = NEW.id;
  INSERT INTO post_place SELECT NEW.id, NEW.latitude, NEW.latitude, NEW.longitude, NEW.longitude
   WHERE NEW.latitude IS NOT NULL AND NEW.longitude IS NOT NULL;
END;
CREATE TRIGGER post_place_delete AFTER DELETE ON post BEGIN
  DELETE FROM post_place WHERE id = OLD.id;
END;

-- the talent pool, the registration pipeline, the job seeker's records
CREATE INDEX talent_pool ON talent(broker_id, created_at, id) WHERE hidden = 0;
CREATE INDEX registration_pipeline ON registration(broker_id, eliminated, created_at, id, state, interview_status, induction_status)
  WHERE seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL;
CREATE INDEX registration_eliminated ON registration(broker_id, out_time, id)
  WHERE eliminated = 1 AND seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL;
CREATE INDEX registration_seeker_newest ON registration(seeker_account_id, created_at, id);
-- the counters of a broker's own post list
CREATE INDEX registration_post ON registration(post_id);
CREATE INDEX browse_record_newest ON browse_record(account_id, in_time, id);
`

/** The pipeline's index holds every column its lists filter by, so that their counts read the index alone. */
const V5 = `
DROP INDEX registration_pipeline;
CREATE INDEX registration_pipeline ON registration(broker_id, eliminated, created_at, id, state, interview_status, induction_status,
  seeker_cancelled_at, broker_deleted_at) WHERE seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL;
`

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
 * active; the cancelled person when hidden or the account is gone. Frozen
 * with V6.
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

/** The person of the registration row `registration`: its talent's, or the cancelled person once anonymised. Frozen with V6. */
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
const V6 = `${personColumns('talent')}${personColumns('registration')}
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

/** Migrations in order; index i brings user_version i to i + 1. */
export const migrations: readonly string[] = [V1, V2, V3, V4, V5, V6]
