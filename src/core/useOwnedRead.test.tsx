import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CustomButton } from '@/components/CustomButton';
import { TextElement } from '@/components/TextElement';

import { shownState } from './store/owned';
import { useOwnedRead } from './useOwnedRead';

/** Reads that the test answers by hand, in any order. */
function heldReads() {
  const pending: { owner: string; answer: (value: string | undefined) => void; fail: () => void }[] = [];
  const read = (owner: string) =>
    new Promise<string | undefined>((resolve, reject) => {
      pending.push({ owner, answer: resolve, fail: () => reject(new Error('down')) });
    });
  return { pending, read };
}

function Reader({ owner, read }: { owner: string | undefined; read: (owner: string) => Promise<string | undefined> }) {
  const { entry, refresh } = useOwnedRead(owner, read);
  return (
    <>
      <TextElement>{`${shownState(entry)}: ${entry.value ?? 'nothing'}`}</TextElement>
      <CustomButton text="Refresh" onPress={refresh} />
    </>
  );
}

test("a screen's own read shows only its current owner's answer, however the answers arrive", async () => {
  const { pending, read } = heldReads();
  const { rerender } = render(<Reader owner="A" read={read} />);
  expect(screen.getByText('loading: nothing')).toBeOnTheScreen();
  await act(async () => pending[0].answer('A1'));
  expect(screen.getByText('ready: A1')).toBeOnTheScreen();

  rerender(<Reader owner="B" read={read} />);
  expect(screen.getByText('loading: nothing')).toBeOnTheScreen();
  rerender(<Reader owner="A" read={read} />);
  // A is asked again; its first answer is still shown while that runs.
  expect(screen.getByText('ready: A1')).toBeOnTheScreen();
  // Back on B, asked again: A's late answer and B's older failure change nothing shown.
  rerender(<Reader owner="B" read={read} />);
  await act(async () => pending[2].answer('A2'));
  await act(async () => pending[1].fail());
  expect(screen.getByText('loading: nothing')).toBeOnTheScreen();
  await act(async () => pending[3].fail());
  expect(screen.getByText('failed: nothing')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(screen.getByText('loading: nothing')).toBeOnTheScreen();
  await act(async () => pending[4].answer('B1'));
  expect(screen.getByText('ready: B1')).toBeOnTheScreen();
  expect(pending.map(({ owner }) => owner)).toEqual(['A', 'B', 'A', 'B', 'B']);
  rerender(<Reader owner="A" read={read} />);
  expect(screen.getByText('ready: A2')).toBeOnTheScreen();
});

test('without an owner nothing is asked for', () => {
  const { pending, read } = heldReads();
  render(<Reader owner={undefined} read={read} />);
  expect(pending).toHaveLength(0);
});
