// Migration 1: frozen once shipped. A change to the schema is a new migration.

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

/** The first layout: accounts, résumés, brokers, posts, talents, the pipeline and the reference data. */
export const v1 = `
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
