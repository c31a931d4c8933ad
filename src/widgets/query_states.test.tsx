/*
 * Drives QueryStates through a real TanStack query and checks which view is on screen after each
 * result. scriptedList supplies a component whose fetches stay pending until the test settles them
 * by number, so the moments between a request and its answer can be checked too.
 */
import { useQuery } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/render_screen';
import { QueryStates, StatePane } from './query_states';

/** A list whose every fetch is answered by the test, in order. */
function scriptedList() {
  const answers: Array<{ resolve: (v: string[]) => void; reject: (e: Error) => void }> = [];
  // Nothing settles here: each call of the query function only stores its resolve and reject, so
  // answers.length is also the number of fetches started.
  const fetch = () => new Promise<string[]>((resolve, reject) => answers.push({ resolve, reject }));
  function List() {
    const query = useQuery({ queryKey: ['list'], queryFn: fetch });
    return (
      <QueryStates
        query={query}
        loading={<p>loading</p>}
        error={(retry) => <StatePane text="failed" onRetry={retry} />}
        empty={<StatePane text="nothing" />}
        isEmpty={(list) => list.length === 0}
      >
        {(list) => <p>{list.join(', ')}</p>}
      </QueryStates>
    );
  }
  const answer = async (i: number, value: string[] | Error) => {
    // Fetch i may not have started yet, and answers[i] would then be undefined; answer(1, ...)
    // waits for two entries.
    await waitFor(() => expect(answers.length).toBeGreaterThan(i));
    await act(async () => {
      if (value instanceof Error) answers[i]!.reject(value);
      else answers[i]!.resolve(value);
    });
  };
  return { List, answers, answer };
}

describe('QueryStates', () => {
  it('shows loading, then the error; the retry fetches again and the data replaces the error', async () => {
    const { List, answers, answer } = scriptedList();
    const { user } = await renderScreen(<List />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await answer(0, new Error('offline'));
    expect(await screen.findByText('failed')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The second fetch is pending here: data is undefined, isFetching true and errorUpdateCount 1,
    // so queryPhase still gives 'error'.
    await waitFor(() => expect(answers).toHaveLength(2));
    // While it fetches again, the error stays rather than a spinner.
    expect(await screen.findByText('failed')).toBeInTheDocument();
    await answer(1, ['a', 'b']);
    expect(await screen.findByText('a, b')).toBeInTheDocument();
  });

  it('shows the empty view for a value with nothing in it', async () => {
    const { List, answer } = scriptedList();
    await renderScreen(<List />);
    await answer(0, []);
    expect(await screen.findByText('nothing')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('follows the latest result: a failed refetch shows the error, not the old data', async () => {
    const { List, answers, answer } = scriptedList();
    const { app } = await renderScreen(<List />);
    await answer(0, ['old']);
    expect(await screen.findByText('old')).toBeInTheDocument();
    // Not awaited, because this promise waits for the refetch, which stays pending until answer(1,
    // ...) settles it.
    void app.queryClient.invalidateQueries({ queryKey: ['list'] });
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(await screen.findByText('old')).toBeInTheDocument();
    await answer(1, new Error('500'));
    expect(await screen.findByText('failed')).toBeInTheDocument();
    // The query still holds ['old'] after the failure; queryPhase tests isError before data, so
    // the error wins.
    expect(screen.queryByText('old')).toBeNull();
  });
});
