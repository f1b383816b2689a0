// Migration 8: frozen once shipped. A change to the schema is a new migration.

/** One count that `list_count` keeps: the rows of a table that `when` holds, per owner. */
interface KeptCount {
  list: (row: string) => string
  owner: (row: string) => string
  when: (row: string) => string
}

const bump = (c: KeptCount, row: 'NEW' | 'OLD', by: 1 | -1) => `
  INSERT INTO list_count (list, owner, n) SELECT ${c.list(row)}, ${c.owner(row)}, ${by} WHERE ${c.when(row)}
    ON CONFLICT (list, owner) DO UPDATE SET n = n + excluded.n;`

/** The counts of `table` filled from its rows, and kept by triggers on its inserts, deletes and changes of `columns`. */
const keptCounts = (table: string, columns: string[], counts: KeptCount[]) => `
${counts.map((c) => `INSERT INTO list_count (list, owner, n)
  SELECT ${c.list('t')}, ${c.owner('t')}, COUNT(*) FROM ${table} t WHERE ${c.when('t')} GROUP BY 1, 2;`).join('\n')}
CREATE TRIGGER ${table}_count_insert AFTER INSERT ON ${table} BEGIN${counts.map((c) => bump(c, 'NEW', 1)).join('')}
END;
CREATE TRIGGER ${table}_count_delete AFTER DELETE ON ${table} BEGIN${counts.map((c) => bump(c, 'OLD', -1)).join('')}
END;
CREATE TRIGGER ${table}_count_update AFTER UPDATE OF ${columns.join(', ')} ON ${table}
  WHEN ${columns.map((c) => `OLD.${c} IS NOT NEW.${c}`).join(' OR ')} BEGIN${counts.map((c) => bump(c, 'OLD', -1) + bump(c, 'NEW', 1)).join('')}
END;`

const each = (list: string, owner: string, when: (row: string) => string): KeptCount => ({
  list: () => `'${list}'`,
  owner: (row) => (owner === '0' ? '0' : `${row}.${owner}`),
  when,
})
const shownInPipeline = (r: string) => `${r}.seeker_cancelled_at IS NULL AND ${r}.broker_deleted_at IS NULL`

/**
 * A trigram index of `text` over the rows of `table` that `when` holds (its
 * rowid is the row's id), kept by triggers that write the row's current state
 * after each insert, delete and change of `columns`. Case-sensitive: a phrase
 * of three characters or more matches exactly where the text holds it.
 */
const nameSearch = (index: string, table: string, text: string, when: string, columns: string[]) => `
CREATE VIRTUAL TABLE ${index} USING fts5(text, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
INSERT INTO ${index} (rowid, text) SELECT id, ${text} FROM ${table} WHERE ${when};
CREATE TRIGGER ${index}_insert AFTER INSERT ON ${table} BEGIN
  DELETE FROM ${index} WHERE rowid = NEW.id;
  INSERT INTO ${index} (rowid, text) SELECT id, ${text} FROM ${table} WHERE id = NEW.id AND ${when};
END;
CREATE TRIGGER ${index}_update AFTER UPDATE OF ${columns.join(', ')} ON ${table}
  WHEN ${columns.map((c) => `OLD.${c} IS NOT NEW.${c}`).join(' OR ')} BEGIN
  DELETE FROM ${index} WHERE rowid = OLD.id;
  INSERT INTO ${index} (rowid, text) SELECT id, ${text} FROM ${table} WHERE id = NEW.id AND ${when};
END;
CREATE TRIGGER ${index}_delete AFTER DELETE ON ${table} BEGIN
  DELETE FROM ${index} WHERE rowid = OLD.id;
END;`

/** The distinct one- and two-character parts of the name of the post row, when visible, lowered as LIKE compares. */
export const shortParts = (row: string) => `SELECT DISTINCT substr(lower(${row}.name), c.n, k.n) AS part
    FROM (SELECT 1 AS n UNION ALL SELECT 2) k, char_position c WHERE ${row}.visible = 1 AND c.n <= length(${row}.name) - k.n + 1`

const bumpParts = (row: 'NEW' | 'OLD', by: 1 | -1) => `
  INSERT INTO post_name_part (part, n) SELECT part, ${by} FROM (${shortParts(row)}) WHERE true
    ON CONFLICT (part) DO UPDATE SET n = n + excluded.n;`

/**
 * How many visible posts hold each text of one or two characters in their
 * name: the total of a search too short for the trigram index, without a
 * count over the posts.
 */
const shortNameCounts = `
CREATE TABLE char_position (n INTEGER PRIMARY KEY);
INSERT INTO char_position (n) WITH RECURSIVE c(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM c WHERE n < 1000) SELECT n FROM c;
CREATE TABLE post_name_part (
  part TEXT PRIMARY KEY,
  n INTEGER NOT NULL
) WITHOUT ROWID;
INSERT INTO post_name_part (part, n) SELECT part, COUNT(*) FROM (
  SELECT DISTINCT p.id, substr(lower(p.name), c.n, k.n) AS part
    FROM post p, (SELECT 1 AS n UNION ALL SELECT 2) k, char_position c WHERE p.visible = 1 AND c.n <= length(p.name) - k.n + 1)
  GROUP BY part;
CREATE TRIGGER post_name_part_insert AFTER INSERT ON post BEGIN${bumpParts('NEW', 1)}
END;
CREATE TRIGGER post_name_part_delete AFTER DELETE ON post BEGIN${bumpParts('OLD', -1)}
END;
CREATE TRIGGER post_name_part_update AFTER UPDATE OF visible, name ON post
  WHEN OLD.visible IS NOT NEW.visible OR OLD.name IS NOT NEW.name BEGIN${bumpParts('OLD', -1)}${bumpParts('NEW', 1)}
END;`

/** The person columns that the pool's and the pipeline's conditions read, the name aside. */
const PERSON_FILTERS = ['person_sex', 'person_education', 'person_post_state', 'person_age', 'person_birth_date', 'person_experience']

/**
 * Indexes for the counts of the common person conditions on the rows of
 * `table` that `when` holds: each led by `lead` and then by what it serves (an
 * age, a birth date, years of experience, an education, a sex), holding every
 * other column those counts read, so that a count reads its range of one index.
 */
const personIndexes = (table: string, lead: string, listColumns: string[], when: string) =>
  [['person_age'], ['person_birth_date'], ['person_experience'], ['person_education', 'person_sex'], ['person_sex']]
    .map((first) => {
      const rest = [...listColumns, ...PERSON_FILTERS.filter((c) => !first.includes(c))]
      return `CREATE INDEX ${table}_by_${first[0].replace('person_', '')} ON ${table}(${lead}, ${[...first, ...rest].join(', ')}) WHERE ${when};`
    })
    .join('\n')

/**
 * The totals that pages show kept in a table, so that no list counts its rows
 * on every page: visible posts (all and per broker), a broker's own posts, its
 * talent pool, its pipeline lists, a job seeker's browse records. And the
 * name searches on trigram indexes: visible posts by their name (lowered as
 * LIKE compares it), talents and registrations by their person's name. And
 * indexes that serve the counts of the person conditions.
 */
export const v8 = `
CREATE TABLE list_count (
  list TEXT NOT NULL,
  owner INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (list, owner)
) WITHOUT ROWID;
${keptCounts('post', ['visible', 'broker_id', 'del_flg', 'state'], [
  each('visible posts', '0', (r) => `${r}.visible = 1`),
  each('visible posts of broker', 'broker_id', (r) => `${r}.visible = 1`),
  each('posts of broker', 'broker_id', (r) => `${r}.del_flg = 0`),
  each('listed posts of broker', 'broker_id', (r) => `${r}.del_flg = 0 AND ${r}.state = '0'`),
])}
${keptCounts('talent', ['hidden', 'broker_id', 'source'], [
  each('talents', 'broker_id', (r) => `${r}.hidden = 0`),
  { list: (r) => `'talents from ' || ${r}.source`, owner: (r) => `${r}.broker_id`, when: (r) => `${r}.hidden = 0` },
])}
${keptCounts('registration', ['broker_id', 'state', 'eliminated', 'seeker_cancelled_at', 'broker_deleted_at'], [
  each('pipeline', 'broker_id', (r) => `${shownInPipeline(r)} AND ${r}.eliminated = 0`),
  { list: (r) => `'pipeline stage ' || ${r}.state`, owner: (r) => `${r}.broker_id`, when: (r) => `${shownInPipeline(r)} AND ${r}.eliminated = 0` },
  each('eliminated', 'broker_id', (r) => `${shownInPipeline(r)} AND ${r}.eliminated = 1`),
])}
${keptCounts('browse_record', ['account_id'], [each('browse records', 'account_id', () => '1')])}
${nameSearch('post_name_search', 'post', 'lower(name)', 'visible = 1', ['visible', 'name'])}
${shortNameCounts}
${nameSearch('talent_name_search', 'talent', 'person_name', 'hidden = 0', ['hidden', 'person_name'])}
${nameSearch('registration_name_search', 'registration', 'person_name', '1', ['person_name'])}
${personIndexes('talent', 'broker_id', ['source'], 'hidden = 0')}
${personIndexes('registration', 'broker_id, eliminated', ['state', 'interview_status', 'induction_status', 'seeker_cancelled_at', 'broker_deleted_at'],
  'seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL')}
`
