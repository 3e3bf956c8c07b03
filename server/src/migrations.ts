/** Schema migrations, in order; entry N brings the file to `user_version` N + 1. Never edit one. */
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    uid INTEGER PRIMARY KEY AUTOINCREMENT,
    openid TEXT UNIQUE,
    unionid TEXT UNIQUE,
    apple_sub TEXT UNIQUE,
    nickname TEXT NOT NULL DEFAULT '',
    email TEXT,
    login_type TEXT NOT NULL,
    add_ip TEXT NOT NULL DEFAULT '',
    last_ip TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
    first_session INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_uid ON sessions(uid);
  CREATE TABLE activations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid INTEGER REFERENCES users(uid) ON DELETE SET NULL,
    event_type INTEGER NOT NULL,
    imei TEXT NOT NULL,
    ip TEXT NOT NULL,
    type TEXT NOT NULL,
    ua TEXT NOT NULL,
    channel TEXT,
    packages TEXT,
    client_ip TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE documents (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
    title TEXT NOT NULL,
    genre TEXT NOT NULL,
    info TEXT NOT NULL DEFAULT '',
    file_name TEXT NOT NULL UNIQUE,
    create_time TEXT NOT NULL
  );
  CREATE INDEX documents_uid ON documents(uid, id);
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    icon TEXT NOT NULL DEFAULT '',
    title TEXT NOT NULL,
    info TEXT NOT NULL DEFAULT '',
    is_show INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE templates (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
    icon TEXT NOT NULL DEFAULT '',
    title TEXT NOT NULL,
    info TEXT NOT NULL DEFAULT '',
    file_name TEXT NOT NULL,
    likes INTEGER NOT NULL DEFAULT 0,
    is_show INTEGER NOT NULL DEFAULT 0,
    hot INTEGER NOT NULL DEFAULT 0,
    systematics INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX templates_category ON templates(category_id, id);
  CREATE TABLE tutorials (
    tutorials_id INTEGER PRIMARY KEY AUTOINCREMENT,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    icon TEXT NOT NULL,
    video TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE seed_runs (
    name TEXT PRIMARY KEY,
    done_at INTEGER NOT NULL
  );
  `,
  `
  ALTER TABLE users ADD COLUMN deletion_requested_at INTEGER;
  CREATE INDEX users_deletion ON users(deletion_requested_at) WHERE deletion_requested_at IS NOT NULL;
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid INTEGER REFERENCES users(uid) ON DELETE CASCADE,
    suggestion TEXT NOT NULL,
    contact TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX feedback_uid ON feedback(uid);
  CREATE TABLE converted_files (
    name TEXT PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX converted_files_uid ON converted_files(uid);
  `,
  `
  CREATE TABLE change_counts (
    name TEXT PRIMARY KEY,
    n INTEGER NOT NULL DEFAULT 0
  );
  INSERT INTO change_counts (name) VALUES ('sessions'), ('catalogue'), ('tutorials');
  CREATE TABLE document_changes (
    uid INTEGER PRIMARY KEY,
    n INTEGER NOT NULL DEFAULT 0
  );
  CREATE TRIGGER documents_added AFTER INSERT ON documents BEGIN
    INSERT OR IGNORE INTO document_changes (uid) VALUES (NEW.uid);
    UPDATE document_changes SET n = n + 1 WHERE uid = NEW.uid;
  END;
  CREATE TRIGGER documents_changed AFTER UPDATE ON documents BEGIN
    INSERT OR IGNORE INTO document_changes (uid) VALUES (NEW.uid);
    UPDATE document_changes SET n = n + 1 WHERE uid IN (OLD.uid, NEW.uid);
  END;
  CREATE TRIGGER documents_removed AFTER DELETE ON documents BEGIN
    UPDATE document_changes SET n = n + 1 WHERE uid = OLD.uid;
  END;
  CREATE TRIGGER sessions_changed AFTER UPDATE ON sessions BEGIN
    UPDATE change_counts SET n = n + 1 WHERE name = 'sessions';
  END;
  CREATE TRIGGER sessions_removed AFTER DELETE ON sessions BEGIN
    UPDATE change_counts SET n = n + 1 WHERE name = 'sessions';
  END;
  CREATE TRIGGER users_status_changed AFTER UPDATE OF status ON users BEGIN
    UPDATE change_counts SET n = n + 1 WHERE name = 'sessions';
  END;
  CREATE TRIGGER users_removed AFTER DELETE ON users BEGIN
    UPDATE change_counts SET n = n + 1 WHERE name = 'sessions';
  END;
  CREATE TRIGGER categories_added AFTER INSERT ON categories BEGIN
    UPDATE change_counts SET n = n + 1 WHERE name = 'catalogue';
  END;
  CREATE TRIGGER categories_changed AFTER UPDATE ON categories BEGIN
    UPDATE change_counts SET n = n + 1 WHERE name = 'catalogue';
  END;
  CREATE TRIGGER categories_removed AFTER DELETE ON categories BEGIN
    UPDATE change_counts SET n = n + 1 WHERE name = 'catalogue';
  END;
  CREATE TRIGGER templates_added AFTER INSERT ON templates BEGIN
    UPDATE change_counts SET n = n + 1 WHERE name = 'catalogue';
  END;
  CREATE TRIGGER templates_changed AFTER UPDATE ON templates BEGIN
    UPDATE change_counts SET n = n + 1 WHERE name = 'catalogue';
  END;
  CREATE TRIGGER templates_removed AFTER DELETE ON templates BEGIN
    UPDATE change_counts SET n = n + 1 WHERE name = 'catalogue';
  END;
  CREATE TRIGGER tutorials_added AFTER INSERT ON tutorials BEGIN
    UPDATE change_counts SET n = n + 1 WHERE name = 'tutorials';
  END;
  CREATE TRIGGER tutorials_changed AFTER UPDATE ON tutorials BEGIN
    UPDATE change_counts SET n = n + 1 WHERE name = 'tutorials';
  END;
  CREATE TRIGGER tutorials_removed AFTER DELETE ON tutorials BEGIN
    UPDATE change_counts SET n = n + 1 WHERE name = 'tutorials';
  END;
  `,
];
