// The Messages tab in the real shell: a conversation asked for from a profile stacked in the tab
// opens on the Messages screen itself.
import { act, render, screen } from '@testing-library/react-native';

import { AppInner } from '@/app/AppInner';
import { navigationRef } from '@/app/navigation/navigationRef';
import { AppProviders } from '@/test-utils';
import { secureStoreMock } from '@/test-utils/platformMocks';

// Only the Messages screen is real, since the test is about what it does with the params it
// receives.
jest.mock('@/app/screens', () => ({
  screens: {
    ...jest.requireActual('@/test-utils/testScreens').standInScreens,
    MessagesScreen: jest.requireActual('@/screens/Messages/MessagesScreen').default,
  },
}));
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());

const requested: string[] = [];
const fetchMock = jest.fn(async (url: string) => {
  const path = url.replace(/^https?:\/\/[^/]+/, '');
  requested.push(path);
  // The inbox holds only conversation 3, while the messages reply is the same for whatever id is
  // asked. The text on screen therefore cannot show which conversation opened; the recorded path
  // has to. The signed-in user is 1 and the sender is 7, so the message comes from someone else.
  const body = path.startsWith('/api/messages_app?action=inbox')
    ? { conversations: [{ CONVERSATION_ID: 3, other_name: 'Lena Ortiz', other_username: 'lena' }] }
    : path.startsWith('/api/messages_app?action=messages')
      ? {
          messages: [
            {
              MESSAGE_ID: 1,
              SENDER_ID: 7,
              sender_name: 'Bo',
              sender_username: 'bo',
              body_text: 'hey there',
              created_at: '2026-06-15 10:00:00',
            },
          ],
        }
      : path === '/api/auth/me'
        ? { id: 1 }
        : { notifications: 0, messages: 0 };
  return { status: 200, text: async () => JSON.stringify(body) };
});

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the fake fetch keeps pushing to this same array.
  requested.length = 0;
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Advancing by zero runs the timers already due and lets pending promises settle, without moving
 * the clock.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

test('a conversation asked for while a profile is stacked over the inbox opens on the Messages screen', async () => {
  secureStoreMock.data.set('auth_token', 'tok-1');
  render(<AppInner />, { wrapper: AppProviders });
  await settle();
  await act(async () => navigationRef.navigate('Messages'));
  await settle();
  // Confirms the inbox is loaded and drawn before the profile goes on top of it.
  expect(screen.getByText('Lena Ortiz')).toBeTruthy();
  await act(async () => navigationRef.navigate('UserProfile', { username: 'bo' }));
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe('UserProfile');

  // Conversation 7 is not in the inbox, so it can only be opened from these params and not from a
  // row in the list.
  const params = { openConvId: 7, openConvName: 'Bo', openConvThumb: '', openAt: 5 };
  await act(async () => navigationRef.navigate('Main', { screen: 'Messages', params }));
  await settle();
  // The profile is no longer the current route, and the request for id 7 shows the Messages screen
  // acted on the params.
  expect(navigationRef.getCurrentRoute()?.name).toBe('MessagesHome');
  expect(requested).toContain('/api/messages_app?action=messages&conv_id=7');
  expect(screen.getByText('hey there')).toBeTruthy();
});
