/*
 * Drives `lazyComponent` with a loader whose promises the tests settle by hand, so each stage
 * (waiting, failed, retried, loaded) can be looked at in turn. The retry tests also use fake
 * timers, which have to be in place before the component sets its first retry timer. The number of
 * recorded calls shows whether a load was shared, repeated or stopped.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { i18n, translate } from '@/i18n';
import { LAZY_RETRY_MS, lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`hello ${name}`}</Text>;
}

/** A loader the test answers: each call waits until the test settles it. */
function controlledLoader() {
  // One entry for each call of `load`, in order, so `calls[1]` is the first retry.
  const calls: Array<{ resolve: () => void; reject: () => void }> = [];
  const load = () =>
    new Promise<{ default: typeof Greeting }>((resolve, reject) => {
      calls.push({
        resolve: () => resolve({ default: Greeting }),
        reject: () => reject(new Error('offline')),
      });
    });
  return { load, calls };
}

/**
 * An async `act` lets settled promises run their callbacks and applies the state changes these
 * make.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  i18n.currentLocale = 'en';
});

describe('lazyComponent', () => {
  it('draws the placeholder until the code is there, then the component with its props', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyComponent(load);
    render(<Lazy name="Ann" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText(translate('network_request_fail'))).toBeNull();
    expect(Lazy.isLoaded()).toBe(false);
    calls[0]!.resolve();
    await flush();
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Ann');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(Lazy.isLoaded()).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('once preloaded, draws the component in its first frame and loads nothing again', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyComponent(load);
    const preloaded = Lazy.preload();
    // Joins the load already under way instead of starting another, which is why `calls` stays at
    // one entry.
    const again = Lazy.preload();
    calls[0]!.resolve();
    await Promise.all([preloaded, again]);
    // The component's initial state reads the loaded code, so no placeholder comes first and no
    // flush is needed.
    render(<Lazy name="Bo" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Bo');
    expect(calls).toHaveLength(1);
  });

  it('says so when the load fails and tries again, each wait twice the last, until it loads', async () => {
    jest.useFakeTimers();
    try {
      const { load, calls } = controlledLoader();
      const Lazy = lazyComponent(load);
      render(<Lazy name="Cy" />);
      // Mounting has already started the first load, so its entry exists here. The rejection
      // clears the shared promise, and that lets the retry call the loader again.
      calls[0]!.reject();
      await flush();
      expect(screen.getByText(translate('network_request_fail'))).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(LAZY_RETRY_MS));
      expect(calls).toHaveLength(2);
      calls[1]!.reject();
      await flush();
      // The second wait is 2000 ms: the first 1000 pass without a call, and the next 1000 bring
      // the third.
      await act(async () => jest.advanceTimersByTime(LAZY_RETRY_MS));
      expect(calls).toHaveLength(2);
      await act(async () => jest.advanceTimersByTime(LAZY_RETRY_MS));
      expect(calls).toHaveLength(3);
      calls[2]!.resolve();
      await flush();
      expect(screen.getByTestId('greeting')).toHaveTextContent('hello Cy');
    } finally {
      jest.useRealTimers();
    }
  });

  it('without a placeholder draws nothing meanwhile, and stops trying once unmounted', async () => {
    jest.useFakeTimers();
    try {
      const { load, calls } = controlledLoader();
      const Lazy = lazyComponent(load, null);
      const view = render(<Lazy name="Di" />);
      // Passing `null` turns the placeholder off, whereas leaving the argument out would give the
      // default one.
      expect(view.toJSON()).toBeNull();
      calls[0]!.reject();
      await flush();
      expect(view.toJSON()).toBeNull();
      view.unmount();
      // Runs 4000 ms, well past the 1000 ms retry that the unmount cancelled.
      await act(async () => jest.advanceTimersByTime(LAZY_RETRY_MS * 4));
      expect(calls).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
