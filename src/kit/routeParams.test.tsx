import { Text } from 'react-native';
import { Slot } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import {
  firstParam,
  parseWholeNumberParam,
  singleParam,
  useFirstParam,
  useNumericParam,
  useSingleParam,
} from './routeParams';

describe('parseWholeNumberParam', () => {
  it.each<[unknown, number | null]>([
    ['12', 12],
    ['0', 0],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['12.5', null],
    ['12.0', null],
    ['-3', null],
    ['+3', null],
    ['1e3', null],
    ['0x10', null],
    [' 12', null],
    ['12 ', null],
    ['12abc', null],
    ['abc', null],
    ['', null],
    ['Infinity', null],
    ['NaN', null],
    [['12'], null],
    [['12', '13'], null],
    [undefined, null],
    [null, null],
    [12, null],
  ])('%j -> %j', (value, expected) => {
    expect(parseWholeNumberParam(value)).toBe(expected);
  });
});

describe('text parameters', () => {
  it.each<[unknown, string | null, string | null]>([
    // value, firstParam, singleParam
    ['abc', 'abc', 'abc'],
    ['a@b.se', 'a@b.se', 'a@b.se'],
    [['a@b.se', 'c@d.se'], 'a@b.se', null],
    [['', 'x'], null, null],
    [[], null, null],
    ['', null, null],
    [undefined, null, null],
    [null, null, null],
    [5, null, null],
  ])('%j: first %j, single %j', (value, first, single) => {
    expect(firstParam(value)).toBe(first);
    expect(singleParam(value)).toBe(single);
  });
});

function Reader() {
  const read = { id: useNumericParam('id'), from: useFirstParam('from'), token: useSingleParam('token') };
  return <Text testID="read">{JSON.stringify(read)}</Text>;
}

describe('the hooks read the route', () => {
  it.each<[string, { id: number | null; from: string | null; token: string | null }]>([
    ['/items/12?from=onboarding&token=t1', { id: 12, from: 'onboarding', token: 't1' }],
    ['/items/12.5', { id: null, from: null, token: null }],
    ['/items/abc?from=a&from=b&token=x&token=y', { id: null, from: 'a', token: null }],
  ])('%s', (url, expected) => {
    renderRouter({ _layout: () => <Slot />, 'items/[id]': Reader }, { initialUrl: url });
    expect(JSON.parse(screen.getByTestId('read').props.children as string)).toEqual(expected);
  });
});
