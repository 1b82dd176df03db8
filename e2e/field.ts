import type { BrowserContext, Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { backend } from './backend';
import { expect, groupCard, typeInto } from './fixtures';

/** What the field journeys share: pipes and positions, photos, the date picker, the pipe forms. */

export interface Pipe {
  id: number;
  location: { x: number; y: number };
  dap30Status: string | null;
  reviewStatus: string | null;
  documentList: { id: number; tag: string; url: string }[];
}
export interface Position {
  latitude: number;
  longitude: number;
}

export const pipesOf = (seasonId: number) => backend<Pipe[]>(`/mrvresources/season/${seasonId}`);

/** A small photo as a camera would hand it over. */
export async function cameraPhoto(hue: number): Promise<Buffer> {
  return sharp({ create: { width: 96, height: 128, channels: 3, background: { r: hue, g: 120, b: 255 - hue } } })
    .jpeg()
    .toBuffer();
}

export async function standAt(context: BrowserContext, { latitude, longitude }: Position, accuracy = 5) {
  await context.setGeolocation({ latitude, longitude, accuracy });
}

/** `metres` north of a position. */
export const north = ({ latitude, longitude }: Position, metres: number): Position => ({
  latitude: latitude + metres / 111_195,
  longitude,
});

export async function openSeason(page: Page, group: string, seasonCode: string) {
  await page.getByRole('tab', { name: 'Groups' }).click();
  await (await groupCard(page, group)).click();
  await page.getByRole('button', { name: `Season ${seasonCode}` }).click();
  await expect(page.getByRole('heading', { name: seasonCode })).toBeVisible();
}

export async function pickDate(page: Page, field: Locator, day: Date) {
  await page.getByRole('button', { name: 'Open date picker' }).click();
  const local = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  await page.getByLabel('Chosen date').fill(local);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(field).toHaveValue(dayMonthYear(day));
}

export const dayMonthYear = (day: Date) =>
  `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;

/** Takes a photo for the slot through the browser's camera (its file chooser). */
export async function takePhoto(page: Page, slot: number, hue: number, photo?: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: `Take photo ${slot}` }).click();
  await (
    await chooser
  ).setFiles({ name: `pipe-${hue}.jpg`, mimeType: 'image/jpeg', buffer: photo ?? (await cameraPhoto(hue)) });
  await expect(
    page.getByRole('group', { name: `Photo ${slot}` }).getByRole('button', { name: 'Remove photo' }),
  ).toBeVisible();
}

/**
 * A position reading on the form, standing at a position: the location box starts a watch, which
 * stops at the first reading accurate enough. The map below the form watches the position too.
 */
export async function locate(page: Page, context: BrowserContext, at: Position, accuracy = 5) {
  await standAt(context, at, accuracy);
  await page.getByRole('button', { name: /^(Locate me|Accurate upto .* meters)$/ }).click();
  await expect(page.getByRole('button', { name: `Accurate upto ${accuracy.toFixed(2)} meters` })).toBeVisible();
}

/** Fills the add-pipe form standing at a position, with the photos taken into slots 1, 2, 3; returns Save. */
export async function fillPipeForm(
  page: Page,
  context: BrowserContext,
  at: Position,
  photos: (Buffer | undefined)[],
  hue: number,
) {
  await page.getByRole('button', { name: '+ Add Pipe' }).click();
  await expect(page.getByRole('heading', { name: 'Add New Pipe' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Save' });
  await pickDate(page, page.getByRole('textbox', { name: 'Date of installation', exact: true }), new Date());
  await locate(page, context, at);
  await expect(save).toBeDisabled();
  // The notes stay on the phone; typing them checks the field keeps a click's focus.
  const notes = page.getByLabel('Add notes');
  await typeInto(notes, `Pipe at ${at.latitude}`);
  await expect(notes).toHaveValue(`Pipe at ${at.latitude}`);
  for (const [index, photo] of photos.entries()) await takePhoto(page, index + 1, hue + (index + 1) * 20, photo);
  await expect(save).toBeEnabled();
  return save;
}

/** Adds one pipe standing at a position, with the photos taken into slots 1 to `photos`. */
export async function addPipe(page: Page, context: BrowserContext, at: Position, photos: number, hue: number) {
  const save = await fillPipeForm(
    page,
    context,
    at,
    Array.from({ length: photos }, () => undefined),
    hue,
  );
  await save.click();
  await expect(page.getByRole('heading', { name: 'Pipe Installation' })).toBeVisible();
}

export const pipeRow = (page: Page, number: number) =>
  page.getByRole('button', { name: new RegExp(`^Pipe ${number}(,|$)`) });
