import { statement, type Db } from '../db';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  name: string;
  phone_number: string | null;
  country: string;
  role: string;
}

export const userRecord = (row: UserRow) => ({
  id: row.id,
  name: row.name,
  emailId: row.email,
  phoneNumber: row.phone_number,
  country: row.country,
  role: row.role,
});

export const findUserByEmail = (db: Db, email: string) =>
  statement(db, 'SELECT * FROM users WHERE email = ?').get(email.trim().toLowerCase()) as UserRow | undefined;

export const findUser = (db: Db, id: number) => statement(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow;
