/*
 * Fills an empty database with demo data. seedIfEmpty is the way in: it hashes the passwords, then
 * runs writeProgramme inside one transaction. writeProgramme holds the demo content and calls
 * ProgrammeWriter, whose methods turn it into inserts. Many of them return the new ids, which
 * later calls need, so the order runs from users to groups, farmers, seasons, and then logs and
 * pipes. The writer inserts rows directly, without the checks the routes make, so the demo content
 * has to be consistent by itself.
 */
import crypto from 'node:crypto';

import { hashPassword } from './auth';
import type { Settings } from './config';
import { addDays, today } from './dates';
import type { Db } from './db';
import { fileUrl, storePhotoNow } from './files';
import { pipeObjectClass } from './records/pipe';
import { countryConfigs, fertilizerCatalogue } from './seed/countries';
import { demoPhoto } from './seed/demoPhoto';
import { createSeasonTasks, pipesNeeded, taskPlan } from './taskFlow';

/**
 * Demo programme written into a fresh data folder: two countries, the demo agronomist with three
 * groups (one led, one with a running season and pipes in every review state, one never farmed
 * yet) and a second agronomist with a group of her own.
 */

export const secondAgronomistEmail = 'second.agronomist@example.com';

type Rgb = [number, number, number];
const fieldGreen: Rgb = [70, 130, 60];
const waterBlue: Rgb = [60, 100, 150];

/**
 * Area is decimal text in the same form as the season areas. Location is "latitude,longitude"
 * text, and a lone "," stands for a farmer without coordinates.
 */
export interface FarmerSeed {
  name: string;
  phone: string;
  nationalId: string;
  area: string;
  location: string;
  withPhoto?: boolean;
}

/**
 * A pipe without `reading` is installed but not yet visited; pipes() derives its statuses, logs
 * and photos from that.
 */
export interface PipeSeed {
  latitude: number;
  longitude: number;
  reading?: { waterLevel: string; review: 'IN_REVIEW' | 'APPROVED' | 'REJECTED' };
}

/**
 * Holds the database, the folder for photos and the public address used in photo links. It opens
 * no transaction of its own, so the caller has to wrap the calls if they are to succeed or fail
 * together.
 */
export class ProgrammeWriter {
  /**
   * Taken once, so the rows this class stamps share one creation time however long seeding takes.
   */
  private readonly now = new Date().toISOString();

  constructor(
    private readonly db: Db,
    private readonly dataDir: string,
    private readonly publicUrl: string,
  ) {}

  /**
   * Has to run before fertiliserLog, which looks its product up in the table filled here.
   */
  countries(): void {
    const addConfig = this.db.prepare('INSERT INTO country_configs (country, value) VALUES (?, ?)');
    const addProduct = this.db.prepare(
      `INSERT INTO fertilizers (country, fertilizer_type, name, internal_code, nitrogen, phosphorus, potassium, sulfur)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const [country, config] of Object.entries(countryConfigs)) {
      addConfig.run(country, JSON.stringify(config));
      // The whole catalogue is inserted again for each country, so a product code is unique only
      // together with its country.
      for (const [type, products] of Object.entries(fertilizerCatalogue)) {
        // The spread fills the last six placeholders, so a catalogue entry must list name, code,
        // nitrogen, phosphorus, potassium and sulfur in exactly that order.
        for (const product of products) addProduct.run(country, type, ...product);
      }
    }
  }

  /** Two season indexes a year (January and July), for last year and this one; gives this one's ids. */
  seasonTypes(): { current: number; previous: number } {
    const add = this.db.prepare('INSERT INTO season_types (season_code, start_date, end_date) VALUES (?, ?, ?)');
    const year = new Date().getUTCFullYear();
    const ids: { code: string; start: string; id: number }[] = [];
    // Oldest first, which the lookup at the end relies on. In 2025 this gives 2024-A, 2024-B,
    // 2025-A and 2025-B.
    for (const y of [year - 1, year]) {
      for (const [half, start, end] of [
        ['A', '01-01', '06-30'],
        ['B', '07-01', '12-31'],
      ]) {
        const { lastInsertRowid } = add.run(`${y}-${half}`, `${y}-${start}`, `${y}-${end}`);
        ids.push({ code: `${y}-${half}`, start: `${y}-${start}`, id: Number(lastInsertRowid) });
      }
    }
    // Year-first dates compare correctly as text. On 10 March 2025 the indexes begun are 2024-A,
    // 2024-B and 2025-A, so current is 2025-A and previous is 2024-B. Last year's two have begun
    // by then, so both positions exist.
    const begun = ids.filter((t) => t.start <= today());
    return { current: begun[begun.length - 1].id, previous: begun[begun.length - 2].id };
  }

  /**
   * Takes a finished hash, because hashing is asynchronous and this runs inside a synchronous
   * transaction.
   */
  user(email: string, passwordHash: string, name: string, phone: string, country: string): number {
    const { lastInsertRowid } = this.db
      .prepare(
        "INSERT INTO users (email, password_hash, name, phone_number, country, role) VALUES (?, ?, ?, ?, ?, 'AGRONOMIST')",
      )
      .run(email, passwordHash, name, phone, country);
    return Number(lastInsertRowid);
  }

  cube(
    ownerId: number,
    country: string,
    name: string,
    region: string | null,
    district: string,
    village: string,
  ): number {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO cubes (agronomist_id, name, country, region, district, village, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(ownerId, name, country, region, district, village, this.now);
    return Number(lastInsertRowid);
  }

  /**
   * Stores a demo picture under the given owner; callers use either its fileName, for a link, or
   * its id, for a document row.
   */
  private photo(ownerId: number, colour: Rgb) {
    return storePhotoNow(this.db, this.dataDir, ownerId, demoPhoto(colour));
  }

  /**
   * Returns the ids in the order of the input, which lets callers unpack them by position.
   */
  farmers(ownerId: number, cubeId: number, farmers: FarmerSeed[]): number[] {
    const add = this.db.prepare(
      `INSERT INTO farmers (cube_id, name, phone_number, national_id_number, national_id_image, profile_image,
       area, status, location, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'Active', ?, ?, ?)`,
    );
    return farmers.map((f) => {
      // One stored picture serves as both the profile image and the first ID image; without
      // withPhoto both are null.
      const photo = f.withPhoto ? fileUrl(this.publicUrl, this.photo(ownerId, [150, 110, 80]).fileName) : null;
      // The column holds a JSON array of two places. The second stays empty, and a farmer without
      // a photo gets "[null,null]".
      const idImages = JSON.stringify([photo, null]);
      return Number(
        add.run(cubeId, f.name, f.phone, f.nationalId, idImages, photo, f.area, f.location, this.now, this.now)
          .lastInsertRowid,
      );
    });
  }

  /**
   * A separate update, since the farmer's row needs the group's id and so can only exist after the
   * group.
   */
  leader(cubeId: number, farmerId: number): void {
    this.db.prepare('UPDATE cubes SET leader_farmer_id = ? WHERE id = ?').run(farmerId, cubeId);
  }

  /** A season started `daysAgo` days ago, with its tasks set to the given statuses in timeline order. */
  season(
    cubeId: number,
    seasonTypeId: number,
    variety: string,
    daysAgo: number,
    participants: [farmerId: number, area: string][],
    statuses: string[],
  ): { seasonId: number; tasks: number[] } {
    // With daysAgo at 25, the season was due to start 25 days ago, ends 95 days from now and
    // really started 24 days ago, one day after the plan.
    const start = addDays(today(), -daysAgo);
    const end = addDays(start, 120);
    // Areas are text, so they are converted before adding: 1.5, 1.2 and 0.8 give 3.5, from which
    // pipesNeeded sets the number of pipes.
    const totalArea = participants.reduce((sum, [, area]) => sum + Number(area), 0);
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO seasons (cube_id, season_type_id, variety, seedling_age, estimated_start_date, estimated_end_date,
         actual_start_date, status, number_of_pipes, created_at) VALUES (?, ?, ?, '21', ?, ?, ?, 'Active', ?, ?)`,
      )
      .run(cubeId, seasonTypeId, variety, start, end, addDays(start, 1), pipesNeeded(totalArea), this.now);
    // Every season starts out as Active, a past one too; harvest() is what sets it to COMPLETED.
    const seasonId = Number(lastInsertRowid);
    const addParticipant = this.db.prepare(
      'INSERT INTO season_participants (season_id, farmer_id, area) VALUES (?, ?, ?)',
    );
    for (const [farmerId, area] of participants) addParticipant.run(seasonId, farmerId, area);
    createSeasonTasks(this.db, seasonId, start, end);
    // Ordered by position, so an index in this array is a place in the timeline. The other methods
    // pick their task by that index.
    const tasks = (
      this.db.prepare('SELECT id FROM task_assignments WHERE season_id = ? ORDER BY position').all(seasonId) as {
        id: number;
      }[]
    ).map((t) => t.id);
    const setStatus = this.db.prepare('UPDATE task_assignments SET status = ? WHERE id = ?');
    // Pairs status and task by index, so there may not be more statuses than tasks. With fewer,
    // the remaining tasks keep the status they were created with.
    statuses.forEach((status, position) => setStatus.run(status, tasks[position]));
    return { seasonId, tasks };
  }

  /**
   * Writes one log row from short field names. The nulls give every named parameter a value, and
   * the task, type and time come after the spread, so `fields` cannot replace them.
   */
  private log(taskId: number, type: string, fields: Record<string, unknown>): void {
    this.db
      .prepare(
        `INSERT INTO task_logs (task_assignment_id, type, mrv_resource_id, start_date, water_level, yield, selling_price,
         latitude, longitude, created_at) VALUES (@task, @type, @pipe, @start, @water, @yield, @price, @lat, @lon, @at)`,
      )
      .run({
        pipe: null,
        start: null,
        water: null,
        yield: null,
        price: null,
        lat: null,
        lon: null,
        ...fields,
        task: taskId,
        type,
        at: this.now,
      });
  }

  /**
   * Links a new picture to a pipe by object class and id; the tag tells installation photos from
   * those of a reading.
   */
  private document(ownerId: number, pipeId: number, tag: string, colour: Rgb): void {
    this.db
      .prepare('INSERT INTO documents (object_class, object_id, tag, file_id, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(pipeObjectClass, pipeId, tag, this.photo(ownerId, colour).id, this.now);
  }

  /**
   * Adds the log alone. The season row already has its actual start, so the date passed should be
   * the same one: daysAgo minus one, as 24 for a season begun 25 days ago.
   */
  startLog(taskId: number, startDate: string): void {
    this.log(taskId, 'START_SEASON', { start: startDate });
  }

  /** Installed pipes with their photos, and the water-level readings of those that were visited. */
  pipes(ownerId: number, seasonId: number, tasks: number[], pipes: PipeSeed[]): void {
    // Relies on the timeline order: the second task is the installation and the third the visit;
    // the first is skipped.
    const [, installTask, visitTask] = tasks;
    for (const pipe of pipes) {
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO mrv_resources (season_id, longitude, latitude, dap30_status, review_status, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          seasonId,
          pipe.longitude,
          pipe.latitude,
          pipe.reading ? 'DONE' : null,
          pipe.reading?.review ?? null,
          this.now,
        );
      const pipeId = Number(lastInsertRowid);
      const position = { lat: pipe.latitude, lon: pipe.longitude };
      this.log(installTask, 'PIPE_INSTALLATION', { pipe: pipeId, ...position });
      this.document(ownerId, pipeId, 'PIPE_INSTALLATION', fieldGreen);
      // A visited pipe gets a second log and a second photo. Both logs carry the pipe's own
      // coordinates.
      if (pipe.reading) {
        this.log(visitTask, 'VISIT_30', { pipe: pipeId, water: pipe.reading.waterLevel, ...position });
        this.document(ownerId, pipeId, 'DRYING_EVENT', waterBlue);
      }
    }
  }

  /**
   * Logs the harvest and closes the season. The task's own status is not touched, so the statuses
   * given to season() must already show it as completed.
   */
  harvest(seasonId: number, tasks: number[], harvestDate: string, yieldKg: string, price: string): void {
    // The harvest is the last step of the plan, so its index follows the plan's length.
    this.log(tasks[taskPlan.length - 1], 'HARVEST', { start: harvestDate, yield: yieldKg, price });
    this.db
      .prepare("UPDATE seasons SET harvest_date = ?, yield = ?, selling_price = ?, status = 'COMPLETED' WHERE id = ?")
      .run(harvestDate, yieldKg, price, seasonId);
  }

  /**
   * Adds a task log and the fertiliser details belonging to it.
   */
  fertiliserLog(taskId: number, country: string, productCode: string, dosage: number, day: string): void {
    const { lastInsertRowid } = this.db
      .prepare("INSERT INTO task_logs (task_assignment_id, type, created_at) VALUES (?, 'FERTILIZER_LOG', ?)")
      .run(taskId, this.now);
    // Copies the product's name and nutrients into the log row instead of just pointing to the
    // product. The SELECT finds it by country and code; if nothing matched, no row would be
    // inserted and no error raised. The arguments follow the placeholders as they appear in the
    // text, with the country and code last.
    this.db
      .prepare(
        `INSERT INTO fertilizer_logs (task_log_id, fertilizer_id, fertilizer_type, application_type, name, internal_code,
         nitrogen, phosphorus, potassium, sulfur, dosage, dosage_uom, application_date)
         SELECT ?, id, fertilizer_type, 'BASAL', name, internal_code, nitrogen, phosphorus, potassium, sulfur, ?, 'Kg', ?
         FROM fertilizers WHERE country = ? AND internal_code = ?`,
      )
      .run(lastInsertRowid, dosage, day, country, productCode);
  }
}

/**
 * Runs synchronously from start to end, as the surrounding transaction requires, and gets both
 * hashes ready-made.
 */
function writeProgramme(db: Db, settings: Settings, demoHash: string, secondHash: string): void {
  const w = new ProgrammeWriter(db, settings.dataDir, settings.publicUrl);
  w.countries();
  const seasonTypes = w.seasonTypes();

  const amina = w.user(settings.demoEmail, demoHash, 'Amina Wanjiru', '+254712000111', 'Kenya');

  const mwea = w.cube(amina, 'Kenya', 'Mwea Pioneers', 'Kirinyaga', 'Mwea East', 'Ngurubani');
  // Five farmers are written but three ids unpacked; the other two belong to the group without
  // joining its season.
  const [grace, peter, lucy] = w.farmers(amina, mwea, [
    {
      name: 'Grace Muthoni',
      phone: '+254722100201',
      nationalId: '23456781',
      area: '1.5',
      location: '-0.6951,37.3562',
      withPhoto: true,
    },
    { name: 'Peter Kamau', phone: '+254722100202', nationalId: '23456782', area: '1.2', location: '-0.6968,37.3581' },
    { name: 'Lucy Wambui', phone: '+254722100203', nationalId: '23456783', area: '0.8', location: '-0.6939,37.3549' },
    { name: 'John Mwangi', phone: '+254722100204', nationalId: '23456784', area: '1.2', location: '-0.6975,37.3540' },
    { name: 'Esther Njeri', phone: '+254722100205', nationalId: '23456785', area: '0.75', location: ',' },
  ]);
  w.leader(mwea, grace);
  // The third task, the visit, is the active one, which agrees with the pipes below: three are
  // read and one still waits.
  const running = w.season(
    mwea,
    seasonTypes.current,
    'Basmati 370',
    25,
    [
      [grace, '1.5'],
      [peter, '1.2'],
      [lucy, '0.8'],
    ],
    ['COMPLETED', 'COMPLETED_WITH_DELAY', 'Active', 'UPCOMING', 'UPCOMING'],
  );
  w.startLog(running.tasks[0], addDays(today(), -24));
  // One pipe without a reading, then one for each of the three review results.
  w.pipes(amina, running.seasonId, running.tasks, [
    { latitude: -0.69512, longitude: 37.35618 },
    { latitude: -0.69655, longitude: 37.3579, reading: { waterLevel: '-5', review: 'IN_REVIEW' } },
    { latitude: -0.69401, longitude: 37.35502, reading: { waterLevel: '-8.5', review: 'APPROVED' } },
    { latitude: -0.6973, longitude: 37.35415, reading: { waterLevel: '-3', review: 'REJECTED' } },
  ]);

  // This group gets neither a leader nor a season, so its id is needed for the farmers alone.
  const ahero = w.cube(amina, 'Kenya', 'Ahero Irrigation Group', 'Kisumu', 'Nyando', 'Ahero');
  w.farmers(amina, ahero, [
    { name: 'Samuel Otieno', phone: '+254733200301', nationalId: '31456701', area: '2', location: '-0.1745,34.9198' },
    { name: 'Mary Achieng', phone: '+254733200302', nationalId: '31456702', area: '1.25', location: '-0.1760,34.9215' },
    { name: 'Joseph Ouma', phone: '+254733200303', nationalId: '31456703', area: '0.5', location: ',' },
  ]);

  const bunyala = w.cube(amina, 'Kenya', 'Bunyala Growers', 'Busia', 'Budalangi', 'Bunyala');
  const [rose, david] = w.farmers(amina, bunyala, [
    { name: 'Rose Nafula', phone: '+254744300401', nationalId: '27456701', area: '1', location: '0.0702,33.9675' },
    { name: 'David Wafula', phone: '+254744300402', nationalId: '27456702', area: '0.9', location: '0.0688,33.9690' },
    { name: 'Ann Auma', phone: '+254744300403', nationalId: '27456703', area: '1.1', location: ',' },
  ]);
  // Started 200 days ago under the previous season index, so its planned end lies 80 days back.
  const past = w.season(
    bunyala,
    seasonTypes.previous,
    'IR 2793-80-1',
    200,
    [
      [rose, '1'],
      [david, '0.9'],
    ],
    ['COMPLETED', 'COMPLETED', 'COMPLETED', 'COMPLETED_WITH_DELAY', 'COMPLETED'],
  );
  w.startLog(past.tasks[0], addDays(today(), -199));
  w.pipes(amina, past.seasonId, past.tasks, [
    { latitude: 0.07015, longitude: 33.96748, reading: { waterLevel: '-6', review: 'APPROVED' } },
    { latitude: 0.06882, longitude: 33.96902, reading: { waterLevel: '-4.5', review: 'APPROVED' } },
  ]);
  // Index 3 is the fourth task. The day falls 50 days after the planned start.
  w.fertiliserLog(past.tasks[3], 'Kenya', 'UREA', 50, addDays(today(), -150));
  // Dated 80 days ago, on the planned end, since 200 minus 120 is 80. This call also turns the
  // season from Active to COMPLETED.
  w.harvest(past.seasonId, past.tasks, addDays(today(), -80), '5200', '45');

  const jean = w.user(secondAgronomistEmail, secondHash, 'Jean Mukamana', '+250788000222', 'Rwanda');
  const bugesera = w.cube(jean, 'Rwanda', 'Bugesera Rice Cooperative', null, 'Bugesera', 'Nyamata');
  const [claude, alice] = w.farmers(jean, bugesera, [
    {
      name: 'Claude Habimana',
      phone: '+250788400501',
      nationalId: '1198080012345678',
      area: '0.6',
      location: '-2.1501,30.0912',
    },
    {
      name: 'Alice Uwase',
      phone: '+250788400502',
      nationalId: '1199070012345679',
      area: '0.4',
      location: '-2.1522,30.0930',
    },
  ]);
  // An earlier stage than the first running season: the installation is active and its single pipe
  // has no reading.
  const other = w.season(
    bugesera,
    seasonTypes.current,
    'Kigori',
    10,
    [
      [claude, '0.6'],
      [alice, '0.4'],
    ],
    ['COMPLETED', 'Active', 'UPCOMING', 'UPCOMING', 'UPCOMING'],
  );
  w.pipes(jean, other.seasonId, other.tasks, [{ latitude: -2.15101, longitude: 30.09125 }]);
}

/** Writes the demo programme when the data folder holds no user yet. */
export async function seedIfEmpty(db: Db, settings: Settings): Promise<void> {
  // COUNT gives a row even for an empty table, so the result can be read without a check. A single
  // existing user is enough to skip seeding.
  const { users } = db.prepare('SELECT COUNT(*) AS users FROM users').get() as { users: number };
  if (users > 0) return;
  // Without a configured password, 18 random bytes become a 24-character one; only its hash is
  // stored.
  const secondPassword = settings.secondPassword ?? crypto.randomBytes(18).toString('base64url');
  // Hashed before the transaction opens, because a transaction function has to be synchronous and
  // cannot await.
  const [demoHash, secondHash] = await Promise.all([hashPassword(settings.demoPassword), hashPassword(secondPassword)]);
  // The trailing call runs the wrapped function. If any insert throws, all rows are rolled back,
  // so the users table stays empty and the next run tries again.
  db.transaction(() => writeProgramme(db, settings, demoHash, secondHash))();
}
