import { uniqueKey } from '@/services/lists/listRows';

test('uniqueKey numbers repeats from 2', () => {
  const taken = new Set<string>();
  expect([uniqueKey('a', taken), uniqueKey('a', taken), uniqueKey('a', taken)]).toEqual(['a', 'a#2', 'a#3']);
});
