/*
 * Checks the controller base through a small counter: how events reach handlers, when equal states
 * are dropped, where failures go and how a view follows the state. The error hook is a module
 * variable that later cases replace without restoring, so the case relying on the default hook has
 * to stay first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLogger } from '@/core/logging/AppLogger';
import { recorded } from '@/core/reporting/reportingAdapters';

import { StateController, deepEqual, setStateControllerErrorHook, useControllerState } from '../StateController';

type Ev = { readonly type: 'Set'; readonly value: number } | { readonly type: 'Slow'; readonly wait: Promise<void> } | { readonly type: 'Boom' };
type St = { readonly type: 'Value'; readonly value: number };

class Counter extends StateController<Ev, St> {
  constructor(byValue: boolean) {
    // Without equals each emit is delivered, even when the value hasn't changed.
    super({ type: 'Value', value: 0 }, byValue ? { equals: deepEqual } : {});
    this.on('Set', ({ value }) => this.emit({ type: 'Value', value }));
    // The test holds the promise, so it chooses when this handler resumes.
    this.on('Slow', async ({ wait }) => {
      await wait;
      this.emit({ type: 'Value', value: -1 });
    });
    this.on('Boom', () => {
      throw new Error('handler failed');
    });
  }
}

// Runs first: no test of this file has replaced the error hook yet, as before start-up.
describe('before start-up sets its hook', () => {
  it('a failing handler goes to the log and the error report, scrubbed, and never raw to the console', async () => {
    // Registers the text as a secret, so the log's scrub replaces it with "[redacted]" in the line
    // and in the report.
    AppLogger.redact('tok-abcdef123456');
    const lines: string[] = [];
    const stop = AppLogger.addSink((level, line) => lines.push(`${level} ${line}`));
    // Captures console output and keeps it out of the test run.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    class Leaky extends StateController<{ readonly type: 'Go' }, number> {
      constructor() {
        super(0);
        this.on('Go', () => {
          throw new Error('refused tok-abcdef123456');
        });
      }
    }
    await new Leaky().add({ type: 'Go' });
    stop();
    // Read before mockRestore, which also clears the recorded calls.
    const printed = consoleError.mock.calls.flat().map(String);
    consoleError.mockRestore();
    // The default hook puts the class name before the message, and the sink above adds the level.
    expect(lines).toEqual(['error Leaky: refused [redacted]']);
    expect(recorded.errors.at(-1)).toBe('Error: refused [redacted]');
    expect(printed.join('\n')).not.toContain('tok-abcdef123456');
  });
});

describe('StateController', () => {
  // By identity the second { value: 1 } is a new object and is delivered, giving [1, 1]. By value
  // it equals the current state and is dropped, giving [1].
  it.each([
    [false, [1, 1]],
    [true, [1]],
  ])('with comparison by value %p delivers %p for two equal states', async (byValue, expected) => {
    const c = new Counter(byValue);
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.value));
    await c.add({ type: 'Set', value: 1 });
    await c.add({ type: 'Set', value: 1 });
    expect(seen).toEqual(expected);
  });

  it('does not hold later events back behind a waiting handler', async () => {
    const c = new Counter(false);
    // The promise executor runs at once, so release is already the real resolve function when the
    // next line is reached.
    let release = () => undefined as void;
    const slow = c.add({ type: 'Slow', wait: new Promise<void>((r) => (release = r)) });
    // This resolves while Slow is still waiting, so the state goes from 0 to 5, and to -1 only
    // after release.
    await c.add({ type: 'Set', value: 5 });
    expect(c.state.value).toBe(5);
    release();
    await slow;
    expect(c.state.value).toBe(-1);
  });

  it('hands a failing handler to the error hook instead of rejecting', async () => {
    const hook = jest.fn();
    setStateControllerErrorHook(hook);
    // add resolves even though the handler threw, so callers that don't await it cause no
    // unhandled rejection.
    await expect(new Counter(false).add({ type: 'Boom' })).resolves.toBeUndefined();
    expect(hook).toHaveBeenCalledWith(expect.objectContaining({ message: 'handler failed' }), 'Counter');
  });

  it('reports a throwing listener and still hands the state to the other listeners', async () => {
    const hook = jest.fn();
    setStateControllerErrorHook(hook);
    const c = new Counter(false);
    const first: number[] = [];
    const last: number[] = [];
    c.subscribe((s) => first.push(s.value));
    // Placed between the two recording listeners: listeners run in subscription order, so only the
    // last one shows that delivery goes on after the throw.
    c.subscribe(() => {
      throw new Error('listener failed');
    });
    c.subscribe((s) => last.push(s.value));
    await c.add({ type: 'Set', value: 2 });
    expect([first, last]).toEqual([[2], [2]]);
    expect(hook).toHaveBeenCalledWith(expect.objectContaining({ message: 'listener failed' }), 'Counter');
  });

  it('rebuilds a view from its states', async () => {
    const c = new Counter(false);
    function View() {
      return <Text>value {useControllerState(c).value}</Text>;
    }
    render(<View />);
    expect(screen.getByText('value 0')).toBeTruthy();
    // act applies the re-render caused by the new state before the next check reads the screen.
    await act(() => c.add({ type: 'Set', value: 3 }));
    expect(screen.getByText('value 3')).toBeTruthy();
  });
});
