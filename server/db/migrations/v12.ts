// Migration 12: frozen once shipped. A change to the schema is a new migration.

/** The person columns that the pool's and the pipeline's conditions read, the name aside. */
const PERSON = ['person_sex', 'person_education', 'person_post_state', 'person_age', 'person_birth_date', 'person_experience']

interface PersonCounts {
  /** the table counted, and the count table */
  table: string
  counts: string
  /** the rows counted */
  when: (row: string) => string
  /** the columns that part a broker's rows, with their types, besides the person columns */
  group: [string, string][]
  /** the count table's indexes: each led by the broker, the group columns in `lead` and then these */
  indexes: [string, string[], string[]][]
}

/** The columns of a count row's cell: the broker, the group and the person columns. */
const cellOf = (c: PersonCounts) => ['broker_id', ...c.group.map(([name]) => name), ...PERSON]

/** The count row of the cell of `row`, matched as IS matches (NULL too). */
const cellMatch = (c: PersonCounts, row: string) => cellOf(c).map((col) => `${col} IS ${row}.${col}`).join(' AND ')

/** Adds `by` to the count of the cell of `row` when `row` is counted (a cell is made at 0 first, and goes at 0). */
const bump = (c: PersonCounts, row: 'NEW' | 'OLD', by: 1 | -1) => `
  INSERT INTO ${c.counts} (${cellOf(c).join(', ')}, n) SELECT ${cellOf(c).map((col) => `${row}.${col}`).join(', ')}, 0
    WHERE ${c.when(row)} AND NOT EXISTS (SELECT 1 FROM ${c.counts} WHERE ${cellMatch(c, row)});
  UPDATE ${c.counts} SET n = n + ${by} WHERE ${c.when(row)} AND ${cellMatch(c, row)};
  DELETE FROM ${c.counts} WHERE n = 0 AND ${c.when(row)} AND ${cellMatch(c, row)};`

/**
 * How many rows of `table` hold each combination of a broker, its group
 * columns and the person columns: the total of the person conditions that a
 * list sends, summed over the few cells that they take (the rows typed in by
 * hand share a few ages, sexes, educations and years; a job seeker's birth
 * date is its own). Kept by triggers on every insert, delete and change of
 * what a cell reads, in the same statement as the change.
 */
const personCounts = (c: PersonCounts, types: Record<string, string>) => {
  const watched = ['broker_id', ...c.group.map(([name]) => name), ...PERSON, ...c.when('NEW').match(/NEW\.\w+/g)!.map((m) => m.slice(4))]
  const columns = [...new Set(watched)]
  return `
CREATE TABLE ${c.counts} (
  broker_id INTEGER NOT NULL,
${[...c.group, ...PERSON.map((p) => [p, types[p]])].map(([name, type]) => `  ${name} ${type},`).join('\n')}
  n INTEGER NOT NULL
);
INSERT INTO ${c.counts} (${cellOf(c).join(', ')}, n)
  SELECT ${cellOf(c).join(', ')}, COUNT(*) FROM ${c.table} WHERE ${c.when(c.table)} GROUP BY ${cellOf(c).join(', ')};
${c.indexes.map(([name, lead, first]) => {
    const rest = cellOf(c).filter((col) => col !== 'broker_id' && !lead.includes(col) && !first.includes(col))
    return `CREATE INDEX ${name} ON ${c.counts}(broker_id, ${[...lead, ...first, ...rest].join(', ')}, n);`
  }).join('\n')}
CREATE TRIGGER ${c.counts}_insert AFTER INSERT ON ${c.table} BEGIN${bump(c, 'NEW', 1)}
END;
CREATE TRIGGER ${c.counts}_delete AFTER DELETE ON ${c.table} BEGIN${bump(c, 'OLD', -1)}
END;
CREATE TRIGGER ${c.counts}_update AFTER UPDATE OF ${columns.join(', ')} ON ${c.table}
  WHEN ${columns.map((col) => `OLD.${col} IS NOT NEW.${col}`).join(' OR ')} BEGIN${bump(c, 'OLD', -1)}${bump(c, 'NEW', 1)}
END;`
}

const PERSON_TYPES = {
  person_sex: 'TEXT NOT NULL',
  person_education: 'TEXT NOT NULL',
  person_post_state: 'TEXT NOT NULL',
  person_age: 'REAL',
  person_birth_date: 'TEXT',
  person_experience: 'REAL',
}

/** The indexes of a count table: by an age (a typed-in age, else a birth date), an education and sex, years of experience, a sex. */
const byPerson = (table: string, lead: string[]): [string, string[], string[]][] => [
  [`${table}_by_age`, lead, ['person_age', 'person_birth_date']],
  [`${table}_by_education`, lead, ['person_education', 'person_sex']],
  [`${table}_by_experience`, lead, ['person_experience']],
  [`${table}_by_sex`, lead, ['person_sex']],
]

/**
 * The person counts of the talent pools (by star and source) and of the
 * pipelines (by list, stage, interview and entry status).
 */
export const v12 = `
${personCounts({
  table: 'talent',
  counts: 'talent_person_count',
  when: (r) => `${r}.hidden = 0`,
  group: [['starred', 'INTEGER NOT NULL'], ['source', 'TEXT NOT NULL']],
  indexes: byPerson('talent_person_count', ['starred']),
}, PERSON_TYPES)}
${personCounts({
  table: 'registration',
  counts: 'registration_person_count',
  when: (r) => `${r}.seeker_cancelled_at IS NULL AND ${r}.broker_deleted_at IS NULL`,
  group: [['eliminated', 'INTEGER NOT NULL'], ['state', 'INTEGER NOT NULL'], ['interview_status', 'TEXT'], ['induction_status', 'TEXT']],
  indexes: byPerson('registration_person_count', ['eliminated']),
}, PERSON_TYPES)}
`
