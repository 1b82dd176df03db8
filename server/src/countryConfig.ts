import { statement, type Db } from './db';
import { badRequest } from './errors';

/** One field of the configured group form. */
export interface FieldDescriptor {
  field: string;
  type: string;
  display: string;
  isRequired: boolean;
  placeholder?: string;
  isChild?: boolean;
  parent?: string;
}

export interface CountryConfig {
  createCubeConfig: FieldDescriptor[];
  data: Record<string, unknown>;
  countryCode: string;
  pipeLocationAccuracy: number;
}

/** The configuration of a country that has one; refuses the request otherwise. */
export function configOfCountry(db: Db, country: string): CountryConfig {
  const row = statement(db, 'SELECT value FROM country_configs WHERE country = ?').get(country) as
    { value: string } | undefined;
  if (!row) throw badRequest(`country "${country}" has no configuration`);
  return JSON.parse(row.value) as CountryConfig;
}

export const countryExists = (db: Db, country: string) =>
  statement(db, 'SELECT 1 FROM country_configs WHERE country = ?').get(country) !== undefined;
