/*
 * Mounts a small component around the hook and checks when it fetches, which path it reads and
 * which outcome it keeps. The component records the state of each render, so a test can look at
 * the newest state as well as at the text on the screen.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { TextElement } from '@/components/TextElement';
import { startHttpDouble } from '@/test/httpDouble';

import { useGet, type GetState } from './useGet';

const double = startHttpDouble();

/**
 * Shared by the tests and filled on every render, so it is emptied in place before each one.
 */
const states: GetState[] = [];

function Reader({ path, trigger }: { path: string | null; trigger?: unknown }) {
  const state = useGet(path, trigger);
  states.push(state);
  return <TextElement>{JSON.stringify(state)}</TextElement>;
}

const reads = () => double.requests.map((request) => request.path);
const latest = () => states[states.length - 1];

beforeEach(() => {
  states.length = 0;
});

test('fetches once when first shown: shown pending, then the answer', async () => {
  double.on('GET /fertilizers/country/Kenya/type/ORGANIC', { status: 200, body: [{ id: 7, name: 'Compost' }] });
  render(<Reader path="/fertilizers/country/Kenya/type/ORGANIC" />);
  // Checked without waiting: the hook marks the read pending while rendering, so the idle state
  // never reaches the screen.
  expect(screen.getByText(JSON.stringify({ loading: true, error: null, data: null }))).toBeOnTheScreen();
  await waitFor(() => expect(latest()).toEqual({ loading: false, error: null, data: [{ id: 7, name: 'Compost' }] }));
  expect(reads()).toEqual(['/fertilizers/country/Kenya/type/ORGANIC']);
});

test('a new path alone fetches nothing; a new trigger fetches the path given last', async () => {
  double.on('GET /a', { status: 200, body: 'from a' });
  double.on('GET /b', { status: 200, body: 'from b' });
  const { rerender } = render(<Reader path="/a" trigger={1} />);
  await screen.findByText(/from a/);
  rerender(<Reader path="/b" trigger={1} />);
  rerender(<Reader path="/b" trigger={1} />);
  expect(reads()).toEqual(['/a']);
  // Only now does the trigger change, from 1 to 2, and the path in force at that moment is read.
  rerender(<Reader path="/b" trigger={2} />);
  await screen.findByText(/from b/);
  expect(reads()).toEqual(['/a', '/b']);
});

test('a failure keeps the error answer’s body and leaves the data empty', async () => {
  double.on('GET /fertilizers/country/Atlantis/type/SYNTHETIC', {
    status: 404,
    body: { message: 'No configuration for country "Atlantis"' },
  });
  render(<Reader path="/fertilizers/country/Atlantis/type/SYNTHETIC" />);
  // The error is the answer's body itself, not the Axios error around it.
  await waitFor(() =>
    expect(latest()).toEqual({
      loading: false,
      error: { message: 'No configuration for country "Atlantis"' },
      data: null,
    }),
  );
});

test('of two overlapping fetches the newer one’s answer stays, whatever arrives last', async () => {
  double.on('GET /slow', { status: 200, body: 'slow', delayMs: 150 });
  double.on('GET /fast', { status: 200, body: 'fast' });
  const { rerender } = render(<Reader path="/slow" trigger={1} />);
  rerender(<Reader path="/fast" trigger={2} />);
  await screen.findByText(/fast/);
  // The slow answer comes after 150 ms; waiting 250 ms lets it arrive, so the check proves that it
  // was ignored.
  await new Promise((resolve) => setTimeout(resolve, 250));
  expect(latest()).toEqual({ loading: false, error: null, data: 'fast' });
});

test('without a path nothing is fetched until one is given', async () => {
  double.on('GET /late', { status: 200, body: 'late' });
  const { rerender } = render(<Reader path={null} />);
  expect(latest()).toEqual({ loading: null, error: null, data: null });
  // The trigger stays undefined; going from no path to a path is what starts this fetch.
  rerender(<Reader path="/late" />);
  await screen.findByText(/late/);
  expect(reads()).toEqual(['/late']);
});
