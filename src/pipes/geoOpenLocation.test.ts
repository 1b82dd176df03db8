/*
 * Runs the opening of a position with the link and alert modules mocked, while the link building
 * and the settings stay real. Each test decides whether the application link can be opened, then
 * reads from the recorded calls which link was opened or which alert was shown.
 */
import { showAlert } from '@/platform/alert';
import { canOpenLink, openLink } from '@/platform/openLink';

import { openLocationInGoogleMap } from './geoOpenLocation';

jest.mock('@/platform/openLink', () => ({ canOpenLink: jest.fn(), openLink: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const canOpen = jest.mocked(canOpenLink);
const open = jest.mocked(openLink);

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps the implementations, so a rejection set by one test
  // would last into the next without this line.
  open.mockResolvedValue();
});

describe('opening a position in a map', () => {
  test('with the Google Maps application installed, the application gets the position', async () => {
    canOpen.mockResolvedValue(true);
    await openLocationInGoogleMap(12.9716, 77.5946);
    expect(canOpen).toHaveBeenCalledWith('comgooglemaps://?q=12.9716%2C77.5946');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('comgooglemaps://?q=12.9716%2C77.5946');
  });

  test('without it, the web map search opens with the same position text in query', async () => {
    canOpen.mockResolvedValue(false);
    await openLocationInGoogleMap(12.9716, 77.5946);
    expect(open).toHaveBeenCalledTimes(1);
    const link = new URL(open.mock.calls[0][0]);
    expect(`${link.origin}${link.pathname}`).toBe('https://www.google.com/maps/search/');
    expect(Object.fromEntries(link.searchParams)).toEqual({ api: '1', query: '12.9716,77.5946' });
  });

  test.each([
    ['asking fails', () => canOpen.mockRejectedValue(new Error('no activity'))],
    ['opening fails', () => (canOpen.mockResolvedValue(false), open.mockRejectedValue(new Error('no browser')))],
  ])('when %s, the error alert is shown', async (_, arrange) => {
    // Runs after beforeEach, so a rejection set here replaces the default success. The awaited
    // call below must still resolve: the function turns the failure into an alert.
    arrange();
    await openLocationInGoogleMap(1, 2);
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to open the map. Please try again.');
  });
});

test('position texts from a record are encoded into the links, never read as part of them', async () => {
  canOpen.mockResolvedValue(false);
  await openLocationInGoogleMap('0.5&api=2#x', ' 36.25');
  // Unencoded, the & would start a second parameter and the # would cut the query short; the space
  // travels as a plus sign.
  expect(canOpen).toHaveBeenCalledWith('comgooglemaps://?q=0.5%26api%3D2%23x%2C+36.25');
  const link = new URL(open.mock.calls[0][0]);
  expect(link.hash).toBe('');
  expect(Object.fromEntries(link.searchParams)).toEqual({ api: '1', query: '0.5&api=2#x, 36.25' });
});
