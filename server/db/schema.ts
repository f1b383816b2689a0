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

/** Migrations in order; index i brings user_version i to i + 1. */
export const migrations: readonly string[] = [V1, V2, V3, V4, V5]
