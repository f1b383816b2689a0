// Migration 11: frozen once shipped. A change to the schema is a new migration.

/** The person columns that the pool's conditions read, the name aside. */
const PERSON = 'person_sex, person_education, person_post_state, person_age, person_birth_date, person_experience'

/**
 * Each talent carries whether its broker starred it, kept by triggers on the
 * stars and on a talent's move to another broker; a broker's starred talents
 * have an index of their own, newest first, with the columns that the pool's
 * conditions read.
 */
export const v11 = `
ALTER TABLE talent ADD COLUMN starred INTEGER NOT NULL DEFAULT 0 CHECK (starred IN (0, 1));
UPDATE talent SET starred = 1 WHERE EXISTS (SELECT 1 FROM talent_star s WHERE s.broker_id = talent.broker_id AND s.talent_id = talent.id);
CREATE TRIGGER talent_star_insert AFTER INSERT ON talent_star BEGIN
  UPDATE talent SET starred = 1 WHERE id = NEW.talent_id AND broker_id = NEW.broker_id AND starred = 0;
END;
CREATE TRIGGER talent_star_delete AFTER DELETE ON talent_star BEGIN
  UPDATE talent SET starred = 0 WHERE id = OLD.talent_id AND broker_id = OLD.broker_id AND starred = 1;
END;
CREATE TRIGGER talent_star_update AFTER UPDATE OF broker_id, talent_id ON talent_star BEGIN
  UPDATE talent SET starred = EXISTS (SELECT 1 FROM talent_star s WHERE s.broker_id = talent.broker_id AND s.talent_id = talent.id)
   WHERE id IN (OLD.talent_id, NEW.talent_id);
END;
CREATE TRIGGER talent_starred_broker AFTER UPDATE OF broker_id ON talent BEGIN
  UPDATE talent SET starred = EXISTS (SELECT 1 FROM talent_star s WHERE s.broker_id = NEW.broker_id AND s.talent_id = NEW.id)
   WHERE id = NEW.id;
END;
CREATE INDEX talent_starred ON talent(broker_id, created_at, id, source, person_name, ${PERSON}) WHERE hidden = 0 AND starred = 1;
`
