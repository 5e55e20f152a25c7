/*
 * Checks that the link table maps paths to routes while an address from outside still opens no
 * screen. The first tests read the phone and browser settings and the table directly; the last
 * renders the whole app with a faked launch address and looks at where the navigation stands.
 */
import { getStateFromPath } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppInner } from '@/app/AppInner';
import { linking } from '@/app/linking';
import { linking as webLinking } from '@/app/linking.web';
import { navigationRef } from '@/app/navigation/navigationRef';
import { AppProviders } from '@/test-utils';
import { secureStoreMock } from '@/test-utils/platformMocks';

jest.mock('@/app/screens', () => ({ screens: jest.requireActual('@/test-utils/testScreens').standInScreens }));
jest.mock('@/services/api', () => ({
  api: { unreadCounts: jest.fn(async () => ({ status: 200, data: {} })) },
  setAccountBlockedHandler: jest.fn(),
}));

test('the phone table declares no prefix; the browser form is off', () => {
  expect(linking.prefixes).toEqual([]);
  // The phone form leaves `enabled` unset, which React Navigation takes as on, so the check is
  // only that it is not false.
  expect(linking.enabled).not.toBe(false);
  expect(webLinking.enabled).toBe(false);
  expect(webLinking.prefixes).toEqual([]);
  expect(webLinking.config).toBe(linking.config);
});

test('the table names the paths of its routes; a post id taken from a path is text', () => {
  const state = getStateFromPath('post/812', linking.config);
  expect(state?.routes[0]).toMatchObject({ name: 'PostView', params: { postId: '812' } });
  const tab = getStateFromPath('notifications', linking.config);
  expect(tab?.routes[0]).toMatchObject({ name: 'Main', state: { routes: [{ name: 'Notifications' }] } });
});

// The last address has no scheme and is a path the table itself would match, yet it must open
// nothing either.
test.each(['velunta://post/5', 'https://velunta.app/hashtag/cats', 'post/5'])(
  'an address handed to the app from outside (%s) opens nothing',
  async (url) => {
    jest.useFakeTimers();
    // Has to be in place before the render, because the launch address is read as the app starts.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    secureStoreMock.data.set('auth_token', 'tok');
    render(<AppInner />, { wrapper: AppProviders });
    await act(async () => {});
    await act(async () => {});
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('FeedHome');
    jest.restoreAllMocks();
    jest.useRealTimers();
  },
);
