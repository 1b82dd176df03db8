import { expect } from '@playwright/test';

import { BACKEND, DEMO } from './fixtures';

/** A token of the demo agronomist's, signed in afresh. */
export async function demoToken(): Promise<string> {
  const answer = await fetch(`${BACKEND}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailId: DEMO.email, password: DEMO.password }),
  });
  expect(answer.ok, `POST /auth/login: ${answer.status}`).toBe(true);
  return ((await answer.json()) as { token: string }).token;
}

let token: Promise<string> | undefined;

/** Calls the reference backend as the demo agronomist (signed in once per worker; tokens are never revoked): the answer as JSON, or as text when it is not JSON. */
export async function backend<T>(path: string, init: { method?: string; body?: unknown } = {}): Promise<T> {
  const answer = await fetch(`${BACKEND}${path}`, {
    method: init.method ?? 'GET',
    headers: { Authorization: `Bearer ${await (token ??= demoToken())}`, 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await answer.text();
  expect(answer.ok, `${init.method ?? 'GET'} ${path}: ${answer.status} ${text}`).toBe(true);
  try {
    return JSON.parse(text) as T;
  } catch {
    return text as T;
  }
}

export interface BackendFarmer {
  id: number;
  name: string;
  area: string;
  phoneNumber: string;
}

/** A group of the test's own with its farmers (one per area), so the demo groups stay as other tests expect them. */
export async function groupWithFarmers(
  name: string,
  areas: string[],
  place = { region: 'Kisumu', district: 'Nyando' },
) {
  const group = await backend<{ id: number }>('/cubes/', {
    method: 'POST',
    body: { name, country: 'Kenya', ...place },
  });
  const farmers: BackendFarmer[] = [];
  for (const [index, area] of areas.entries()) {
    farmers.push(
      await backend<BackendFarmer>('/farmers/', {
        method: 'POST',
        body: {
          name: `${name} farmer ${index + 1}`,
          phoneNumber: `+2547${String(Date.now() % 100_000).padStart(5, '0')}${String(index).padStart(3, '0')}`,
          nationalIdNumber: `3${String(Date.now() % 1_000_000).padStart(6, '0')}${index}`,
          nationalIdImage: '[null,null]',
          area,
          status: 'Active',
          location: ',',
          cube: { id: group.id },
        },
      }),
    );
  }
  return { ...group, name, farmers };
}

/** "YYYY-MM-DD" of the day this many days from today (UTC). */
export const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/** A group of the test's own with one farmer of 1.5 ha and a fresh season planted on the given day. */
export async function seasonOfItsOwn(name: string, plantedInDays: number) {
  const group = await groupWithFarmers(name, ['1.5']);
  const index = await backend<{ id: number; seasonCode: string }>('/season/seasonIndex');
  const season = await backend<{ id: number }>('/season/', {
    method: 'POST',
    body: {
      seasonTypeId: index.id,
      estimatedStartDate: inDays(plantedInDays),
      estimatedEndDate: inDays(plantedInDays + 120),
      variety: 'Basmati 370',
      seedlingAge: '',
      cubeId: group.id,
      status: 'Active',
      seasonParticipantsDto: [{ area: '1.5', farmerId: group.farmers[0].id }],
    },
  });
  const tasks = await backend<{ id: number; taskSubType: string }[]>(`/taskassignment/season/${season.id}`);
  const taskOf = (type: string) => tasks.find((task) => task.taskSubType === type)!;
  return { name, groupId: group.id, seasonId: season.id, seasonCode: index.seasonCode, taskOf };
}
