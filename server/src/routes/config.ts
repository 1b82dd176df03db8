/*
 * Answers with the stored configuration of one country: the country in the path is looked up in
 * country_configs and its value goes out unparsed, while a country without a row gets the
 * not-found error.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { statement } from '../db';
import { notFound } from '../errors';

export function configRoutes(app: FastifyInstance, { db }: Context): void {
  app.get<{ Params: { country: string } }>('/config/country/:country', async (request) => {
    const { country } = request.params;
    const row = statement(db, 'SELECT country, value FROM country_configs WHERE country = ?').get(country) as
      { country: string; value: string } | undefined;
    if (!row) throw notFound(`No configuration for country "${country}"`);
    return { country: row.country, value: row.value };
  });
}
