/** Calendar days are handled as "YYYY-MM-DD" texts in UTC. */

export function dayOf(moment: Date): string {
  return moment.toISOString().slice(0, 10);
}

export function today(): string {
  return dayOf(new Date());
}

export function addDays(day: string, days: number): string {
  const moment = new Date(`${day}T00:00:00Z`);
  moment.setUTCDate(moment.getUTCDate() + days);
  return dayOf(moment);
}

export function dayOfUnixSeconds(seconds: number): string {
  return dayOf(new Date(seconds * 1000));
}

export function nowIso(): string {
  return new Date().toISOString();
}
