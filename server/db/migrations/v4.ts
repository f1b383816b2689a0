// Migration 4: frozen once shipped. A change to the schema is a new migration.

/**
 * Whether the post row `p` is listed for job seekers: listed and not deleted,
 * its partnership listed and not deleted, its broker active. Kept in
 * `post.visible` by the triggers below.
 */
const visibleRule = (p: string) => `(${p}.state = '0' AND ${p}.del_flg = 0
    AND EXISTS (SELECT 1 FROM partner_enterprise pe WHERE pe.id = ${p}.partnership_id AND pe.status = '0' AND pe.del_flg = 0)
    AND EXISTS (SELECT 1 FROM broker b WHERE b.id = ${p}.broker_id AND b.status = 'active'))`

/**
 * The lists that grow with use: a stored visibility flag for posts (kept in the
 * same statement as each change by triggers), a place index for nearest first,
 * and an index for what each list filters and sorts by.
 */
export const v4 = `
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
