import { act, renderHook } from '@testing-library/react-native';
import { canSearch, SEARCH_DEBOUNCE_MS, searchTextOf } from './search';
import { useDebounce } from './useDebounce';

// The screen's chain: the input, trimmed, debounced; a search text of 2+ characters would be asked for.
function useSearchText(input: string) {
  return useDebounce(searchTextOf(input), SEARCH_DEBOUNCE_MS);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function typing(initial = '') {
  const seen: string[] = [];
  const hook = renderHook(
    ({ input }: { input: string }) => {
      const text = useSearchText(input);
      if (seen[seen.length - 1] !== text) seen.push(text);
      return text;
    },
    { initialProps: { input: initial } },
  );
  const type = (input: string, ms = 0) => {
    hook.rerender({ input });
    act(() => jest.advanceTimersByTime(ms));
  };
  // The texts a search would have been sent for.
  const searched = () => seen.filter(canSearch);
  return { hook, type, searched, seen };
}

describe('useDebounce', () => {
  it('starts with the value it was given', () => {
    expect(typing('').hook.result.current).toBe('');
  });

  it('two quick letters give one search, 250 ms after the second', () => {
    const { hook, type, searched } = typing();
    type('l', 100);
    type('le', 249);
    expect(hook.result.current).toBe('');
    type('le', 1);
    expect(hook.result.current).toBe('le');
    expect(searched()).toEqual(['le']);
  });

  it('a single letter searches nothing', () => {
    const { hook, type, searched } = typing();
    type('l', 1000);
    expect(hook.result.current).toBe('l');
    expect(searched()).toEqual([]);
  });

  it('every change restarts the wait; a pause of 250 ms settles', () => {
    const { type, searched } = typing();
    for (const input of ['s', 'sv', 'svå', 'svår', 'svåra']) type(input, 200);
    expect(searched()).toEqual([]);
    type('svåra', 50);
    expect(searched()).toEqual(['svåra']);
  });

  it('blanks around the text neither change it nor restart the wait', () => {
    const { hook, type, searched } = typing();
    type(' ab ', 200);
    type(' ab  ', 50);
    expect(hook.result.current).toBe('ab');
    type(' ab   ', 1000);
    expect(searched()).toEqual(['ab']);
  });

  it('clearing the field brings back the empty text after the pause', () => {
    const { hook, type } = typing();
    type('ledare', 250);
    type('', 249);
    expect(hook.result.current).toBe('ledare');
    type('', 1);
    expect(hook.result.current).toBe('');
  });

  it('clears its timer on unmount', () => {
    const { hook, type } = typing();
    type('ab', 10);
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
