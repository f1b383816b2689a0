// Migration 15: frozen once shipped. A change to the schema is a new migration.
import { shortParts } from './v8'

const bumpParts = (row: 'NEW' | 'OLD', by: 1 | -1) => `
  INSERT INTO broker_name_part (part, broker_id, n) SELECT part, ${row}.broker_id, ${by} FROM (${shortParts(row)}) WHERE true
    ON CONFLICT (part, broker_id) DO UPDATE SET n = n + excluded.n;`

/**
 * How many visible posts of each broker hold each text of one or two
 * characters in their name: the brokers of a post name too short for the
 * trigram index, read from one range instead of every broker's posts.
 */
export const v15 = `
CREATE TABLE broker_name_part (
  part TEXT NOT NULL,
  broker_id INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (part, broker_id)
) WITHOUT ROWID;
INSERT INTO broker_name_part (part, broker_id, n) SELECT part, broker_id, COUNT(*) FROM (
  SELECT DISTINCT p.id, p.broker_id, substr(lower(p.name), c.n, k.n) AS part
    FROM post p, (SELECT 1 AS n UNION ALL SELECT 2) k, char_position c WHERE p.visible = 1 AND c.n <= length(p.name) - k.n + 1)
  GROUP BY part, broker_id;
CREATE TRIGGER broker_name_part_insert AFTER INSERT ON post BEGIN${bumpParts('NEW', 1)}
END;
CREATE TRIGGER broker_name_part_delete AFTER DELETE ON post BEGIN${bumpParts('OLD', -1)}
END;
CREATE TRIGGER broker_name_part_update AFTER UPDATE OF visible, name, broker_id ON post
  WHEN OLD.visible IS NOT NEW.visible OR OLD.name IS NOT NEW.name OR OLD.broker_id IS NOT NEW.broker_id BEGIN${bumpParts('OLD', -1)}${bumpParts('NEW', 1)}
END;
`
