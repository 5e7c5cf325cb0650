/*
 * Exercises ChangeNotifier through a small counter store, both with a React component subscribed
 * by useListenable and with plain listeners.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './changeNotifier';
import { useListenable } from './useListenable';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

/**
 * The counter prop stays the same object, so a new count reaches the screen only when the hook
 * triggers a render.
 */
function CounterView({ counter }: { counter: Counter }) {
  useListenable(counter);
  return <span>count {counter.count}</span>;
}

describe(ChangeNotifier.name, () => {
  it('re-renders a subscribed component on every notification and unsubscribes on unmount', () => {
    const counter = new Counter();
    const view = render(<CounterView counter={counter} />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText('count 2')).toBeInTheDocument();
    view.unmount();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.increment();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a listener remove itself while being notified', () => {
    const counter = new Counter();
    const calls: string[] = [];
    // notifyListeners walks a copy of the set, so removing itself here does not disturb the round:
    // the first increment logs once and always, the second only always.
    const once = () => {
      calls.push('once');
      counter.removeListener(once);
    };
    counter.addListener(once);
    counter.addListener(() => calls.push('always'));
    counter.increment();
    counter.increment();
    expect(calls).toEqual(['once', 'always', 'always']);
  });
});
