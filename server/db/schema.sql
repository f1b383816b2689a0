-- user_version 15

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

CREATE TABLE account_role (
  account_id INTEGER NOT NULL REFERENCES account(id),
  role INTEGER NOT NULL CHECK (role IN (52, 53, 6, 7)),
  PRIMARY KEY (account_id, role)
);

CREATE TABLE area (
  id INTEGER PRIMARY KEY,                       -- GB/T 2260 code
  areaname TEXT NOT NULL,
  parentid TEXT NOT NULL,                       -- '0' for provinces
  level INTEGER NOT NULL,                       -- 1 province, 2 city, 3 county
  sort INTEGER NOT NULL
);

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

CREATE TABLE broker_name_part (
  part TEXT NOT NULL,
  broker_id INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (part, broker_id)
) WITHOUT ROWID;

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

CREATE TABLE char_position (n INTEGER PRIMARY KEY);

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

CREATE TABLE industry (
  id INTEGER PRIMARY KEY,
  label TEXT NOT NULL UNIQUE,
  value TEXT NOT NULL,
  sort INTEGER NOT NULL
);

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

CREATE TABLE list_count (
  list TEXT NOT NULL,
  owner INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (list, owner)
) WITHOUT ROWID;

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
  about TEXT NOT NULL DEFAULT '',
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
  latitude REAL,
  status TEXT NOT NULL DEFAULT '0' CHECK (status IN ('0', '1')),
  del_flg INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  listed_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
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
  lightspot TEXT NOT NULL DEFAULT '',           -- "$"-joined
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
  latitude REAL,
  state TEXT NOT NULL DEFAULT '0' CHECK (state IN ('0', '1')),
  del_flg INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
, visible INTEGER NOT NULL DEFAULT 0, listed_at TEXT);

CREATE TABLE post_name_part (
  part TEXT PRIMARY KEY,
  n INTEGER NOT NULL
) WITHOUT ROWID;

CREATE VIRTUAL TABLE post_name_search USING fts5(text, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');

CREATE TABLE 'post_name_search_config'(k PRIMARY KEY, v) WITHOUT ROWID;

CREATE TABLE 'post_name_search_data'(id INTEGER PRIMARY KEY, block BLOB);

CREATE TABLE 'post_name_search_docsize'(id INTEGER PRIMARY KEY, sz BLOB, origin INTEGER);

CREATE TABLE 'post_name_search_idx'(segid, term, pgno, PRIMARY KEY(segid, term)) WITHOUT ROWID;

CREATE TABLE post_type (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  parentcode TEXT NOT NULL,
  value TEXT NOT NULL,
  level INTEGER NOT NULL,
  sort INTEGER NOT NULL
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
, person_name TEXT NOT NULL DEFAULT '', person_sex TEXT NOT NULL DEFAULT '', person_education TEXT NOT NULL DEFAULT '', person_post_state TEXT NOT NULL DEFAULT '', person_age REAL, person_birth_date TEXT, person_experience REAL);

CREATE VIRTUAL TABLE registration_name_search USING fts5(text, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');

CREATE TABLE 'registration_name_search_config'(k PRIMARY KEY, v) WITHOUT ROWID;

CREATE TABLE 'registration_name_search_data'(id INTEGER PRIMARY KEY, block BLOB);

CREATE TABLE 'registration_name_search_docsize'(id INTEGER PRIMARY KEY, sz BLOB, origin INTEGER);

CREATE TABLE 'registration_name_search_idx'(segid, term, pgno, PRIMARY KEY(segid, term)) WITHOUT ROWID;

CREATE TABLE registration_person_count (
  broker_id INTEGER NOT NULL,
  eliminated INTEGER NOT NULL,
  state INTEGER NOT NULL,
  interview_status TEXT,
  induction_status TEXT,
  person_sex TEXT NOT NULL,
  person_education TEXT NOT NULL,
  person_post_state TEXT NOT NULL,
  person_age REAL,
  person_birth_date TEXT,
  person_experience REAL,
  n INTEGER NOT NULL
);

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

CREATE TABLE seeker_project (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES account(id),
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  project_name TEXT NOT NULL,
  protagonist TEXT NOT NULL,
  project_describe TEXT NOT NULL
);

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

CREATE TABLE sms_failure (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  at TEXT NOT NULL
, client_ip TEXT NOT NULL DEFAULT '');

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
, project_name TEXT NOT NULL DEFAULT '', person_name TEXT NOT NULL DEFAULT '', person_sex TEXT NOT NULL DEFAULT '', person_education TEXT NOT NULL DEFAULT '', person_post_state TEXT NOT NULL DEFAULT '', person_age REAL, person_birth_date TEXT, person_experience REAL, starred INTEGER NOT NULL DEFAULT 0 CHECK (starred IN (0, 1)));

CREATE VIRTUAL TABLE talent_name_search USING fts5(text, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');

CREATE TABLE 'talent_name_search_config'(k PRIMARY KEY, v) WITHOUT ROWID;

CREATE TABLE 'talent_name_search_data'(id INTEGER PRIMARY KEY, block BLOB);

CREATE TABLE 'talent_name_search_docsize'(id INTEGER PRIMARY KEY, sz BLOB, origin INTEGER);

CREATE TABLE 'talent_name_search_idx'(segid, term, pgno, PRIMARY KEY(segid, term)) WITHOUT ROWID;

CREATE TABLE talent_person_count (
  broker_id INTEGER NOT NULL,
  starred INTEGER NOT NULL,
  source TEXT NOT NULL,
  person_sex TEXT NOT NULL,
  person_education TEXT NOT NULL,
  person_post_state TEXT NOT NULL,
  person_age REAL,
  person_birth_date TEXT,
  person_experience REAL,
  n INTEGER NOT NULL
);

CREATE TABLE talent_star (
  broker_id INTEGER NOT NULL REFERENCES broker(id),
  talent_id INTEGER NOT NULL REFERENCES talent(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (broker_id, talent_id)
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

CREATE UNIQUE INDEX account_id_card ON account(id_card) WHERE id_card IS NOT NULL;

CREATE UNIQUE INDEX account_phone ON account(phone) WHERE phone IS NOT NULL;

CREATE INDEX area_parent ON area(parentid, sort);

CREATE INDEX broker_application_status ON broker_application(status);

CREATE INDEX broker_company ON broker(company_id, status);

CREATE INDEX broker_company_change_status ON broker_company_change(status, broker_id);

CREATE INDEX browse_record_newest ON browse_record(account_id, in_time, id);

CREATE INDEX browse_record_post ON browse_record(post_id);

CREATE INDEX feedback_account ON feedback(account_id, feedback_time);

CREATE INDEX interview_invitation_sent ON interview_invitation(first_sent_at);

CREATE INDEX partner_enterprise_broker ON partner_enterprise(broker_id, del_flg);

CREATE INDEX post_broker ON post(broker_id, del_flg, state);

CREATE INDEX post_broker_newest ON post(broker_id, created_at, id) WHERE del_flg = 0;

CREATE INDEX post_grid ON post(CAST(latitude * 100 AS INTEGER), longitude, latitude, id)
  WHERE visible = 1 AND latitude IS NOT NULL AND longitude IS NOT NULL;

CREATE INDEX post_listed_since ON post(broker_id, COALESCE(listed_at, created_at)) WHERE state = '0' AND del_flg = 0;

CREATE INDEX post_partnership ON post(partnership_id);

CREATE INDEX post_visible_broker ON post(broker_id, created_at, id) WHERE visible = 1;

CREATE INDEX post_visible_newest ON post(created_at, id, name) WHERE visible = 1;

CREATE INDEX post_visible_pay ON post(CAST(salary_max AS INTEGER), CAST(salary_min AS INTEGER), id) WHERE visible = 1;

CREATE INDEX registration_active ON registration(post_id, talent_id) WHERE seeker_cancelled_at IS NULL AND eliminated = 0;

CREATE INDEX registration_broker ON registration(broker_id, created_at);

CREATE INDEX registration_by_age ON registration(broker_id, eliminated, person_age, state, interview_status, induction_status, seeker_cancelled_at, broker_deleted_at, person_sex, person_education, person_post_state, person_birth_date, person_experience) WHERE seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL;

CREATE INDEX registration_by_birth_date ON registration(broker_id, eliminated, person_birth_date, state, interview_status, induction_status, seeker_cancelled_at, broker_deleted_at, person_sex, person_education, person_post_state, person_age, person_experience) WHERE seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL;

CREATE INDEX registration_by_education ON registration(broker_id, eliminated, person_education, person_sex, state, interview_status, induction_status, seeker_cancelled_at, broker_deleted_at, person_post_state, person_age, person_birth_date, person_experience) WHERE seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL;

CREATE INDEX registration_by_experience ON registration(broker_id, eliminated, person_experience, state, interview_status, induction_status, seeker_cancelled_at, broker_deleted_at, person_sex, person_education, person_post_state, person_age, person_birth_date) WHERE seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL;

CREATE INDEX registration_by_sex ON registration(broker_id, eliminated, person_sex, state, interview_status, induction_status, seeker_cancelled_at, broker_deleted_at, person_education, person_post_state, person_age, person_birth_date, person_experience) WHERE seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL;

CREATE INDEX registration_eliminated ON registration(broker_id, out_time, id, interview_status, induction_status,
  seeker_cancelled_at, broker_deleted_at, person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience) WHERE eliminated = 1 AND seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL;

CREATE INDEX registration_entered ON registration(broker_id, entered_at) WHERE entered_at IS NOT NULL;

CREATE INDEX registration_person_count_by_age ON registration_person_count(broker_id, eliminated, person_age, person_birth_date, state, interview_status, induction_status, person_sex, person_education, person_post_state, person_experience, n);

CREATE INDEX registration_person_count_by_education ON registration_person_count(broker_id, eliminated, person_education, person_sex, state, interview_status, induction_status, person_post_state, person_age, person_birth_date, person_experience, n);

CREATE INDEX registration_person_count_by_experience ON registration_person_count(broker_id, eliminated, person_experience, state, interview_status, induction_status, person_sex, person_education, person_post_state, person_age, person_birth_date, n);

CREATE INDEX registration_person_count_by_sex ON registration_person_count(broker_id, eliminated, person_sex, state, interview_status, induction_status, person_education, person_post_state, person_age, person_birth_date, person_experience, n);

CREATE INDEX registration_pipeline ON registration(broker_id, eliminated, created_at, id, state, interview_status, induction_status,
  seeker_cancelled_at, broker_deleted_at, person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience) WHERE seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL;

CREATE INDEX registration_post ON registration(post_id);

CREATE INDEX registration_seeker ON registration(seeker_account_id);

CREATE INDEX registration_seeker_newest ON registration(seeker_account_id, created_at, id);

CREATE INDEX registration_signups ON registration(broker_id, origin, created_at);

CREATE INDEX registration_talent ON registration(talent_id);

CREATE INDEX seeker_education_account ON seeker_education(account_id);

CREATE INDEX seeker_project_account ON seeker_project(account_id);

CREATE INDEX seeker_work_account ON seeker_work(account_id);

CREATE INDEX session_account ON session(account_id);

CREATE INDEX sms_code_ip ON sms_code(client_ip, created_at);

CREATE INDEX sms_code_phone ON sms_code(phone, purpose, created_at);

CREATE INDEX sms_failure_ip ON sms_failure(client_ip, at);

CREATE INDEX sms_failure_phone ON sms_failure(phone, at);

CREATE INDEX talent_added ON talent(broker_id, source, created_at);

CREATE INDEX talent_broker ON talent(broker_id, hidden);

CREATE UNIQUE INDEX talent_broker_seeker ON talent(broker_id, seeker_account_id) WHERE seeker_account_id IS NOT NULL;

CREATE INDEX talent_by_age ON talent(broker_id, person_age, source, person_sex, person_education, person_post_state, person_birth_date, person_experience) WHERE hidden = 0;

CREATE INDEX talent_by_birth_date ON talent(broker_id, person_birth_date, source, person_sex, person_education, person_post_state, person_age, person_experience) WHERE hidden = 0;

CREATE INDEX talent_by_education ON talent(broker_id, person_education, person_sex, source, person_post_state, person_age, person_birth_date, person_experience) WHERE hidden = 0;

CREATE INDEX talent_by_experience ON talent(broker_id, person_experience, source, person_sex, person_education, person_post_state, person_age, person_birth_date) WHERE hidden = 0;

CREATE INDEX talent_by_sex ON talent(broker_id, person_sex, source, person_education, person_post_state, person_age, person_birth_date, person_experience) WHERE hidden = 0;

CREATE INDEX talent_person_count_by_age ON talent_person_count(broker_id, starred, person_age, person_birth_date, source, person_sex, person_education, person_post_state, person_experience, n);

CREATE INDEX talent_person_count_by_education ON talent_person_count(broker_id, starred, person_education, person_sex, source, person_post_state, person_age, person_birth_date, person_experience, n);

CREATE INDEX talent_person_count_by_experience ON talent_person_count(broker_id, starred, person_experience, source, person_sex, person_education, person_post_state, person_age, person_birth_date, n);

CREATE INDEX talent_person_count_by_sex ON talent_person_count(broker_id, starred, person_sex, source, person_education, person_post_state, person_age, person_birth_date, person_experience, n);

CREATE INDEX talent_pool ON talent(broker_id, created_at, id, source, person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience) WHERE hidden = 0;

CREATE INDEX talent_seeker ON talent(seeker_account_id) WHERE seeker_account_id IS NOT NULL;

CREATE INDEX talent_starred ON talent(broker_id, created_at, id, source, person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience) WHERE hidden = 0 AND starred = 1;

CREATE INDEX talent_typed_phone ON talent(broker_id, phone) WHERE source = '1' AND hidden = 0;

CREATE TRIGGER account_talents_person AFTER UPDATE OF real_name, sex, birth_date, status ON account BEGIN
  UPDATE talent SET (person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience) = (SELECT
    CASE k WHEN 1 THEN talent.name WHEN 2 THEN COALESCE(NULLIF(real_name, ''), talent.name) ELSE '已注销用户' END,
    CASE k WHEN 1 THEN talent.sex WHEN 2 THEN COALESCE(sex, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.education WHEN 2 THEN COALESCE(education, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.post_state WHEN 2 THEN COALESCE(post_state, '') ELSE '' END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) END,
    CASE WHEN k = 2 AND (date(birth_date) IS birth_date AND birth_date >= '0100') THEN birth_date END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) WHEN 2 THEN (CASE WHEN EXISTS (SELECT 1 FROM seeker_work w WHERE w.account_id = seeker_id) THEN
    (SELECT CAST(COALESCE(SUM(MAX(0, e - MAX(s, COALESCE(reach, s)))), 0) AS INTEGER) / 365 FROM (
      SELECT s, e, MAX(e) OVER (ORDER BY s, e ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING) AS reach FROM (
        SELECT julianday(start_time) AS s, julianday(end_time) + 1 AS e FROM seeker_work w
         WHERE w.account_id = seeker_id AND (date(start_time) IS start_time AND start_time >= '0100') AND (date(end_time) IS end_time AND end_time >= '0100'))
       WHERE s <= e)) END) END
  FROM (SELECT CASE WHEN talent.hidden <> 0 THEN 0 WHEN talent.seeker_account_id IS NULL THEN 1 WHEN a.id IS NOT NULL THEN 2 ELSE 0 END AS k,
               a.id AS seeker_id, a.real_name, a.sex, a.birth_date, r.education, r.post_state
          FROM (SELECT 1) LEFT JOIN account a ON a.id = talent.seeker_account_id AND a.status = 'active'
          LEFT JOIN seeker_resume r ON r.account_id = a.id)) WHERE seeker_account_id = NEW.id;
END;

CREATE TRIGGER broker_name_part_delete AFTER DELETE ON post BEGIN
  INSERT INTO broker_name_part (part, broker_id, n) SELECT part, OLD.broker_id, -1 FROM (SELECT DISTINCT substr(lower(OLD.name), c.n, k.n) AS part
    FROM (SELECT 1 AS n UNION ALL SELECT 2) k, char_position c WHERE OLD.visible = 1 AND c.n <= length(OLD.name) - k.n + 1) WHERE true
    ON CONFLICT (part, broker_id) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER broker_name_part_insert AFTER INSERT ON post BEGIN
  INSERT INTO broker_name_part (part, broker_id, n) SELECT part, NEW.broker_id, 1 FROM (SELECT DISTINCT substr(lower(NEW.name), c.n, k.n) AS part
    FROM (SELECT 1 AS n UNION ALL SELECT 2) k, char_position c WHERE NEW.visible = 1 AND c.n <= length(NEW.name) - k.n + 1) WHERE true
    ON CONFLICT (part, broker_id) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER broker_name_part_update AFTER UPDATE OF visible, name, broker_id ON post
  WHEN OLD.visible IS NOT NEW.visible OR OLD.name IS NOT NEW.name OR OLD.broker_id IS NOT NEW.broker_id BEGIN
  INSERT INTO broker_name_part (part, broker_id, n) SELECT part, OLD.broker_id, -1 FROM (SELECT DISTINCT substr(lower(OLD.name), c.n, k.n) AS part
    FROM (SELECT 1 AS n UNION ALL SELECT 2) k, char_position c WHERE OLD.visible = 1 AND c.n <= length(OLD.name) - k.n + 1) WHERE true
    ON CONFLICT (part, broker_id) DO UPDATE SET n = n + excluded.n;
  INSERT INTO broker_name_part (part, broker_id, n) SELECT part, NEW.broker_id, 1 FROM (SELECT DISTINCT substr(lower(NEW.name), c.n, k.n) AS part
    FROM (SELECT 1 AS n UNION ALL SELECT 2) k, char_position c WHERE NEW.visible = 1 AND c.n <= length(NEW.name) - k.n + 1) WHERE true
    ON CONFLICT (part, broker_id) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER broker_posts_visible AFTER UPDATE OF status ON broker BEGIN
  UPDATE post SET visible = (post.state = '0' AND post.del_flg = 0
    AND EXISTS (SELECT 1 FROM partner_enterprise pe WHERE pe.id = post.partnership_id AND pe.status = '0' AND pe.del_flg = 0)
    AND EXISTS (SELECT 1 FROM broker b WHERE b.id = post.broker_id AND b.status = 'active')) WHERE broker_id = NEW.id;
END;

CREATE TRIGGER browse_record_count_delete AFTER DELETE ON browse_record BEGIN
  INSERT INTO list_count (list, owner, n) SELECT 'browse records', OLD.account_id, -1 WHERE 1
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER browse_record_count_insert AFTER INSERT ON browse_record BEGIN
  INSERT INTO list_count (list, owner, n) SELECT 'browse records', NEW.account_id, 1 WHERE 1
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER browse_record_count_update AFTER UPDATE OF account_id ON browse_record
  WHEN OLD.account_id IS NOT NEW.account_id BEGIN
  INSERT INTO list_count (list, owner, n) SELECT 'browse records', OLD.account_id, -1 WHERE 1
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'browse records', NEW.account_id, 1 WHERE 1
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER partnership_posts_visible AFTER UPDATE OF status, del_flg ON partner_enterprise BEGIN
  UPDATE post SET visible = (post.state = '0' AND post.del_flg = 0
    AND EXISTS (SELECT 1 FROM partner_enterprise pe WHERE pe.id = post.partnership_id AND pe.status = '0' AND pe.del_flg = 0)
    AND EXISTS (SELECT 1 FROM broker b WHERE b.id = post.broker_id AND b.status = 'active')) WHERE partnership_id = NEW.id;
END;

CREATE TRIGGER post_count_delete AFTER DELETE ON post BEGIN
  INSERT INTO list_count (list, owner, n) SELECT 'visible posts', 0, -1 WHERE OLD.visible = 1
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'visible posts of broker', OLD.broker_id, -1 WHERE OLD.visible = 1
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'posts of broker', OLD.broker_id, -1 WHERE OLD.del_flg = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'listed posts of broker', OLD.broker_id, -1 WHERE OLD.del_flg = 0 AND OLD.state = '0'
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER post_count_insert AFTER INSERT ON post BEGIN
  INSERT INTO list_count (list, owner, n) SELECT 'visible posts', 0, 1 WHERE NEW.visible = 1
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'visible posts of broker', NEW.broker_id, 1 WHERE NEW.visible = 1
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'posts of broker', NEW.broker_id, 1 WHERE NEW.del_flg = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'listed posts of broker', NEW.broker_id, 1 WHERE NEW.del_flg = 0 AND NEW.state = '0'
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER post_count_update AFTER UPDATE OF visible, broker_id, del_flg, state ON post
  WHEN OLD.visible IS NOT NEW.visible OR OLD.broker_id IS NOT NEW.broker_id OR OLD.del_flg IS NOT NEW.del_flg OR OLD.state IS NOT NEW.state BEGIN
  INSERT INTO list_count (list, owner, n) SELECT 'visible posts', 0, -1 WHERE OLD.visible = 1
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'visible posts', 0, 1 WHERE NEW.visible = 1
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'visible posts of broker', OLD.broker_id, -1 WHERE OLD.visible = 1
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'visible posts of broker', NEW.broker_id, 1 WHERE NEW.visible = 1
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'posts of broker', OLD.broker_id, -1 WHERE OLD.del_flg = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'posts of broker', NEW.broker_id, 1 WHERE NEW.del_flg = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'listed posts of broker', OLD.broker_id, -1 WHERE OLD.del_flg = 0 AND OLD.state = '0'
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'listed posts of broker', NEW.broker_id, 1 WHERE NEW.del_flg = 0 AND NEW.state = '0'
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER post_name_part_delete AFTER DELETE ON post BEGIN
  INSERT INTO post_name_part (part, n) SELECT part, -1 FROM (SELECT DISTINCT substr(lower(OLD.name), c.n, k.n) AS part
    FROM (SELECT 1 AS n UNION ALL SELECT 2) k, char_position c WHERE OLD.visible = 1 AND c.n <= length(OLD.name) - k.n + 1) WHERE true
    ON CONFLICT (part) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER post_name_part_insert AFTER INSERT ON post BEGIN
  INSERT INTO post_name_part (part, n) SELECT part, 1 FROM (SELECT DISTINCT substr(lower(NEW.name), c.n, k.n) AS part
    FROM (SELECT 1 AS n UNION ALL SELECT 2) k, char_position c WHERE NEW.visible = 1 AND c.n <= length(NEW.name) - k.n + 1) WHERE true
    ON CONFLICT (part) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER post_name_part_update AFTER UPDATE OF visible, name ON post
  WHEN OLD.visible IS NOT NEW.visible OR OLD.name IS NOT NEW.name BEGIN
  INSERT INTO post_name_part (part, n) SELECT part, -1 FROM (SELECT DISTINCT substr(lower(OLD.name), c.n, k.n) AS part
    FROM (SELECT 1 AS n UNION ALL SELECT 2) k, char_position c WHERE OLD.visible = 1 AND c.n <= length(OLD.name) - k.n + 1) WHERE true
    ON CONFLICT (part) DO UPDATE SET n = n + excluded.n;
  INSERT INTO post_name_part (part, n) SELECT part, 1 FROM (SELECT DISTINCT substr(lower(NEW.name), c.n, k.n) AS part
    FROM (SELECT 1 AS n UNION ALL SELECT 2) k, char_position c WHERE NEW.visible = 1 AND c.n <= length(NEW.name) - k.n + 1) WHERE true
    ON CONFLICT (part) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER post_name_search_delete AFTER DELETE ON post BEGIN
  DELETE FROM post_name_search WHERE rowid = OLD.id;
END;

CREATE TRIGGER post_name_search_insert AFTER INSERT ON post BEGIN
  DELETE FROM post_name_search WHERE rowid = NEW.id;
  INSERT INTO post_name_search (rowid, text) SELECT id, lower(name) FROM post WHERE id = NEW.id AND visible = 1;
END;

CREATE TRIGGER post_name_search_update AFTER UPDATE OF visible, name ON post
  WHEN OLD.visible IS NOT NEW.visible OR OLD.name IS NOT NEW.name BEGIN
  DELETE FROM post_name_search WHERE rowid = OLD.id;
  INSERT INTO post_name_search (rowid, text) SELECT id, lower(name) FROM post WHERE id = NEW.id AND visible = 1;
END;

CREATE TRIGGER post_visible_insert AFTER INSERT ON post BEGIN
  UPDATE post SET visible = (post.state = '0' AND post.del_flg = 0
    AND EXISTS (SELECT 1 FROM partner_enterprise pe WHERE pe.id = post.partnership_id AND pe.status = '0' AND pe.del_flg = 0)
    AND EXISTS (SELECT 1 FROM broker b WHERE b.id = post.broker_id AND b.status = 'active')) WHERE id = NEW.id;
END;

CREATE TRIGGER post_visible_update AFTER UPDATE OF state, del_flg, partnership_id, broker_id ON post BEGIN
  UPDATE post SET visible = (post.state = '0' AND post.del_flg = 0
    AND EXISTS (SELECT 1 FROM partner_enterprise pe WHERE pe.id = post.partnership_id AND pe.status = '0' AND pe.del_flg = 0)
    AND EXISTS (SELECT 1 FROM broker b WHERE b.id = post.broker_id AND b.status = 'active')) WHERE id = NEW.id;
END;

CREATE TRIGGER registration_count_delete AFTER DELETE ON registration BEGIN
  INSERT INTO list_count (list, owner, n) SELECT 'pipeline', OLD.broker_id, -1 WHERE OLD.seeker_cancelled_at IS NULL AND OLD.broker_deleted_at IS NULL AND OLD.eliminated = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'pipeline stage ' || OLD.state, OLD.broker_id, -1 WHERE OLD.seeker_cancelled_at IS NULL AND OLD.broker_deleted_at IS NULL AND OLD.eliminated = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'eliminated', OLD.broker_id, -1 WHERE OLD.seeker_cancelled_at IS NULL AND OLD.broker_deleted_at IS NULL AND OLD.eliminated = 1
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER registration_count_insert AFTER INSERT ON registration BEGIN
  INSERT INTO list_count (list, owner, n) SELECT 'pipeline', NEW.broker_id, 1 WHERE NEW.seeker_cancelled_at IS NULL AND NEW.broker_deleted_at IS NULL AND NEW.eliminated = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'pipeline stage ' || NEW.state, NEW.broker_id, 1 WHERE NEW.seeker_cancelled_at IS NULL AND NEW.broker_deleted_at IS NULL AND NEW.eliminated = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'eliminated', NEW.broker_id, 1 WHERE NEW.seeker_cancelled_at IS NULL AND NEW.broker_deleted_at IS NULL AND NEW.eliminated = 1
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER registration_count_update AFTER UPDATE OF broker_id, state, eliminated, seeker_cancelled_at, broker_deleted_at ON registration
  WHEN OLD.broker_id IS NOT NEW.broker_id OR OLD.state IS NOT NEW.state OR OLD.eliminated IS NOT NEW.eliminated OR OLD.seeker_cancelled_at IS NOT NEW.seeker_cancelled_at OR OLD.broker_deleted_at IS NOT NEW.broker_deleted_at BEGIN
  INSERT INTO list_count (list, owner, n) SELECT 'pipeline', OLD.broker_id, -1 WHERE OLD.seeker_cancelled_at IS NULL AND OLD.broker_deleted_at IS NULL AND OLD.eliminated = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'pipeline', NEW.broker_id, 1 WHERE NEW.seeker_cancelled_at IS NULL AND NEW.broker_deleted_at IS NULL AND NEW.eliminated = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'pipeline stage ' || OLD.state, OLD.broker_id, -1 WHERE OLD.seeker_cancelled_at IS NULL AND OLD.broker_deleted_at IS NULL AND OLD.eliminated = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'pipeline stage ' || NEW.state, NEW.broker_id, 1 WHERE NEW.seeker_cancelled_at IS NULL AND NEW.broker_deleted_at IS NULL AND NEW.eliminated = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'eliminated', OLD.broker_id, -1 WHERE OLD.seeker_cancelled_at IS NULL AND OLD.broker_deleted_at IS NULL AND OLD.eliminated = 1
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'eliminated', NEW.broker_id, 1 WHERE NEW.seeker_cancelled_at IS NULL AND NEW.broker_deleted_at IS NULL AND NEW.eliminated = 1
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER registration_name_search_delete AFTER DELETE ON registration BEGIN
  DELETE FROM registration_name_search WHERE rowid = OLD.id;
END;

CREATE TRIGGER registration_name_search_insert AFTER INSERT ON registration BEGIN
  DELETE FROM registration_name_search WHERE rowid = NEW.id;
  INSERT INTO registration_name_search (rowid, text) SELECT id, person_name FROM registration WHERE id = NEW.id AND 1;
END;

CREATE TRIGGER registration_name_search_update AFTER UPDATE OF person_name ON registration
  WHEN OLD.person_name IS NOT NEW.person_name BEGIN
  DELETE FROM registration_name_search WHERE rowid = OLD.id;
  INSERT INTO registration_name_search (rowid, text) SELECT id, person_name FROM registration WHERE id = NEW.id AND 1;
END;

CREATE TRIGGER registration_person_count_delete AFTER DELETE ON registration BEGIN
  INSERT INTO registration_person_count (broker_id, eliminated, state, interview_status, induction_status, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience, n) SELECT OLD.broker_id, OLD.eliminated, OLD.state, OLD.interview_status, OLD.induction_status, OLD.person_sex, OLD.person_education, OLD.person_post_state, OLD.person_age, OLD.person_birth_date, OLD.person_experience, 0
    WHERE OLD.seeker_cancelled_at IS NULL AND OLD.broker_deleted_at IS NULL AND NOT EXISTS (SELECT 1 FROM registration_person_count WHERE broker_id IS OLD.broker_id AND eliminated IS OLD.eliminated AND state IS OLD.state AND interview_status IS OLD.interview_status AND induction_status IS OLD.induction_status AND person_sex IS OLD.person_sex AND person_education IS OLD.person_education AND person_post_state IS OLD.person_post_state AND person_age IS OLD.person_age AND person_birth_date IS OLD.person_birth_date AND person_experience IS OLD.person_experience);
  UPDATE registration_person_count SET n = n + -1 WHERE OLD.seeker_cancelled_at IS NULL AND OLD.broker_deleted_at IS NULL AND broker_id IS OLD.broker_id AND eliminated IS OLD.eliminated AND state IS OLD.state AND interview_status IS OLD.interview_status AND induction_status IS OLD.induction_status AND person_sex IS OLD.person_sex AND person_education IS OLD.person_education AND person_post_state IS OLD.person_post_state AND person_age IS OLD.person_age AND person_birth_date IS OLD.person_birth_date AND person_experience IS OLD.person_experience;
  DELETE FROM registration_person_count WHERE n = 0 AND OLD.seeker_cancelled_at IS NULL AND OLD.broker_deleted_at IS NULL AND broker_id IS OLD.broker_id AND eliminated IS OLD.eliminated AND state IS OLD.state AND interview_status IS OLD.interview_status AND induction_status IS OLD.induction_status AND person_sex IS OLD.person_sex AND person_education IS OLD.person_education AND person_post_state IS OLD.person_post_state AND person_age IS OLD.person_age AND person_birth_date IS OLD.person_birth_date AND person_experience IS OLD.person_experience;
END;

CREATE TRIGGER registration_person_count_insert AFTER INSERT ON registration BEGIN
  INSERT INTO registration_person_count (broker_id, eliminated, state, interview_status, induction_status, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience, n) SELECT NEW.broker_id, NEW.eliminated, NEW.state, NEW.interview_status, NEW.induction_status, NEW.person_sex, NEW.person_education, NEW.person_post_state, NEW.person_age, NEW.person_birth_date, NEW.person_experience, 0
    WHERE NEW.seeker_cancelled_at IS NULL AND NEW.broker_deleted_at IS NULL AND NOT EXISTS (SELECT 1 FROM registration_person_count WHERE broker_id IS NEW.broker_id AND eliminated IS NEW.eliminated AND state IS NEW.state AND interview_status IS NEW.interview_status AND induction_status IS NEW.induction_status AND person_sex IS NEW.person_sex AND person_education IS NEW.person_education AND person_post_state IS NEW.person_post_state AND person_age IS NEW.person_age AND person_birth_date IS NEW.person_birth_date AND person_experience IS NEW.person_experience);
  UPDATE registration_person_count SET n = n + 1 WHERE NEW.seeker_cancelled_at IS NULL AND NEW.broker_deleted_at IS NULL AND broker_id IS NEW.broker_id AND eliminated IS NEW.eliminated AND state IS NEW.state AND interview_status IS NEW.interview_status AND induction_status IS NEW.induction_status AND person_sex IS NEW.person_sex AND person_education IS NEW.person_education AND person_post_state IS NEW.person_post_state AND person_age IS NEW.person_age AND person_birth_date IS NEW.person_birth_date AND person_experience IS NEW.person_experience;
  DELETE FROM registration_person_count WHERE n = 0 AND NEW.seeker_cancelled_at IS NULL AND NEW.broker_deleted_at IS NULL AND broker_id IS NEW.broker_id AND eliminated IS NEW.eliminated AND state IS NEW.state AND interview_status IS NEW.interview_status AND induction_status IS NEW.induction_status AND person_sex IS NEW.person_sex AND person_education IS NEW.person_education AND person_post_state IS NEW.person_post_state AND person_age IS NEW.person_age AND person_birth_date IS NEW.person_birth_date AND person_experience IS NEW.person_experience;
END;

CREATE TRIGGER registration_person_count_update AFTER UPDATE OF broker_id, eliminated, state, interview_status, induction_status, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience, seeker_cancelled_at, broker_deleted_at ON registration
  WHEN OLD.broker_id IS NOT NEW.broker_id OR OLD.eliminated IS NOT NEW.eliminated OR OLD.state IS NOT NEW.state OR OLD.interview_status IS NOT NEW.interview_status OR OLD.induction_status IS NOT NEW.induction_status OR OLD.person_sex IS NOT NEW.person_sex OR OLD.person_education IS NOT NEW.person_education OR OLD.person_post_state IS NOT NEW.person_post_state OR OLD.person_age IS NOT NEW.person_age OR OLD.person_birth_date IS NOT NEW.person_birth_date OR OLD.person_experience IS NOT NEW.person_experience OR OLD.seeker_cancelled_at IS NOT NEW.seeker_cancelled_at OR OLD.broker_deleted_at IS NOT NEW.broker_deleted_at BEGIN
  INSERT INTO registration_person_count (broker_id, eliminated, state, interview_status, induction_status, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience, n) SELECT OLD.broker_id, OLD.eliminated, OLD.state, OLD.interview_status, OLD.induction_status, OLD.person_sex, OLD.person_education, OLD.person_post_state, OLD.person_age, OLD.person_birth_date, OLD.person_experience, 0
    WHERE OLD.seeker_cancelled_at IS NULL AND OLD.broker_deleted_at IS NULL AND NOT EXISTS (SELECT 1 FROM registration_person_count WHERE broker_id IS OLD.broker_id AND eliminated IS OLD.eliminated AND state IS OLD.state AND interview_status IS OLD.interview_status AND induction_status IS OLD.induction_status AND person_sex IS OLD.person_sex AND person_education IS OLD.person_education AND person_post_state IS OLD.person_post_state AND person_age IS OLD.person_age AND person_birth_date IS OLD.person_birth_date AND person_experience IS OLD.person_experience);
  UPDATE registration_person_count SET n = n + -1 WHERE OLD.seeker_cancelled_at IS NULL AND OLD.broker_deleted_at IS NULL AND broker_id IS OLD.broker_id AND eliminated IS OLD.eliminated AND state IS OLD.state AND interview_status IS OLD.interview_status AND induction_status IS OLD.induction_status AND person_sex IS OLD.person_sex AND person_education IS OLD.person_education AND person_post_state IS OLD.person_post_state AND person_age IS OLD.person_age AND person_birth_date IS OLD.person_birth_date AND person_experience IS OLD.person_experience;
  DELETE FROM registration_person_count WHERE n = 0 AND OLD.seeker_cancelled_at IS NULL AND OLD.broker_deleted_at IS NULL AND broker_id IS OLD.broker_id AND eliminated IS OLD.eliminated AND state IS OLD.state AND interview_status IS OLD.interview_status AND induction_status IS OLD.induction_status AND person_sex IS OLD.person_sex AND person_education IS OLD.person_education AND person_post_state IS OLD.person_post_state AND person_age IS OLD.person_age AND person_birth_date IS OLD.person_birth_date AND person_experience IS OLD.person_experience;
  INSERT INTO registration_person_count (broker_id, eliminated, state, interview_status, induction_status, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience, n) SELECT NEW.broker_id, NEW.eliminated, NEW.state, NEW.interview_status, NEW.induction_status, NEW.person_sex, NEW.person_education, NEW.person_post_state, NEW.person_age, NEW.person_birth_date, NEW.person_experience, 0
    WHERE NEW.seeker_cancelled_at IS NULL AND NEW.broker_deleted_at IS NULL AND NOT EXISTS (SELECT 1 FROM registration_person_count WHERE broker_id IS NEW.broker_id AND eliminated IS NEW.eliminated AND state IS NEW.state AND interview_status IS NEW.interview_status AND induction_status IS NEW.induction_status AND person_sex IS NEW.person_sex AND person_education IS NEW.person_education AND person_post_state IS NEW.person_post_state AND person_age IS NEW.person_age AND person_birth_date IS NEW.person_birth_date AND person_experience IS NEW.person_experience);
  UPDATE registration_person_count SET n = n + 1 WHERE NEW.seeker_cancelled_at IS NULL AND NEW.broker_deleted_at IS NULL AND broker_id IS NEW.broker_id AND eliminated IS NEW.eliminated AND state IS NEW.state AND interview_status IS NEW.interview_status AND induction_status IS NEW.induction_status AND person_sex IS NEW.person_sex AND person_education IS NEW.person_education AND person_post_state IS NEW.person_post_state AND person_age IS NEW.person_age AND person_birth_date IS NEW.person_birth_date AND person_experience IS NEW.person_experience;
  DELETE FROM registration_person_count WHERE n = 0 AND NEW.seeker_cancelled_at IS NULL AND NEW.broker_deleted_at IS NULL AND broker_id IS NEW.broker_id AND eliminated IS NEW.eliminated AND state IS NEW.state AND interview_status IS NEW.interview_status AND induction_status IS NEW.induction_status AND person_sex IS NEW.person_sex AND person_education IS NEW.person_education AND person_post_state IS NEW.person_post_state AND person_age IS NEW.person_age AND person_birth_date IS NEW.person_birth_date AND person_experience IS NEW.person_experience;
END;

CREATE TRIGGER registration_person_insert AFTER INSERT ON registration BEGIN
  UPDATE registration SET (person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience) = (SELECT t.person_name, t.person_sex, t.person_education, t.person_post_state, t.person_age, t.person_birth_date, t.person_experience FROM talent t
   WHERE t.id = registration.talent_id AND registration.anonymised = 0
  UNION ALL SELECT '已注销用户', '', '', '', NULL, NULL, NULL
   WHERE registration.anonymised <> 0 OR NOT EXISTS (SELECT 1 FROM talent t WHERE t.id = registration.talent_id)) WHERE id = NEW.id;
END;

CREATE TRIGGER registration_person_update AFTER UPDATE OF anonymised, talent_id ON registration BEGIN
  UPDATE registration SET (person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience) = (SELECT t.person_name, t.person_sex, t.person_education, t.person_post_state, t.person_age, t.person_birth_date, t.person_experience FROM talent t
   WHERE t.id = registration.talent_id AND registration.anonymised = 0
  UNION ALL SELECT '已注销用户', '', '', '', NULL, NULL, NULL
   WHERE registration.anonymised <> 0 OR NOT EXISTS (SELECT 1 FROM talent t WHERE t.id = registration.talent_id)) WHERE id = NEW.id;
END;

CREATE TRIGGER seeker_resume_talents_person_delete AFTER DELETE ON seeker_resume BEGIN
  UPDATE talent SET (person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience) = (SELECT
    CASE k WHEN 1 THEN talent.name WHEN 2 THEN COALESCE(NULLIF(real_name, ''), talent.name) ELSE '已注销用户' END,
    CASE k WHEN 1 THEN talent.sex WHEN 2 THEN COALESCE(sex, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.education WHEN 2 THEN COALESCE(education, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.post_state WHEN 2 THEN COALESCE(post_state, '') ELSE '' END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) END,
    CASE WHEN k = 2 AND (date(birth_date) IS birth_date AND birth_date >= '0100') THEN birth_date END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) WHEN 2 THEN (CASE WHEN EXISTS (SELECT 1 FROM seeker_work w WHERE w.account_id = seeker_id) THEN
    (SELECT CAST(COALESCE(SUM(MAX(0, e - MAX(s, COALESCE(reach, s)))), 0) AS INTEGER) / 365 FROM (
      SELECT s, e, MAX(e) OVER (ORDER BY s, e ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING) AS reach FROM (
        SELECT julianday(start_time) AS s, julianday(end_time) + 1 AS e FROM seeker_work w
         WHERE w.account_id = seeker_id AND (date(start_time) IS start_time AND start_time >= '0100') AND (date(end_time) IS end_time AND end_time >= '0100'))
       WHERE s <= e)) END) END
  FROM (SELECT CASE WHEN talent.hidden <> 0 THEN 0 WHEN talent.seeker_account_id IS NULL THEN 1 WHEN a.id IS NOT NULL THEN 2 ELSE 0 END AS k,
               a.id AS seeker_id, a.real_name, a.sex, a.birth_date, r.education, r.post_state
          FROM (SELECT 1) LEFT JOIN account a ON a.id = talent.seeker_account_id AND a.status = 'active'
          LEFT JOIN seeker_resume r ON r.account_id = a.id)) WHERE seeker_account_id = OLD.account_id;
END;

CREATE TRIGGER seeker_resume_talents_person_insert AFTER INSERT ON seeker_resume BEGIN
  UPDATE talent SET (person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience) = (SELECT
    CASE k WHEN 1 THEN talent.name WHEN 2 THEN COALESCE(NULLIF(real_name, ''), talent.name) ELSE '已注销用户' END,
    CASE k WHEN 1 THEN talent.sex WHEN 2 THEN COALESCE(sex, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.education WHEN 2 THEN COALESCE(education, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.post_state WHEN 2 THEN COALESCE(post_state, '') ELSE '' END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) END,
    CASE WHEN k = 2 AND (date(birth_date) IS birth_date AND birth_date >= '0100') THEN birth_date END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) WHEN 2 THEN (CASE WHEN EXISTS (SELECT 1 FROM seeker_work w WHERE w.account_id = seeker_id) THEN
    (SELECT CAST(COALESCE(SUM(MAX(0, e - MAX(s, COALESCE(reach, s)))), 0) AS INTEGER) / 365 FROM (
      SELECT s, e, MAX(e) OVER (ORDER BY s, e ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING) AS reach FROM (
        SELECT julianday(start_time) AS s, julianday(end_time) + 1 AS e FROM seeker_work w
         WHERE w.account_id = seeker_id AND (date(start_time) IS start_time AND start_time >= '0100') AND (date(end_time) IS end_time AND end_time >= '0100'))
       WHERE s <= e)) END) END
  FROM (SELECT CASE WHEN talent.hidden <> 0 THEN 0 WHEN talent.seeker_account_id IS NULL THEN 1 WHEN a.id IS NOT NULL THEN 2 ELSE 0 END AS k,
               a.id AS seeker_id, a.real_name, a.sex, a.birth_date, r.education, r.post_state
          FROM (SELECT 1) LEFT JOIN account a ON a.id = talent.seeker_account_id AND a.status = 'active'
          LEFT JOIN seeker_resume r ON r.account_id = a.id)) WHERE seeker_account_id = NEW.account_id;
END;

CREATE TRIGGER seeker_resume_talents_person_update AFTER UPDATE OF education, post_state, account_id ON seeker_resume BEGIN
  UPDATE talent SET (person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience) = (SELECT
    CASE k WHEN 1 THEN talent.name WHEN 2 THEN COALESCE(NULLIF(real_name, ''), talent.name) ELSE '已注销用户' END,
    CASE k WHEN 1 THEN talent.sex WHEN 2 THEN COALESCE(sex, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.education WHEN 2 THEN COALESCE(education, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.post_state WHEN 2 THEN COALESCE(post_state, '') ELSE '' END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) END,
    CASE WHEN k = 2 AND (date(birth_date) IS birth_date AND birth_date >= '0100') THEN birth_date END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) WHEN 2 THEN (CASE WHEN EXISTS (SELECT 1 FROM seeker_work w WHERE w.account_id = seeker_id) THEN
    (SELECT CAST(COALESCE(SUM(MAX(0, e - MAX(s, COALESCE(reach, s)))), 0) AS INTEGER) / 365 FROM (
      SELECT s, e, MAX(e) OVER (ORDER BY s, e ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING) AS reach FROM (
        SELECT julianday(start_time) AS s, julianday(end_time) + 1 AS e FROM seeker_work w
         WHERE w.account_id = seeker_id AND (date(start_time) IS start_time AND start_time >= '0100') AND (date(end_time) IS end_time AND end_time >= '0100'))
       WHERE s <= e)) END) END
  FROM (SELECT CASE WHEN talent.hidden <> 0 THEN 0 WHEN talent.seeker_account_id IS NULL THEN 1 WHEN a.id IS NOT NULL THEN 2 ELSE 0 END AS k,
               a.id AS seeker_id, a.real_name, a.sex, a.birth_date, r.education, r.post_state
          FROM (SELECT 1) LEFT JOIN account a ON a.id = talent.seeker_account_id AND a.status = 'active'
          LEFT JOIN seeker_resume r ON r.account_id = a.id)) WHERE seeker_account_id IN (OLD.account_id, NEW.account_id);
END;

CREATE TRIGGER seeker_work_talents_person_delete AFTER DELETE ON seeker_work BEGIN
  UPDATE talent SET (person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience) = (SELECT
    CASE k WHEN 1 THEN talent.name WHEN 2 THEN COALESCE(NULLIF(real_name, ''), talent.name) ELSE '已注销用户' END,
    CASE k WHEN 1 THEN talent.sex WHEN 2 THEN COALESCE(sex, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.education WHEN 2 THEN COALESCE(education, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.post_state WHEN 2 THEN COALESCE(post_state, '') ELSE '' END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) END,
    CASE WHEN k = 2 AND (date(birth_date) IS birth_date AND birth_date >= '0100') THEN birth_date END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) WHEN 2 THEN (CASE WHEN EXISTS (SELECT 1 FROM seeker_work w WHERE w.account_id = seeker_id) THEN
    (SELECT CAST(COALESCE(SUM(MAX(0, e - MAX(s, COALESCE(reach, s)))), 0) AS INTEGER) / 365 FROM (
      SELECT s, e, MAX(e) OVER (ORDER BY s, e ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING) AS reach FROM (
        SELECT julianday(start_time) AS s, julianday(end_time) + 1 AS e FROM seeker_work w
         WHERE w.account_id = seeker_id AND (date(start_time) IS start_time AND start_time >= '0100') AND (date(end_time) IS end_time AND end_time >= '0100'))
       WHERE s <= e)) END) END
  FROM (SELECT CASE WHEN talent.hidden <> 0 THEN 0 WHEN talent.seeker_account_id IS NULL THEN 1 WHEN a.id IS NOT NULL THEN 2 ELSE 0 END AS k,
               a.id AS seeker_id, a.real_name, a.sex, a.birth_date, r.education, r.post_state
          FROM (SELECT 1) LEFT JOIN account a ON a.id = talent.seeker_account_id AND a.status = 'active'
          LEFT JOIN seeker_resume r ON r.account_id = a.id)) WHERE seeker_account_id = OLD.account_id;
END;

CREATE TRIGGER seeker_work_talents_person_insert AFTER INSERT ON seeker_work BEGIN
  UPDATE talent SET (person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience) = (SELECT
    CASE k WHEN 1 THEN talent.name WHEN 2 THEN COALESCE(NULLIF(real_name, ''), talent.name) ELSE '已注销用户' END,
    CASE k WHEN 1 THEN talent.sex WHEN 2 THEN COALESCE(sex, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.education WHEN 2 THEN COALESCE(education, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.post_state WHEN 2 THEN COALESCE(post_state, '') ELSE '' END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) END,
    CASE WHEN k = 2 AND (date(birth_date) IS birth_date AND birth_date >= '0100') THEN birth_date END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) WHEN 2 THEN (CASE WHEN EXISTS (SELECT 1 FROM seeker_work w WHERE w.account_id = seeker_id) THEN
    (SELECT CAST(COALESCE(SUM(MAX(0, e - MAX(s, COALESCE(reach, s)))), 0) AS INTEGER) / 365 FROM (
      SELECT s, e, MAX(e) OVER (ORDER BY s, e ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING) AS reach FROM (
        SELECT julianday(start_time) AS s, julianday(end_time) + 1 AS e FROM seeker_work w
         WHERE w.account_id = seeker_id AND (date(start_time) IS start_time AND start_time >= '0100') AND (date(end_time) IS end_time AND end_time >= '0100'))
       WHERE s <= e)) END) END
  FROM (SELECT CASE WHEN talent.hidden <> 0 THEN 0 WHEN talent.seeker_account_id IS NULL THEN 1 WHEN a.id IS NOT NULL THEN 2 ELSE 0 END AS k,
               a.id AS seeker_id, a.real_name, a.sex, a.birth_date, r.education, r.post_state
          FROM (SELECT 1) LEFT JOIN account a ON a.id = talent.seeker_account_id AND a.status = 'active'
          LEFT JOIN seeker_resume r ON r.account_id = a.id)) WHERE seeker_account_id = NEW.account_id;
END;

CREATE TRIGGER seeker_work_talents_person_update AFTER UPDATE OF start_time, end_time, account_id ON seeker_work BEGIN
  UPDATE talent SET (person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience) = (SELECT
    CASE k WHEN 1 THEN talent.name WHEN 2 THEN COALESCE(NULLIF(real_name, ''), talent.name) ELSE '已注销用户' END,
    CASE k WHEN 1 THEN talent.sex WHEN 2 THEN COALESCE(sex, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.education WHEN 2 THEN COALESCE(education, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.post_state WHEN 2 THEN COALESCE(post_state, '') ELSE '' END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) END,
    CASE WHEN k = 2 AND (date(birth_date) IS birth_date AND birth_date >= '0100') THEN birth_date END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) WHEN 2 THEN (CASE WHEN EXISTS (SELECT 1 FROM seeker_work w WHERE w.account_id = seeker_id) THEN
    (SELECT CAST(COALESCE(SUM(MAX(0, e - MAX(s, COALESCE(reach, s)))), 0) AS INTEGER) / 365 FROM (
      SELECT s, e, MAX(e) OVER (ORDER BY s, e ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING) AS reach FROM (
        SELECT julianday(start_time) AS s, julianday(end_time) + 1 AS e FROM seeker_work w
         WHERE w.account_id = seeker_id AND (date(start_time) IS start_time AND start_time >= '0100') AND (date(end_time) IS end_time AND end_time >= '0100'))
       WHERE s <= e)) END) END
  FROM (SELECT CASE WHEN talent.hidden <> 0 THEN 0 WHEN talent.seeker_account_id IS NULL THEN 1 WHEN a.id IS NOT NULL THEN 2 ELSE 0 END AS k,
               a.id AS seeker_id, a.real_name, a.sex, a.birth_date, r.education, r.post_state
          FROM (SELECT 1) LEFT JOIN account a ON a.id = talent.seeker_account_id AND a.status = 'active'
          LEFT JOIN seeker_resume r ON r.account_id = a.id)) WHERE seeker_account_id IN (OLD.account_id, NEW.account_id);
END;

CREATE TRIGGER talent_count_delete AFTER DELETE ON talent BEGIN
  INSERT INTO list_count (list, owner, n) SELECT 'talents', OLD.broker_id, -1 WHERE OLD.hidden = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'talents from ' || OLD.source, OLD.broker_id, -1 WHERE OLD.hidden = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER talent_count_insert AFTER INSERT ON talent BEGIN
  INSERT INTO list_count (list, owner, n) SELECT 'talents', NEW.broker_id, 1 WHERE NEW.hidden = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'talents from ' || NEW.source, NEW.broker_id, 1 WHERE NEW.hidden = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER talent_count_update AFTER UPDATE OF hidden, broker_id, source ON talent
  WHEN OLD.hidden IS NOT NEW.hidden OR OLD.broker_id IS NOT NEW.broker_id OR OLD.source IS NOT NEW.source BEGIN
  INSERT INTO list_count (list, owner, n) SELECT 'talents', OLD.broker_id, -1 WHERE OLD.hidden = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'talents', NEW.broker_id, 1 WHERE NEW.hidden = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'talents from ' || OLD.source, OLD.broker_id, -1 WHERE OLD.hidden = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
  INSERT INTO list_count (list, owner, n) SELECT 'talents from ' || NEW.source, NEW.broker_id, 1 WHERE NEW.hidden = 0
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER talent_name_search_delete AFTER DELETE ON talent BEGIN
  DELETE FROM talent_name_search WHERE rowid = OLD.id;
END;

CREATE TRIGGER talent_name_search_insert AFTER INSERT ON talent BEGIN
  DELETE FROM talent_name_search WHERE rowid = NEW.id;
  INSERT INTO talent_name_search (rowid, text) SELECT id, person_name FROM talent WHERE id = NEW.id AND hidden = 0;
END;

CREATE TRIGGER talent_name_search_update AFTER UPDATE OF hidden, person_name ON talent
  WHEN OLD.hidden IS NOT NEW.hidden OR OLD.person_name IS NOT NEW.person_name BEGIN
  DELETE FROM talent_name_search WHERE rowid = OLD.id;
  INSERT INTO talent_name_search (rowid, text) SELECT id, person_name FROM talent WHERE id = NEW.id AND hidden = 0;
END;

CREATE TRIGGER talent_person_count_delete AFTER DELETE ON talent BEGIN
  INSERT INTO talent_person_count (broker_id, starred, source, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience, n) SELECT OLD.broker_id, OLD.starred, OLD.source, OLD.person_sex, OLD.person_education, OLD.person_post_state, OLD.person_age, OLD.person_birth_date, OLD.person_experience, 0
    WHERE OLD.hidden = 0 AND NOT EXISTS (SELECT 1 FROM talent_person_count WHERE broker_id IS OLD.broker_id AND starred IS OLD.starred AND source IS OLD.source AND person_sex IS OLD.person_sex AND person_education IS OLD.person_education AND person_post_state IS OLD.person_post_state AND person_age IS OLD.person_age AND person_birth_date IS OLD.person_birth_date AND person_experience IS OLD.person_experience);
  UPDATE talent_person_count SET n = n + -1 WHERE OLD.hidden = 0 AND broker_id IS OLD.broker_id AND starred IS OLD.starred AND source IS OLD.source AND person_sex IS OLD.person_sex AND person_education IS OLD.person_education AND person_post_state IS OLD.person_post_state AND person_age IS OLD.person_age AND person_birth_date IS OLD.person_birth_date AND person_experience IS OLD.person_experience;
  DELETE FROM talent_person_count WHERE n = 0 AND OLD.hidden = 0 AND broker_id IS OLD.broker_id AND starred IS OLD.starred AND source IS OLD.source AND person_sex IS OLD.person_sex AND person_education IS OLD.person_education AND person_post_state IS OLD.person_post_state AND person_age IS OLD.person_age AND person_birth_date IS OLD.person_birth_date AND person_experience IS OLD.person_experience;
END;

CREATE TRIGGER talent_person_count_insert AFTER INSERT ON talent BEGIN
  INSERT INTO talent_person_count (broker_id, starred, source, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience, n) SELECT NEW.broker_id, NEW.starred, NEW.source, NEW.person_sex, NEW.person_education, NEW.person_post_state, NEW.person_age, NEW.person_birth_date, NEW.person_experience, 0
    WHERE NEW.hidden = 0 AND NOT EXISTS (SELECT 1 FROM talent_person_count WHERE broker_id IS NEW.broker_id AND starred IS NEW.starred AND source IS NEW.source AND person_sex IS NEW.person_sex AND person_education IS NEW.person_education AND person_post_state IS NEW.person_post_state AND person_age IS NEW.person_age AND person_birth_date IS NEW.person_birth_date AND person_experience IS NEW.person_experience);
  UPDATE talent_person_count SET n = n + 1 WHERE NEW.hidden = 0 AND broker_id IS NEW.broker_id AND starred IS NEW.starred AND source IS NEW.source AND person_sex IS NEW.person_sex AND person_education IS NEW.person_education AND person_post_state IS NEW.person_post_state AND person_age IS NEW.person_age AND person_birth_date IS NEW.person_birth_date AND person_experience IS NEW.person_experience;
  DELETE FROM talent_person_count WHERE n = 0 AND NEW.hidden = 0 AND broker_id IS NEW.broker_id AND starred IS NEW.starred AND source IS NEW.source AND person_sex IS NEW.person_sex AND person_education IS NEW.person_education AND person_post_state IS NEW.person_post_state AND person_age IS NEW.person_age AND person_birth_date IS NEW.person_birth_date AND person_experience IS NEW.person_experience;
END;

CREATE TRIGGER talent_person_count_update AFTER UPDATE OF broker_id, starred, source, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience, hidden ON talent
  WHEN OLD.broker_id IS NOT NEW.broker_id OR OLD.starred IS NOT NEW.starred OR OLD.source IS NOT NEW.source OR OLD.person_sex IS NOT NEW.person_sex OR OLD.person_education IS NOT NEW.person_education OR OLD.person_post_state IS NOT NEW.person_post_state OR OLD.person_age IS NOT NEW.person_age OR OLD.person_birth_date IS NOT NEW.person_birth_date OR OLD.person_experience IS NOT NEW.person_experience OR OLD.hidden IS NOT NEW.hidden BEGIN
  INSERT INTO talent_person_count (broker_id, starred, source, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience, n) SELECT OLD.broker_id, OLD.starred, OLD.source, OLD.person_sex, OLD.person_education, OLD.person_post_state, OLD.person_age, OLD.person_birth_date, OLD.person_experience, 0
    WHERE OLD.hidden = 0 AND NOT EXISTS (SELECT 1 FROM talent_person_count WHERE broker_id IS OLD.broker_id AND starred IS OLD.starred AND source IS OLD.source AND person_sex IS OLD.person_sex AND person_education IS OLD.person_education AND person_post_state IS OLD.person_post_state AND person_age IS OLD.person_age AND person_birth_date IS OLD.person_birth_date AND person_experience IS OLD.person_experience);
  UPDATE talent_person_count SET n = n + -1 WHERE OLD.hidden = 0 AND broker_id IS OLD.broker_id AND starred IS OLD.starred AND source IS OLD.source AND person_sex IS OLD.person_sex AND person_education IS OLD.person_education AND person_post_state IS OLD.person_post_state AND person_age IS OLD.person_age AND person_birth_date IS OLD.person_birth_date AND person_experience IS OLD.person_experience;
  DELETE FROM talent_person_count WHERE n = 0 AND OLD.hidden = 0 AND broker_id IS OLD.broker_id AND starred IS OLD.starred AND source IS OLD.source AND person_sex IS OLD.person_sex AND person_education IS OLD.person_education AND person_post_state IS OLD.person_post_state AND person_age IS OLD.person_age AND person_birth_date IS OLD.person_birth_date AND person_experience IS OLD.person_experience;
  INSERT INTO talent_person_count (broker_id, starred, source, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience, n) SELECT NEW.broker_id, NEW.starred, NEW.source, NEW.person_sex, NEW.person_education, NEW.person_post_state, NEW.person_age, NEW.person_birth_date, NEW.person_experience, 0
    WHERE NEW.hidden = 0 AND NOT EXISTS (SELECT 1 FROM talent_person_count WHERE broker_id IS NEW.broker_id AND starred IS NEW.starred AND source IS NEW.source AND person_sex IS NEW.person_sex AND person_education IS NEW.person_education AND person_post_state IS NEW.person_post_state AND person_age IS NEW.person_age AND person_birth_date IS NEW.person_birth_date AND person_experience IS NEW.person_experience);
  UPDATE talent_person_count SET n = n + 1 WHERE NEW.hidden = 0 AND broker_id IS NEW.broker_id AND starred IS NEW.starred AND source IS NEW.source AND person_sex IS NEW.person_sex AND person_education IS NEW.person_education AND person_post_state IS NEW.person_post_state AND person_age IS NEW.person_age AND person_birth_date IS NEW.person_birth_date AND person_experience IS NEW.person_experience;
  DELETE FROM talent_person_count WHERE n = 0 AND NEW.hidden = 0 AND broker_id IS NEW.broker_id AND starred IS NEW.starred AND source IS NEW.source AND person_sex IS NEW.person_sex AND person_education IS NEW.person_education AND person_post_state IS NEW.person_post_state AND person_age IS NEW.person_age AND person_birth_date IS NEW.person_birth_date AND person_experience IS NEW.person_experience;
END;

CREATE TRIGGER talent_person_insert AFTER INSERT ON talent BEGIN
  UPDATE talent SET (person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience) = (SELECT
    CASE k WHEN 1 THEN talent.name WHEN 2 THEN COALESCE(NULLIF(real_name, ''), talent.name) ELSE '已注销用户' END,
    CASE k WHEN 1 THEN talent.sex WHEN 2 THEN COALESCE(sex, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.education WHEN 2 THEN COALESCE(education, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.post_state WHEN 2 THEN COALESCE(post_state, '') ELSE '' END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) END,
    CASE WHEN k = 2 AND (date(birth_date) IS birth_date AND birth_date >= '0100') THEN birth_date END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) WHEN 2 THEN (CASE WHEN EXISTS (SELECT 1 FROM seeker_work w WHERE w.account_id = seeker_id) THEN
    (SELECT CAST(COALESCE(SUM(MAX(0, e - MAX(s, COALESCE(reach, s)))), 0) AS INTEGER) / 365 FROM (
      SELECT s, e, MAX(e) OVER (ORDER BY s, e ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING) AS reach FROM (
        SELECT julianday(start_time) AS s, julianday(end_time) + 1 AS e FROM seeker_work w
         WHERE w.account_id = seeker_id AND (date(start_time) IS start_time AND start_time >= '0100') AND (date(end_time) IS end_time AND end_time >= '0100'))
       WHERE s <= e)) END) END
  FROM (SELECT CASE WHEN talent.hidden <> 0 THEN 0 WHEN talent.seeker_account_id IS NULL THEN 1 WHEN a.id IS NOT NULL THEN 2 ELSE 0 END AS k,
               a.id AS seeker_id, a.real_name, a.sex, a.birth_date, r.education, r.post_state
          FROM (SELECT 1) LEFT JOIN account a ON a.id = talent.seeker_account_id AND a.status = 'active'
          LEFT JOIN seeker_resume r ON r.account_id = a.id)) WHERE id = NEW.id;
END;

CREATE TRIGGER talent_person_update AFTER UPDATE OF name, sex, age, education, post_state, industry_experience, seeker_account_id, hidden ON talent BEGIN
  UPDATE talent SET (person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience) = (SELECT
    CASE k WHEN 1 THEN talent.name WHEN 2 THEN COALESCE(NULLIF(real_name, ''), talent.name) ELSE '已注销用户' END,
    CASE k WHEN 1 THEN talent.sex WHEN 2 THEN COALESCE(sex, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.education WHEN 2 THEN COALESCE(education, '') ELSE '' END,
    CASE k WHEN 1 THEN talent.post_state WHEN 2 THEN COALESCE(post_state, '') ELSE '' END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.age, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) END,
    CASE WHEN k = 2 AND (date(birth_date) IS birth_date AND birth_date >= '0100') THEN birth_date END,
    CASE k WHEN 1 THEN (CASE WHEN trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) GLOB '*[0-9]*' AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*[^0-9.]*'
    AND trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) NOT GLOB '*.*.*' THEN CAST(trim(talent.industry_experience, ' ' || char(9, 10, 11, 12, 13)) AS REAL) END) WHEN 2 THEN (CASE WHEN EXISTS (SELECT 1 FROM seeker_work w WHERE w.account_id = seeker_id) THEN
    (SELECT CAST(COALESCE(SUM(MAX(0, e - MAX(s, COALESCE(reach, s)))), 0) AS INTEGER) / 365 FROM (
      SELECT s, e, MAX(e) OVER (ORDER BY s, e ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING) AS reach FROM (
        SELECT julianday(start_time) AS s, julianday(end_time) + 1 AS e FROM seeker_work w
         WHERE w.account_id = seeker_id AND (date(start_time) IS start_time AND start_time >= '0100') AND (date(end_time) IS end_time AND end_time >= '0100'))
       WHERE s <= e)) END) END
  FROM (SELECT CASE WHEN talent.hidden <> 0 THEN 0 WHEN talent.seeker_account_id IS NULL THEN 1 WHEN a.id IS NOT NULL THEN 2 ELSE 0 END AS k,
               a.id AS seeker_id, a.real_name, a.sex, a.birth_date, r.education, r.post_state
          FROM (SELECT 1) LEFT JOIN account a ON a.id = talent.seeker_account_id AND a.status = 'active'
          LEFT JOIN seeker_resume r ON r.account_id = a.id)) WHERE id = NEW.id;
END;

CREATE TRIGGER talent_registrations_person AFTER UPDATE OF person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience ON talent
  WHEN (OLD.person_name, OLD.person_sex, OLD.person_education, OLD.person_post_state, OLD.person_age, OLD.person_birth_date, OLD.person_experience) IS NOT (NEW.person_name, NEW.person_sex, NEW.person_education, NEW.person_post_state, NEW.person_age, NEW.person_birth_date, NEW.person_experience) BEGIN
  UPDATE registration SET (person_name, person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience) = (SELECT t.person_name, t.person_sex, t.person_education, t.person_post_state, t.person_age, t.person_birth_date, t.person_experience FROM talent t
   WHERE t.id = registration.talent_id AND registration.anonymised = 0
  UNION ALL SELECT '已注销用户', '', '', '', NULL, NULL, NULL
   WHERE registration.anonymised <> 0 OR NOT EXISTS (SELECT 1 FROM talent t WHERE t.id = registration.talent_id)) WHERE talent_id = NEW.id;
END;

CREATE TRIGGER talent_star_delete AFTER DELETE ON talent_star BEGIN
  UPDATE talent SET starred = 0 WHERE id = OLD.talent_id AND broker_id = OLD.broker_id AND starred = 1;
END;

CREATE TRIGGER talent_star_insert AFTER INSERT ON talent_star BEGIN
  UPDATE talent SET starred = 1 WHERE id = NEW.talent_id AND broker_id = NEW.broker_id AND starred = 0;
END;

CREATE TRIGGER talent_star_update AFTER UPDATE OF broker_id, talent_id ON talent_star BEGIN
  UPDATE talent SET starred = EXISTS (SELECT 1 FROM talent_star s WHERE s.broker_id = talent.broker_id AND s.talent_id = talent.id)
   WHERE id IN (OLD.talent_id, NEW.talent_id);
END;

CREATE TRIGGER talent_starred_broker AFTER UPDATE OF broker_id ON talent BEGIN
  UPDATE talent SET starred = EXISTS (SELECT 1 FROM talent_star s WHERE s.broker_id = NEW.broker_id AND s.talent_id = NEW.id)
   WHERE id = NEW.id;
END;
