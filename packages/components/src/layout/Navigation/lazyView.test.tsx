/*
 * Checks lazyView against a loader whose promises stay open until the test settles them, so the
 * states before, after and without arrival can each be observed. Each test wraps a fresh loader,
 * which keeps the load-once result of one test out of the next. Assertions read the drawn DOM for
 * what shows and the loader's call count for how often code was fetched.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, type ComponentType, type ReactElement, type Ref } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazyView';

interface BarProps {
  title: string;
  ref?: Ref<HTMLSpanElement>;
}

function Bar({ title, ref }: BarProps): ReactElement {
  return (
    <span ref={ref} data-testid="bar">
      {title}
    </span>
  );
}

/** A loader whose answers the test gives one by one. */
function controlledLoader(): { load: () => Promise<ComponentType<BarProps>>; answer: (outcome: 'arrive' | 'fail') => Promise<void>; calls: () => number } {
  // Unsettled loads in call order: each load adds one entry and each answer takes the oldest, so
  // an answer given before any load does nothing.
  const pending: { resolve: (view: ComponentType<BarProps>) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<ComponentType<BarProps>>((resolve, reject) => pending.push({ resolve, reject })));
  return {
    load,
    calls: () => load.mock.calls.length,
    answer: async (outcome) => {
      const next = pending.shift();
      // The async act lets the promise callbacks and the state update they cause finish before the
      // caller's next assertion.
      await act(async () => {
        if (outcome === 'arrive') next?.resolve(Bar);
        else next?.reject(new Error('Failed to fetch dynamically imported module: https://app.example/assets/Bar-1.js'));
      });
    },
  };
}

describe('a lazily loaded navigator view', () => {
  it('draws nothing until its code arrives, then the real view with every prop and the ref; later mounts draw it at once', async () => {
    const loader = controlledLoader();
    const LazyBar = lazyView(loader.load);
    const ref = createRef<HTMLSpanElement>();
    const first = render(<LazyBar title="Payees" ref={ref} />);
    expect(screen.queryByTestId('bar')).toBeNull();
    await loader.answer('arrive');
    expect(screen.getByTestId('bar').textContent).toBe('Payees');
    expect(ref.current).toBe(screen.getByTestId('bar'));
    first.rerender(<LazyBar title="Cards" ref={ref} />);
    expect(screen.getByTestId('bar').textContent).toBe('Cards');
    // Without this unmount the next render would leave two bars on the page, and getByTestId
    // throws on more than one match.
    first.unmount();

    render(<LazyBar title="Wallet" />);
    // Read with no answer in between: a mount that began by drawing nothing would throw here.
    expect(screen.getByTestId('bar').textContent).toBe('Wallet');
    expect(loader.calls()).toBe(1);
  });

  it('fetches once for views mounted together', async () => {
    const loader = controlledLoader();
    const LazyBar = lazyView(loader.load);
    render(
      <>
        <LazyBar title="One" />
        <LazyBar title="Two" />
      </>,
    );
    // One answer must serve both views. Had each started its own load, the second would still be
    // pending and the list would be just One.
    await loader.answer('arrive');
    expect(screen.getAllByTestId('bar').map((node) => node.textContent)).toEqual(['One', 'Two']);
    expect(loader.calls()).toBe(1);
  });

  it('leaves the view out when its code does not arrive, keeps the page around it, and fetches afresh at the next mount', async () => {
    const loader = controlledLoader();
    const LazyBar = lazyView(loader.load);
    const page = (): ReactElement => (
      <>
        <LazyBar title="Payees" />
        <span data-testid="page">page</span>
      </>
    );
    const first = render(page());
    await loader.answer('fail');
    expect(screen.queryByTestId('bar')).toBeNull();
    expect(screen.getByTestId('page')).toBeTruthy();
    // The failure is remembered in the mounted view's own state, so a rerender would not load
    // again; only a new mount does.
    first.unmount();

    render(page());
    expect(loader.calls()).toBe(2);
    await loader.answer('arrive');
    expect(screen.getByTestId('bar').textContent).toBe('Payees');
  });

  it('draws its stand-in for a failed view with the same props, and the real view once a later mount fetches it', async () => {
    const loader = controlledLoader();
    const WayBack = ({ title }: BarProps): ReactElement => <span data-testid="way-back">{`back from ${title}`}</span>;
    const LazyBar = lazyView(loader.load, WayBack);
    const first = render(<LazyBar title="Payees" />);
    expect(screen.queryByTestId('way-back')).toBeNull();
    await loader.answer('fail');
    expect(screen.getByTestId('way-back').textContent).toBe('back from Payees');
    first.unmount();

    render(<LazyBar title="Payees" />);
    expect(screen.queryByTestId('way-back')).toBeNull();
    await loader.answer('arrive');
    expect(screen.getByTestId('bar').textContent).toBe('Payees');
    expect(screen.queryByTestId('way-back')).toBeNull();
  });
});
