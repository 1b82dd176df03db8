import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

export const databaseFileName = 'tavu.sqlite';

/**
 * Schema steps in order; the database's user_version counts the steps applied.
 * Append new steps, never edit an applied one.
 */
const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL,
    phone_number TEXT,
    country TEXT NOT NULL,
    role TEXT NOT NULL
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    expires_at TEXT NOT NULL
  );
  CREATE TABLE country_configs (
    country TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE cubes (
    id INTEGER PRIMARY KEY,
    agronomist_id INTEGER NOT NULL REFERENCES users(id),
    name TEXT NOT NULL,
    country TEXT NOT NULL,
    region TEXT,
    district TEXT,
    taluk TEXT,
    village TEXT,
    extra_fields TEXT NOT NULL DEFAULT '{}',
    leader_farmer_id INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE TABLE farmers (
    id INTEGER PRIMARY KEY,
    cube_id INTEGER NOT NULL REFERENCES cubes(id),
    name TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    national_id_number TEXT NOT NULL,
    national_id_image TEXT NOT NULL,
    profile_image TEXT,
    area TEXT NOT NULL,
    status TEXT NOT NULL,
    location TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE season_types (
    id INTEGER PRIMARY KEY,
    season_code TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL
  );
  CREATE TABLE seasons (
    id INTEGER PRIMARY KEY,
    cube_id INTEGER NOT NULL REFERENCES cubes(id),
    season_type_id INTEGER NOT NULL REFERENCES season_types(id),
    variety TEXT NOT NULL,
    seedling_age TEXT NOT NULL,
    estimated_start_date TEXT NOT NULL,
    estimated_end_date TEXT NOT NULL,
    actual_start_date TEXT,
    harvest_date TEXT,
    yield TEXT,
    selling_price TEXT,
    status TEXT NOT NULL,
    number_of_pipes INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE season_participants (
    id INTEGER PRIMARY KEY,
    season_id INTEGER NOT NULL REFERENCES seasons(id),
    farmer_id INTEGER NOT NULL REFERENCES farmers(id),
    area TEXT NOT NULL
  );
  CREATE TABLE task_assignments (
    id INTEGER PRIMARY KEY,
    season_id INTEGER NOT NULL REFERENCES seasons(id),
    position INTEGER NOT NULL,
    task_sub_type TEXT NOT NULL,
    description TEXT NOT NULL,
    due_date TEXT NOT NULL,
    status TEXT NOT NULL
  );
  CREATE TABLE mrv_resources (
    id INTEGER PRIMARY KEY,
    season_id INTEGER NOT NULL REFERENCES seasons(id),
    longitude REAL NOT NULL,
    latitude REAL NOT NULL,
    dap30_status TEXT,
    review_status TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE mrv_resource_farmers (
    mrv_resource_id INTEGER NOT NULL REFERENCES mrv_resources(id),
    farmer_id INTEGER NOT NULL REFERENCES farmers(id),
    PRIMARY KEY (mrv_resource_id, farmer_id)
  );
  CREATE TABLE task_logs (
    id INTEGER PRIMARY KEY,
    task_assignment_id INTEGER NOT NULL REFERENCES task_assignments(id),
    type TEXT NOT NULL,
    mrv_resource_id INTEGER REFERENCES mrv_resources(id),
    start_date TEXT,
    water_level TEXT,
    yield TEXT,
    selling_price TEXT,
    latitude REAL,
    longitude REAL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE stored_files (
    id INTEGER PRIMARY KEY,
    file_name TEXT NOT NULL UNIQUE,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    uploaded_by INTEGER NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL
  );
  CREATE TABLE documents (
    id INTEGER PRIMARY KEY,
    object_class TEXT NOT NULL,
    object_id INTEGER NOT NULL,
    tag TEXT NOT NULL,
    file_id INTEGER NOT NULL REFERENCES stored_files(id),
    created_at TEXT NOT NULL
  );
  CREATE TABLE fertilizers (
    id INTEGER PRIMARY KEY,
    country TEXT NOT NULL,
    fertilizer_type TEXT NOT NULL,
    name TEXT NOT NULL,
    internal_code TEXT NOT NULL,
    nitrogen REAL NOT NULL,
    phosphorus REAL NOT NULL,
    potassium REAL NOT NULL,
    sulfur REAL NOT NULL
  );
  CREATE TABLE fertilizer_logs (
    id INTEGER PRIMARY KEY,
    task_log_id INTEGER NOT NULL REFERENCES task_logs(id),
    fertilizer_id INTEGER NOT NULL REFERENCES fertilizers(id),
    fertilizer_type TEXT NOT NULL,
    application_type TEXT NOT NULL,
    name TEXT NOT NULL,
    internal_code TEXT NOT NULL,
    nitrogen REAL,
    phosphorus REAL,
    potassium REAL,
    sulfur REAL,
    dosage REAL NOT NULL,
    dosage_uom TEXT NOT NULL,
    application_date TEXT NOT NULL
  );
  CREATE INDEX farmers_by_cube ON farmers(cube_id);
  CREATE INDEX seasons_by_cube ON seasons(cube_id);
  CREATE INDEX tasks_by_season ON task_assignments(season_id, position);
  CREATE INDEX pipes_by_season ON mrv_resources(season_id);
  CREATE INDEX logs_by_task ON task_logs(task_assignment_id);
  CREATE INDEX documents_by_object ON documents(object_class, object_id);
  `,
  `
  CREATE INDEX participants_by_season ON season_participants(season_id);
  CREATE TABLE idempotency_keys (
    user_id INTEGER NOT NULL REFERENCES users(id),
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status INTEGER NOT NULL,
    content_type TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX idempotency_keys_by_age ON idempotency_keys(created_at);
  `,
];

function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  migrations.slice(applied).forEach((step, index) => {
    db.transaction(() => {
      db.exec(step);
      db.pragma(`user_version = ${applied + index + 1}`);
    })();
  });
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The statement for `sql`, compiled once per open database and reused by every later call. */
export function statement(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let compiled = cache.get(sql);
  if (!compiled) {
    compiled = db.prepare(sql);
    cache.set(sql, compiled);
  }
  return compiled;
}

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, databaseFileName));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
