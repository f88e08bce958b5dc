import { startTiming } from './timing';

function fakeTimeline() {
  let now = 100;
  const measures: Array<[string, { start: number; end: number }]> = [];
  return {
    advance: (ms: number) => (now += ms),
    measures,
    now: () => now,
    measure: jest.fn((name: string, options: { start: number; end: number }) => {
      measures.push([name, options]);
      return undefined as never;
    }),
  };
}

describe('startTiming', () => {
  it('records one measure from the start to the first end, under the app prefix', () => {
    const timeline = fakeTimeline();
    const end = startTiming('restore', timeline);
    timeline.advance(12);
    end();
    timeline.advance(5);
    end();
    expect(timeline.measures).toEqual([['veltro:restore', { start: 100, end: 112 }]]);
  });

  it.each([
    ['no timeline', null],
    [
      'a timeline that refuses the entry',
      {
        now: () => 0,
        measure: () => {
          throw new TypeError('unsupported');
        },
      },
    ],
  ])('with %s, times nothing and never throws', (_case, timeline) => {
    expect(() => startTiming('restore', timeline)()).not.toThrow();
  });
});
