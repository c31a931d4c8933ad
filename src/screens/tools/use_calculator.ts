import { useCallback, useState } from 'react';
import { withField, withNames, type FieldsState, type Outcome } from './calculator_state';
import { useSnackBar } from '../../widgets/snack_bar';

/**
 * A calculator's state for as long as its screen is shown: `run` applies a button's outcome and
 * shows its message, `update` applies a plain change (a choice), and the two setters follow
 * typing in the names field and the numeric fields.
 */
export function useCalculator<S extends FieldsState>(initial: S) {
  const [state, setState] = useState(initial);
  const snackBar = useSnackBar();
  const run = (action: (state: S) => Outcome<S>) => {
    const outcome = action(state);
    setState(outcome.state);
    // Input messages keep the toolkit's default colours.
    if (outcome.message) snackBar.show({ message: outcome.message, kind: 'default' });
  };
  const update = useCallback((change: (state: S) => S) => setState(change), []);
  const setNames = useCallback((text: string) => setState((s) => withNames(s, text)), []);
  const setField = useCallback(
    (key: string, text: string) => setState((s) => withField(s, key, text)),
    [],
  );
  return { state, run, update, setNames, setField };
}
