import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { catalogues } from '@/locales';
import { SettingsScreen } from '@/screens/Settings/SettingsScreen';
import { showAlert } from '@/services/alerts/alerts';
import { api, type ApiResult } from '@/services/api';
import { RequestFailed, RequestTimeout } from '@/services/api/request';
import { getAutoplayPref, setAutoplayPref } from '@/services/media/autoplayPref';
import { ThemeProvider } from '@/services/theme';
import { deferred, renderWithProviders } from '@/test-utils';
import { alertMock, secureStoreMock, storageMock, updatesMock } from '@/test-utils/platformMocks';

// Replaces the api object alone and keeps the module's other exports real. A bare jest.fn()
// returns undefined, so a test must give a reply to each call it sets off, beyond the defaults of
// beforeEach.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  api: {
    settingsAccount: jest.fn(),
    blocks: jest.fn(),
    settingsProfile: jest.fn(),
    updateProfile: jest.fn(),
    changePassword: jest.fn(),
    notifPrefs: jest.fn(),
    saveNotifPrefs: jest.fn(),
    changeEmail: jest.fn(),
    setPrivate: jest.fn(),
    blockUser: jest.fn(),
    deactivateAccount: jest.fn(),
    deleteAccount: jest.fn(),
    setTheme: jest.fn(async () => ({ status: 200, data: {} })),
    setLanguage: jest.fn(async () => ({ status: 200, data: {} })),
    // Sign-out's removal of the push token goes out for real, so the test sees what is sent.
    removePushToken: jest.fn(),
    settingsPictures: jest.fn(),
  },
}));
jest.mock('@/services/alerts/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/media/autoplayPref', () => ({
  ...jest.requireActual('@/services/media/autoplayPref'),
  getAutoplayPref: jest.fn(() => 'always'),
  setAutoplayPref: jest.fn(),
}));
// Reports itself ready and records resets, so the tests of signing out can see which screen the
// user is sent to.
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { isReady: () => true, navigate: jest.fn(), reset: jest.fn() },
}));
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());

notifyManager.setScheduler((callback) => callback());

/**
 * Viewed as a plain record of mocks, so a test can also pick a call by its name, as the double-tap
 * table does.
 */
const mocked = api as unknown as Record<string, jest.Mock>;
const toast = showAlert as jest.Mock;
const reset = navigationRef.reset as jest.Mock;
const navigation = { goBack: jest.fn(), navigate: jest.fn() };
const ok = (data: unknown): ApiResult => ({ status: 200, data });
const DEMO = { user: { ACCOUNT_NAME: 'Demo User', ACCOUNT_BIO: 'Trying out velunta.', LOCATION: 'Lisbon' } };
/**
 * Numbers for the switches, as the service sends them. The address is in the same record and feeds
 * the e-mail section.
 */
const PREFS = { likes: 1, replies: 1, followers: 0, mentions: 'FOLLOWERS', email: 'demo@velunta.test' };
/**
 * Takes the id as a number or as text, so a list can hold one account under both 3 and '3'.
 */
const row = (id: number | string, name: string, username: string) => ({
  ACCOUNT_ID: id,
  ACCOUNT_NAME: name,
  ACCOUNT_USERNAME: username,
});

beforeEach(() => {
  // A reset removes the implementations given in the factory too, which is why the theme and
  // language replies are set again below.
  for (const fn of Object.values(mocked)) fn.mockReset();
  mocked.setTheme.mockResolvedValue(ok({}));
  mocked.setLanguage.mockResolvedValue(ok({}));
  // Runs the real removal, so a sign-out reaches global.fetch and its address and timing can be
  // checked there.
  mocked.removePushToken.mockImplementation(jest.requireActual('@/services/api').api.removePushToken);
  mocked.settingsAccount.mockResolvedValue(ok({ private: 0 }));
  mocked.blocks.mockResolvedValue(ok({ accounts: [], has_more: false }));
  mocked.settingsProfile.mockResolvedValue(ok(DEMO));
  mocked.notifPrefs.mockResolvedValue(ok(PREFS));
  mocked.settingsPictures.mockReset().mockResolvedValue(ok({ avatar: '', header: '' }));
  toast.mockReset();
  reset.mockReset();
  alertMock.reset();
  navigation.goBack.mockReset();
  navigation.navigate.mockReset();
  (setAutoplayPref as jest.Mock).mockReset();
  // The reset also drops the default value, so 'always' has to be given again.
  (getAutoplayPref as jest.Mock).mockReset().mockReturnValue('always');
});

async function mount({ withTheme = false } = {}) {
  const ui = (
    <SettingsScreen navigation={navigation as never} route={{ key: 'Settings-1', name: 'Settings' } as never} />
  );
  // Only the theme test asks for the real provider; the others need no theme that changes.
  renderWithProviders(withTheme ? <ThemeProvider>{ui}</ThemeProvider> : ui);
  // Lets the opening reads land and the sections mount before the test goes on. A test that holds
  // a reply back still sees the loading state after this.
  await act(async () => undefined);
}

const field = (label: string) => screen.getByLabelText(label);
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Wrapped in an async act so that a reply which is already settled has been handled when the
 * helper returns.
 */
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};

describe('opening', () => {
  test('the private flag and the blocks go out before the profile texts, and only the spinner shows until they answer', async () => {
    const profile = deferred<ApiResult>();
    const order: string[] = [];
    // The comma expression notes the call and then returns the reply, so the list shows the order
    // in which the reads were started.
    mocked.settingsAccount.mockImplementation(async () => (order.push('account'), ok({ private: 0 })));
    mocked.blocks.mockImplementation(
      async (offset?: number) => (order.push(`blocks:${offset ?? 0}`), ok({ accounts: [] })),
    );
    mocked.settingsProfile.mockImplementation(() => (order.push('profile'), profile.promise));
    await mount();
    expect(order).toEqual(['account', 'blocks:0', 'profile']);
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    expect(screen.queryByText('Settings')).toBeNull();
    // The pictures and the notification choices are read by sections that mount only after the
    // profile has answered, so neither call may be out yet.
    expect(mocked.settingsPictures).not.toHaveBeenCalled();
    expect(mocked.notifPrefs).not.toHaveBeenCalled();
    // Releasing the profile mounts the sections, and only now may the display name be in its
    // field.
    await act(async () => profile.resolve(ok(DEMO)));
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(field('Display name').props.value).toBe('Demo User');
    // One request serves the notification and the e-mail sections.
    expect(mocked.notifPrefs).toHaveBeenCalledTimes(1);
    expect(mocked.settingsPictures).toHaveBeenCalledTimes(1);
  });

  test('the sections come in their order, the footer last', async () => {
    await mount();
    // The titles are read in the order of the tree, so this comparison pins the order of the
    // sections as well as their names.
    const titles = screen.getAllByRole('header').map((n) => String(n.props.children));
    // The screen's own title, then its sections.
    expect(titles).toEqual([
      'Settings',
      'APPEARANCE',
      'AUTOPLAY VIDEOS',
      'NOTIFICATIONS',
      'EMAIL ADDRESS',
      'LANGUAGE',
      'SHORTCUTS',
      'PROFILE',
      'PASSWORD',
      'PRIVACY',
      'BLOCKED ACCOUNTS',
      'DANGER ZONE',
    ]);
    // With no update id set the footer shows its built-in text.
    expect(screen.getByTestId('settings-footer').props.children).toBe('Update built-in');
  });

  // A user in the body is enough to fill the form, even under a 500. Without one the name stays
  // empty and the save button is inert, since saving would send empty texts over the stored ones.
  test.each([
    [
      'a 500 with user',
      () => mocked.settingsProfile.mockResolvedValue({ status: 500, data: DEMO }),
      'Demo User',
      false,
    ],
    ['a reply without user', () => mocked.settingsProfile.mockResolvedValue(ok({ error: 'x' })), '', true],
    ['a failed call', () => mocked.settingsProfile.mockRejectedValue(new TypeError('offline')), '', true],
  ])('%s', async (_name, arrange, name, inert) => {
    arrange();
    await mount();
    expect(field('Display name').props.value).toBe(name);
    expect(screen.getByTestId('save-profile').props.accessibilityState.disabled).toBe(inert);
    // Pressed in the inert cases too, to show that the button sends nothing and does not merely
    // look disabled.
    await press('Save profile');
    expect(mocked.updateProfile).toHaveBeenCalledTimes(inert ? 0 : 1);
  });

  test('the back arrow goes back; the shortcuts open their routes', async () => {
    await mount();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalled();
    // The labels differ from the route names, so the list below also checks which row leads to
    // which route.
    for (const label of ['Bookmarks', 'VERUZadirod', 'Become a creator']) fireEvent.press(screen.getByLabelText(label));
    expect(navigation.navigate.mock.calls).toEqual([['Bookmarks'], ['Veruzadirod'], ['DudivUdedure']]);
  });
});

describe('profile texts and password', () => {
  test('an emptied bio goes as "" and nothing is trimmed', async () => {
    mocked.updateProfile.mockResolvedValue(ok({ success: true }));
    await mount();
    // An emptied field must go as an empty text and not be left out, or the user could not clear
    // the bio.
    fireEvent.changeText(field('Bio'), '');
    fireEvent.changeText(field('Display name'), ' Demo ');
    await press('Save profile');
    expect(mocked.updateProfile).toHaveBeenCalledWith({ name: ' Demo ', bio: '', location: 'Lisbon' });
  });

  // Covers the three outcomes of a save: accepted, refused with or without a text, and unknown. In
  // the unknown cases a read-back settles it, and only a profile equal to the texts sent counts as
  // saved.
  test.each([
    ['200', () => mocked.updateProfile.mockResolvedValue(ok({ success: true })), 'Profile updated.'],
    [
      '400 with an error',
      () => mocked.updateProfile.mockResolvedValue({ status: 400, data: { error: 'Display name is too long.' } }),
      'Display name is too long.',
    ],
    [
      '500 without one',
      () => mocked.updateProfile.mockResolvedValue({ status: 500, data: {} }),
      'Something went wrong.',
    ],
    [
      'a failed call, the read-back failing too',
      () => {
        mocked.updateProfile.mockRejectedValue(new TypeError('offline'));
        // The first reply opens the screen and the second is the read-back. With both the save and
        // the read-back lost, the screen can only report the connection.
        mocked.settingsProfile.mockResolvedValueOnce(ok(DEMO)).mockRejectedValueOnce(new TypeError('offline'));
      },
      'Could not connect. Please try again.',
    ],
    [
      'no reply in time, the read-back holding the texts sent',
      () => {
        mocked.updateProfile.mockRejectedValue(new RequestTimeout('/api/settings', 30_000));
        // The test saves without an edit, so the texts sent are the demo ones and the same reply
        // serves as a matching read-back.
        mocked.settingsProfile.mockResolvedValue(ok(DEMO));
      },
      'Profile updated.',
    ],
    [
      'a lost connection, the read-back holding other texts',
      () => {
        mocked.updateProfile.mockRejectedValue(new TypeError('offline'));
        // The second read returns the name 'Earlier', which differs from the 'Demo User' sent, so
        // the save is not taken as done.
        mocked.settingsProfile
          .mockResolvedValueOnce(ok(DEMO))
          .mockResolvedValueOnce(ok({ user: { ACCOUNT_NAME: 'Earlier' } }));
      },
      'Could not connect. Please try again.',
    ],
    [
      'a 200 whose body was cut off',
      () => mocked.updateProfile.mockRejectedValue(new RequestFailed({ kind: 'unreadable', status: 200 }, 'cut')),
      'Profile updated.',
    ],
    [
      'an HTML 502',
      () => mocked.updateProfile.mockRejectedValue(new RequestFailed({ kind: 'unreadable', status: 502 }, 'html')),
      'Could not connect. Please try again.',
    ],
  ])('saving the profile: %s toasts', async (_name, arrange, text) => {
    arrange();
    await mount();
    await press('Save profile');
    // Compares the whole list, so a second toast would fail the test as well as a wrong text.
    expect(toast.mock.calls).toEqual([[text]]);
  });

  test('while the profile saves, both buttons read "Saving…" and the password sends nothing', async () => {
    // Held open so that both forms can be pressed while the save is on its way.
    const saving = deferred<ApiResult>();
    mocked.updateProfile.mockReturnValue(saving.promise);
    await mount();
    fireEvent.changeText(field('Current password'), 'old-pass');
    fireEvent.changeText(field('New password'), 'newsecret');
    fireEvent.changeText(field('Confirm new password'), 'newsecret');
    await press('Save profile');
    // The count of two shows that the busy flag is shared: the password button changes its label
    // though only the profile is being saved.
    expect(screen.getAllByText('Saving…')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('change-password'));
    fireEvent.press(screen.getByTestId('save-profile'));
    expect(mocked.changePassword).not.toHaveBeenCalled();
    expect(mocked.updateProfile).toHaveBeenCalledTimes(1);
    // Once the reply lands the password button has its own label again, so the flag has been
    // cleared.
    await act(async () => saving.resolve(ok({ success: true })));
    expect(screen.getByText('Change password')).toBeTruthy();
  });

  test('a password check stops the save; a change empties the fields, a refusal keeps them', async () => {
    await mount();
    fireEvent.changeText(field('Current password'), 'old-pass');
    // Six characters, below the limit of 8, and equal in both fields, so that the length is what
    // stops the save.
    fireEvent.changeText(field('New password'), 'abc123');
    fireEvent.changeText(field('Confirm new password'), 'abc123');
    await press('Change password');
    expect(toast).toHaveBeenLastCalledWith('Password must be at least 8 characters.');
    expect(mocked.changePassword).not.toHaveBeenCalled();

    // The trailing blank is there on purpose: it has to reach the service unchanged, as the call
    // checked below shows.
    fireEvent.changeText(field('New password'), 'newsecret ');
    fireEvent.changeText(field('Confirm new password'), 'newsecret ');
    // Queued for one call only, so the next press in this test can be answered with success.
    mocked.changePassword.mockResolvedValueOnce({ status: 400, data: { error: 'Current password is incorrect.' } });
    await press('Change password');
    expect(toast).toHaveBeenLastCalledWith('Current password is incorrect.');
    // A refusal leaves the entry in place, which lets the second press send the same three values
    // without typing them again.
    expect(field('Current password').props.value).toBe('old-pass');

    mocked.changePassword.mockResolvedValueOnce(ok({ success: true }));
    await press('Change password');
    expect(mocked.changePassword).toHaveBeenLastCalledWith({
      current_password: 'old-pass',
      new_password: 'newsecret ',
      confirm_password: 'newsecret ',
    });
    expect(toast).toHaveBeenLastCalledWith('Password changed.');
    expect(['Current password', 'New password', 'Confirm new password'].map((l) => field(l).props.value)).toEqual([
      '',
      '',
      '',
    ]);
  });
});

describe('choices', () => {
  const checked = (name: string) => radio(name).props.accessibilityState.checked;

  test('the theme rows mark the preference and a tap sets it', async () => {
    await mount({ withTheme: true });
    // The mark starts on Dark with nothing chosen in the test, so the tap on Light is a real
    // change.
    expect(['System', 'Light', 'Dark'].map(checked)).toEqual([false, false, true]);
    await act(async () => fireEvent.press(radio('Light')));
    expect(checked('Light')).toBe(true);
    // The choice goes to the service and, as the next line shows, into the device's own storage.
    expect(mocked.setTheme).toHaveBeenCalledWith('light');
    expect(storageMock.data.get('theme_pref')).toBe('light');
  });

  test.each([['always'], ['wifi'], ['never'], ['sometimes']])('autoplay stored as %j marks its row', async (stored) => {
    (getAutoplayPref as jest.Mock).mockReturnValue(stored);
    await mount();
    const marks = ['Always', 'Wi-Fi only', 'Never'].map(checked);
    // The expected marks are worked out from the stored value: 'wifi' gives false, true, false.
    // 'sometimes' matches no row and gives three times false, so an unknown value must not fall
    // back to a marked row.
    expect(marks).toEqual(['always', 'wifi', 'never'].map((v) => v === stored));
  });

  test('a tap on an autoplay row moves the mark and sets the preference', async () => {
    await mount();
    await act(async () => fireEvent.press(radio('Never')));
    expect(setAutoplayPref).toHaveBeenCalledWith('never');
    // Looks for the tick inside the tapped row, which ties the visible mark to that row and not
    // merely to the screen.
    expect(within(radio('Never')).getByText('✓')).toBeTruthy();
    expect(checked('Always')).toBe(false);
  });

  test('language rows: Auto first, the own labels, and a tap sends the code ("auto" too)', async () => {
    await mount();
    // The radios of other sections are in this list as well, so the language rows are cut out from
    // the position of 'Auto': that row and the six languages after it.
    const names = screen.getAllByRole('radio').map((n) => n.props.accessibilityLabel);
    expect(names.slice(names.indexOf('Auto'), names.indexOf('Auto') + 7)).toEqual([
      'Auto',
      'English',
      'Français',
      'Español',
      'Português',
      'العربية',
      'አማርኛ',
    ]);
    await act(async () => fireEvent.press(radio('العربية')));
    expect(mocked.setLanguage).toHaveBeenLastCalledWith('ar');
    expect(checked('العربية')).toBe(true);
    // The first row's own label is now the Arabic one.
    const autoRow = screen.getAllByRole('radio')[names.indexOf('Auto')];
    // Found by position, because the label has been translated and a search for 'Auto' would find
    // nothing. The order of the rows does not depend on the language.
    expect(autoRow.props.accessibilityLabel).not.toBe('Auto');
    await act(async () => fireEvent.press(autoRow));
    expect(mocked.setLanguage).toHaveBeenLastCalledWith('auto');
    // The screen's title is English again, so 'auto' has taken effect in the texts and was not
    // just sent.
    expect(screen.getByText('Settings')).toBeTruthy();
  });
});

describe('notifications', () => {
  // Each row gives the record loaded, what the user does and the exact body expected. Untouched
  // values must go back in the form they came in, so the text '0' stays text; only a value the
  // user touched takes the form of the control.
  test.each<[string, Record<string, unknown>, () => void, Record<string, unknown>]>([
    [
      '1 and 0 untouched go back as sent',
      { likes: 1, replies: 0, followers: '0', mentions: 'MUTUALS' },
      () => undefined,
      { likes: 1, replies: 0, followers: '0', mentions: 'MUTUALS' },
    ],
    [
      'a switch moved twice goes as a boolean',
      { likes: 1, replies: 1, followers: 0, mentions: 'ANYONE' },
      () => {
        // Off and on again ends where it started, but the value sent is the boolean true and no
        // longer the 1 that was loaded.
        fireEvent(screen.getByLabelText('Likes on your posts'), 'valueChange', false);
        fireEvent(screen.getByLabelText('Likes on your posts'), 'valueChange', true);
      },
      { likes: true, replies: 1, followers: 0, mentions: 'ANYONE' },
    ],
    [
      'no mentions gives no key',
      { likes: 1, replies: 1, followers: 1 },
      () => undefined,
      { likes: 1, replies: 1, followers: 1 },
    ],
    [
      'a tapped mention row',
      { likes: 1, mentions: 'FOLLOWERS' },
      () => {
        // The loaded record has just two keys here, and the body has the same two: choosing a
        // mention adds none for the missing switches.
        fireEvent.press(radio('Nobody'));
      },
      { likes: 1, mentions: 'NOBODY' },
    ],
  ])('%s', async (_name, held, change, body) => {
    mocked.notifPrefs.mockResolvedValue(ok(held));
    mocked.saveNotifPrefs.mockResolvedValue(ok({ success: true }));
    await mount();
    await act(async () => change());
    await press('Save notification settings');
    expect(mocked.saveNotifPrefs).toHaveBeenCalledWith(body);
  });

  test('the text "0" shows off, and no mentions marks no row', async () => {
    // In plain JavaScript the text '0' is truthy, so a simple truth test would show the replies
    // switch as on.
    mocked.notifPrefs.mockResolvedValue(ok({ likes: '1', replies: '0', followers: 0 }));
    await mount();
    expect(
      ['Likes on your posts', 'Replies to your posts', 'New followers'].map(
        (l) => screen.getByLabelText(l).props.value,
      ),
    ).toEqual([true, false, false]);
    // Searched inside the notification section only, as the choices of other sections have ticks
    // of their own.
    expect(within(screen.getByTestId('settings-notifications')).queryByText('✓')).toBeNull();
  });

  test.each([
    ['200', () => mocked.saveNotifPrefs.mockResolvedValue(ok({ success: true })), 'Notification preferences saved.'],
    [
      '400 with an error',
      () => mocked.saveNotifPrefs.mockResolvedValue({ status: 400, data: { error: 'Bad choice.' } }),
      'Bad choice.',
    ],
    [
      '500 without one',
      () => mocked.saveNotifPrefs.mockResolvedValue({ status: 500, data: null }),
      'Failed. Please try again.',
    ],
    [
      'a failed call, the read-back failing too',
      () => {
        mocked.saveNotifPrefs.mockRejectedValue(new TypeError('offline'));
        // The opening read succeeds and the read-back fails, so nothing can confirm the choices
        // sent.
        mocked.notifPrefs.mockResolvedValueOnce(ok(PREFS)).mockRejectedValueOnce(new TypeError('offline'));
      },
      'Could not connect. Please try again.',
    ],
    [
      'no reply in time, the read-back holding what was sent',
      () => {
        mocked.saveNotifPrefs.mockRejectedValue(new RequestTimeout('/api/settings', 30_000));
        // The choices go out unchanged, so a read-back with the same record proves them saved
        // although no reply came.
        mocked.notifPrefs.mockResolvedValue(ok(PREFS));
      },
      'Notification preferences saved.',
    ],
    [
      'a lost connection, the read-back holding other choices',
      () => {
        mocked.saveNotifPrefs.mockRejectedValue(new TypeError('offline'));
        mocked.notifPrefs
          .mockResolvedValueOnce(ok(PREFS))
          .mockResolvedValueOnce(ok({ ...PREFS, mentions: 'EVERYONE' }));
      },
      'Could not connect. Please try again.',
    ],
  ])('saving: %s is an alert, not a toast', async (_name, arrange, title) => {
    arrange();
    await mount();
    await press('Save notification settings');
    expect(alertMock.last()?.title).toBe(title);
    // This section reports through the platform's alert, and the profile forms through a toast;
    // the check keeps the two from being mixed.
    expect(toast).not.toHaveBeenCalled();
    // The button shows its own label again, so the form is free after a failure too.
    expect(screen.getByText('Save notification settings')).toBeTruthy();
  });

  test('the spinner stays after a failed load, and the address stays empty', async () => {
    mocked.notifPrefs.mockRejectedValue(new TypeError('offline'));
    await mount();
    expect(screen.getByTestId('notif-prefs-loading')).toBeTruthy();
    // The address and the choices come from one read, so a failed load leaves both sections
    // without data. The field is empty but still there.
    expect(field('Email address').props.value).toBe('');
  });
});

describe('e-mail', () => {
  test('an address of blanks alerts and sends nothing', async () => {
    await mount();
    // Three blanks are not an address, though the field is not empty. The password is filled in,
    // so the blanks alone must stop the save.
    fireEvent.changeText(field('Email address'), '   ');
    fireEvent.changeText(field('Enter your password'), 'secret');
    await press('Update email');
    expect(alertMock.last()?.title).toBe('Confirm your password to continue');
    expect(mocked.changeEmail).not.toHaveBeenCalled();
  });

  test('the address goes trimmed and the password as typed; 200 empties only the password', async () => {
    mocked.changeEmail.mockResolvedValue(ok({ success: true }));
    await mount();
    expect(field('Email address').props.value).toBe('demo@velunta.test');
    fireEvent.changeText(field('Email address'), ' new@velunta.test ');
    fireEvent.changeText(field('Enter your password'), ' secret ');
    await press('Update email');
    // The address loses its outer blanks and the password keeps them.
    expect(mocked.changeEmail).toHaveBeenCalledWith('new@velunta.test', ' secret ');
    expect(alertMock.last()?.title).toBe('Email updated.');
    expect(field('Enter your password').props.value).toBe('');
    // The field still shows the text as typed, blanks included; trimming happens only in what is
    // sent.
    expect(field('Email address').props.value).toBe(' new@velunta.test ');
  });

  test.each([
    [{ status: 400, data: { error: 'Incorrect password.' } }, 'Incorrect password.'],
    [{ status: 500, data: {} }, 'Failed. Please try again.'],
  ])('a refusal alerts its text and keeps the password', async (reply, title) => {
    mocked.changeEmail.mockResolvedValue(reply);
    await mount();
    // The address is left as loaded, so the password alone makes the form ready to send.
    fireEvent.changeText(field('Enter your password'), 'nope');
    await press('Update email');
    expect(alertMock.last()?.title).toBe(title);
    expect(field('Enter your password').props.value).toBe('nope');
  });
});

describe('every form', () => {
  // Names the call to watch, the button to press and a step that fills whatever the form insists
  // on. The two forms that start out ready have nothing to fill.
  test.each<[string, string, () => void]>([
    ['changeEmail', 'Update email', () => fireEvent.changeText(field('Enter your password'), 'secret')],
    ['updateProfile', 'Save profile', () => undefined],
    [
      'changePassword',
      'Change password',
      () => {
        fireEvent.changeText(field('Current password'), 'old-pass');
        fireEvent.changeText(field('New password'), 'newsecret');
        fireEvent.changeText(field('Confirm new password'), 'newsecret');
      },
    ],
    ['saveNotifPrefs', 'Save notification settings', () => undefined],
  ])('%s: a second tap while the first is on its way sends nothing more', async (call, button, fill) => {
    const reply = deferred<ApiResult>();
    mocked[call].mockReturnValue(reply.promise);
    await mount();
    fill();
    await act(async () => {
      // Both presses happen inside one act, before the screen has been drawn again with an inert
      // button. The guard therefore has to work at once and cannot rely on the busy label.
      fireEvent.press(screen.getByText(button));
      fireEvent.press(screen.getByText(button));
    });
    expect(mocked[call]).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve(ok({ success: true })));
    expect(screen.getByText(button)).toBeTruthy();
    // Needed again because a successful change empties the password fields, and the form would
    // otherwise stop at its own check.
    fill();
    await press(button);
    // A second call after the first has ended shows that the guard lets go and does not block the
    // form for good.
    expect(mocked[call]).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['Enter your password', 'current-password'],
    ['Current password', 'current-password'],
    ['New password', 'new-password'],
    ['Confirm new password', 'new-password'],
  ])('the password field "%s" is hidden, plain, and offers the keeper\'s %s', async (label, autoComplete) => {
    // Checks the props that reach the text input: hidden entry, no changes by the keyboard, and
    // the hint that makes a password keeper offer the stored password or a new one.
    await mount();
    expect(field(label).props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete,
    });
  });
});

describe('sign-out', () => {
  beforeEach(() => {
    // The session token is kept in the secure store, the other keys in ordinary storage, so a
    // sign-out has to clear both places.
    secureStoreMock.data.set('auth_token', 'sess-1');
    // Two of these keys belong to the session and two, the language and the theme, to the device.
    // The sign-out test expects only the latter pair to remain.
    for (const [k, v] of [
      ['push_token', 'ExponentPushToken[abc]'],
      ['auth_username', 'demo'],
      ['lang_pref', 'en'],
      ['theme_pref', 'dark'],
    ]) {
      storageMock.data.set(k, v);
    }
  });

  test('the question has "Cancel" and "Sign out"; "Cancel" changes nothing and sends nothing', async () => {
    const fetchMock = jest.fn();
    global.fetch = fetchMock as unknown as typeof fetch;
    await mount();
    await press('Sign out');
    expect(alertMock.last()).toMatchObject({ title: 'Sign out?', message: '' });
    expect(alertMock.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign out', 'destructive'],
    ]);
    // No options go with the question.
    expect(alertMock.last()?.options).toBeUndefined();
    await act(async () => alertMock.press('Cancel'));
    // The push token's removal is the request a sign-out would send, so a silent fetch shows that
    // it was not started.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(secureStoreMock.data.get('auth_token')).toBe('sess-1');
  });

  test('"Sign out" removes the push token with the session still valid, then the keys, then shows Login alone', async () => {
    const seen: string[] = [];
    global.fetch = jest.fn(async (url: string) => {
      // Notes the path together with the token stored at the moment of the call. Had the token
      // been removed first, the entry would end in 'none'.
      seen.push(`${url.replace(/^.*\/api/, '/api')} token:${secureStoreMock.data.get('auth_token') ?? 'none'}`);
      return { status: 200, text: async () => '{"success":true}' };
    }) as unknown as typeof fetch;
    await mount();
    await press('Sign out');
    await act(async () => alertMock.press('Sign out'));
    // One request, made with the token still in the store: the order matters because the service
    // needs a valid session to accept the removal.
    expect(seen).toEqual(['/api/push_token?action=remove token:sess-1']);
    expect(secureStoreMock.data.has('auth_token')).toBe(false);
    expect([...storageMock.data.keys()].sort()).toEqual(['lang_pref', 'theme_pref']);
    // The navigation is reset to one route rather than moved forward, so there is no way back into
    // the settings of the closed session.
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });
});

describe('privacy', () => {
  test('the flag comes from the account reply; "1" as text is on', async () => {
    // The flag is given as text here and as a number in the defaults, and both forms have to be
    // understood.
    mocked.settingsAccount.mockResolvedValue(ok({ private: '1' }));
    await mount();
    expect(screen.getByLabelText('Private account').props.value).toBe(true);
  });

  // In each of these cases the change is refused or cannot be confirmed, so the switch must end
  // where it was and the user must be told.
  test.each([
    [
      'a 500 with an error',
      () => mocked.setPrivate.mockResolvedValue({ status: 500, data: { error: 'Could not save.' } }),
      'Could not save.',
    ],
    [
      'a 403 without one',
      () => mocked.setPrivate.mockResolvedValue({ status: 403, data: {} }),
      'Failed. Please try again.',
    ],
    [
      'a failed call, the read-back failing too',
      () => {
        mocked.setPrivate.mockRejectedValue(new TypeError('offline'));
        mocked.settingsAccount
          .mockResolvedValueOnce(ok({ private: 0 }))
          .mockRejectedValueOnce(new TypeError('offline'));
      },
      'Failed. Please try again.',
    ],
    [
      'no reply in time, the read-back finding it not set',
      () => {
        mocked.setPrivate.mockRejectedValue(new RequestTimeout('/api/settings', 30_000));
        // Serves both reads: the flag is still 0 after the attempt, so the change did not arrive.
        mocked.settingsAccount.mockResolvedValue(ok({ private: 0 }));
      },
      'Failed. Please try again.',
    ],
    [
      'an HTML 502',
      () => mocked.setPrivate.mockRejectedValue(new RequestFailed({ kind: 'unreadable', status: 502 }, 'html')),
      'Failed. Please try again.',
    ],
  ])('%s puts the switch back and toasts', async (_name, arrange, text) => {
    arrange();
    await mount();
    await act(async () => fireEvent(screen.getByLabelText('Private account'), 'valueChange', true));
    // Shows that the change was really sent, so the switch found off below has been put back and
    // was not simply left alone.
    expect(mocked.setPrivate).toHaveBeenCalledWith(true);
    expect(screen.getByLabelText('Private account').props.value).toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
  });

  test('no reply in time, and the read-back finds it set: the switch stays on, nothing shows', async () => {
    mocked.setPrivate.mockRejectedValue(new RequestTimeout('/api/settings', 30_000));
    // Off at the opening and on at the read-back: the service took the change though its reply was
    // lost.
    mocked.settingsAccount.mockResolvedValueOnce(ok({ private: 0 })).mockResolvedValueOnce(ok({ private: 1 }));
    await mount();
    await act(async () => fireEvent(screen.getByLabelText('Private account'), 'valueChange', true));
    // One read for the opening and one for the read-back, which proves that the switch stays on
    // because the service was asked.
    expect(mocked.settingsAccount).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Private account').props.value).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a 200 keeps the new value', async () => {
    mocked.setPrivate.mockResolvedValue(ok({ success: true }));
    await mount();
    await act(async () => fireEvent(screen.getByLabelText('Private account'), 'valueChange', true));
    expect(screen.getByLabelText('Private account').props.value).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('blocked accounts', () => {
  // The account 'tadesse' is in the list twice, once with the number 3 and once with the text '3',
  // to check that ids are compared across both forms.
  const rows = [
    row(3, 'Tadesse Bekele', 'tadesse'),
    row(4, 'Ana', 'ana'),
    row('3', 'Tadesse Bekele', 'tadesse'),
    row(5, 'Bo', 'bo'),
  ];
  const names = () =>
    screen.queryAllByTestId('blocked-row').map((n) => within(n).getByText(/@/).props.children.join(''));
  const unblockOf = (username: string) => screen.getByLabelText(`Unblock @${username}`);

  test('with no rows, the empty text', async () => {
    await mount();
    expect(screen.getByText("You haven't blocked anyone.")).toBeTruthy();
    expect(screen.queryByText('Load more')).toBeNull();
  });

  test('"unblocked" drops every row of the account; a double tap sends one request', async () => {
    const reply = deferred<ApiResult>();
    mocked.blocks.mockResolvedValue(ok({ accounts: rows, has_more: false }));
    mocked.blockUser.mockReturnValue(reply.promise);
    await mount();
    expect(names()).toEqual(['@tadesse', '@ana', '@tadesse', '@bo']);
    // The two taps hit different rows of the same account, so a guard that only looked at the row
    // would let the second one through.
    fireEvent.press(screen.getAllByLabelText('Unblock @tadesse')[0]);
    fireEvent.press(screen.getAllByLabelText('Unblock @tadesse')[1]);
    // A mutation sends on its next turn, after both taps.
    await act(async () => undefined);
    // One call, with the id in the form of the first row tapped.
    expect(mocked.blockUser.mock.calls).toEqual([[3]]);
    await act(async () => reply.resolve(ok({ success: true, action: 'unblocked' })));
    // Both rows of the account are gone, including the one whose id is text, and the others keep
    // their order.
    expect(names()).toEqual(['@ana', '@bo']);
    expect(toast).not.toHaveBeenCalled();
  });

  // A 200 alone is not enough to drop the row: the reply must say 'unblocked'. With 'blocked' the
  // account is still blocked, so the row has to stay.
  test.each([
    [
      '"blocked"',
      () => mocked.blockUser.mockResolvedValue(ok({ success: true, action: 'blocked' })),
      'Failed. Please try again.',
    ],
    [
      'a refusal with an error',
      () => mocked.blockUser.mockResolvedValue({ status: 404, data: { error: 'User not found.' } }),
      'User not found.',
    ],
    ['a failed call', () => mocked.blockUser.mockRejectedValue(new TypeError('offline')), 'Failed. Please try again.'],
  ])('%s keeps the row and toasts', async (_name, arrange, text) => {
    arrange();
    // Only the first two rows are used, so each name is on screen once and can be found by its
    // label.
    mocked.blocks.mockResolvedValue(ok({ accounts: rows.slice(0, 2), has_more: false }));
    await mount();
    await act(async () => fireEvent.press(unblockOf('ana')));
    expect(names()).toEqual(['@tadesse', '@ana']);
    expect(toast).toHaveBeenCalledWith(text);
  });

  test('"Load more" after two unblocks asks at the rows held; a double tap sends one request', async () => {
    const page = deferred<ApiResult>();
    mocked.blocks.mockResolvedValueOnce(
      ok({ accounts: [row(1, 'A', 'a'), row(2, 'B', 'b'), row(6, 'C', 'c')], has_more: 1 }),
    );
    mocked.blocks.mockReturnValueOnce(page.promise);
    mocked.blockUser.mockResolvedValue(ok({ action: 'unblocked' }));
    await mount();
    await act(async () => fireEvent.press(unblockOf('a')));
    await act(async () => fireEvent.press(unblockOf('b')));
    await act(async () => {
      fireEvent.press(screen.getByText('Load more'));
      fireEvent.press(screen.getByText('Load more'));
    });
    // Three rows were loaded and two unblocked, so the next page is asked at 1. The service's own
    // list has shrunk by the same two, and an offset of 3 would skip two accounts.
    expect(mocked.blocks.mock.calls).toEqual([[0], [1]]);
    await act(async () => page.resolve(ok({ accounts: [row(7, 'D', 'd')], has_more: false })));
    expect(names()).toEqual(['@c', '@d']);
    // The last page says there is no more, and the button goes away.
    expect(screen.queryByText('Load more')).toBeNull();
  });

  test('an unblock while a page is on its way: the next page still starts at the rows held', async () => {
    const page = deferred<ApiResult>();
    mocked.blocks.mockResolvedValueOnce(ok({ accounts: [row(1, 'A', 'a'), row(2, 'B', 'b')], has_more: 1 }));
    // Queued replies are used up in order: the first page, this held second page, then the empty
    // third one.
    mocked.blocks.mockReturnValueOnce(page.promise);
    mocked.blocks.mockResolvedValueOnce(ok({ accounts: [], has_more: false }));
    mocked.blockUser.mockResolvedValue(ok({ action: 'unblocked' }));
    await mount();
    await press('Load more');
    // The page was asked at 2, and the row is removed while that page is still open.
    await act(async () => fireEvent.press(unblockOf('a')));
    await act(async () => page.resolve(ok({ accounts: [row(6, 'C', 'c'), row(7, 'D', 'd')], has_more: 1 })));
    expect(names()).toEqual(['@b', '@c', '@d']);
    await press('Load more');
    // Two rows, less one unblocked, plus two from the page make 3. Adding up the page sizes would
    // give 4 and pass over an account.
    expect(mocked.blocks.mock.calls).toEqual([[0], [2], [3]]);
  });

  test('a refused first page leaves the list empty', async () => {
    // The body has rows, but under a 500 they must not be shown. The profile read is treated
    // differently: there a user in the body counts under any status.
    mocked.blocks.mockResolvedValue({ status: 500, data: { accounts: rows } });
    await mount();
    expect(names()).toEqual([]);
    expect(screen.getByText("You haven't blocked anyone.")).toBeTruthy();
  });
});

describe('danger zone', () => {
  const typeIn = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

  // The word has to match exactly, apart from outer blanks, and the password is checked first:
  // with both wrong, the text is about the password.
  test.each([
    ['"delete" refused', 'pw', 'delete', 'Type DELETE to confirm'],
    ['"DELETE." refused', 'pw', 'DELETE.', 'Type DELETE to confirm'],
    ['an empty password refused first', '', 'delete', 'Please enter your password.'],
  ])('%s', async (_name, password, word, error) => {
    await mount();
    typeIn('delete-password', password);
    typeIn('delete-word', word);
    await press('Permanently delete my account');
    // These alerts have an empty title and give their text as the message, unlike the alerts of
    // the e-mail and notification sections.
    expect(alertMock.last()).toMatchObject({ title: '', message: error });
    expect(mocked.deleteAccount).not.toHaveBeenCalled();
  });

  test('" DELETE " asks, then sends "DELETE" and signs out on 200', async () => {
    mocked.deleteAccount.mockResolvedValue(ok({ success: true }));
    // Signing out sends a request of its own through the real code, so fetch needs an answer here.
    global.fetch = jest.fn(async () => ({ status: 200, text: async () => '{}' })) as unknown as typeof fetch;
    await mount();
    typeIn('delete-password', ' pw ');
    typeIn('delete-word', ' DELETE ');
    await press('Permanently delete my account');
    expect(alertMock.last()).toMatchObject({
      title: 'Delete account',
      message:
        'This will permanently delete your account and all your posts. There is absolutely no way to recover it. Are you sure?',
    });
    // The order and the styles are checked because the platform draws the buttons from them: a way
    // out first, then the destructive choice.
    expect(alertMock.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes, delete permanently', 'destructive'],
    ]);
    await act(async () => alertMock.press('Yes, delete permanently'));
    // The password keeps its blanks while the word is trimmed.
    expect(mocked.deleteAccount).toHaveBeenCalledWith(' pw ', 'DELETE');
    // A successful deletion ends the session in the same way as a sign-out.
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });

  test('the delete button is faded until the word is ready, and still reacts', async () => {
    await mount();
    // The style may be nested, so it is turned into text and searched for the faded value.
    const opacity = () => JSON.stringify(screen.getByTestId('delete-account').props.style).includes('"opacity":0.5');
    const off = () => screen.getByTestId('delete-account').props.accessibilityState?.disabled;
    expect(opacity()).toBe(true);
    expect(off()).toBe(true);
    // The button is marked as disabled for assistive technology but still takes the press, so the
    // user learns what is missing.
    await press('Permanently delete my account');
    expect(alertMock.last()?.message).toBe('Please enter your password.');
    // The trailing blank is ignored here as well, and the password is still empty: the look of the
    // button depends on the word alone.
    typeIn('delete-word', 'DELETE ');
    expect(opacity()).toBe(false);
    expect(off()).toBe(false);
  });

  test('the two password confirmations show the same label but are told apart by name', async () => {
    await mount();
    expect(screen.getAllByText('Confirm password')).toHaveLength(2);
    // The visible label is the same in both places, so a screen reader needs these longer names to
    // say which form a field belongs to.
    expect(screen.getByLabelText('Confirm password to deactivate').props.testID).toBe('deactivate-password');
    expect(screen.getByLabelText('Confirm password to delete').props.testID).toBe('delete-password');
  });

  test('deactivation: an empty password, "Cancel", a refusal, then 200', async () => {
    // Queued first, so the first confirmed attempt is refused; the success is queued only after
    // that refusal has been checked.
    mocked.deactivateAccount.mockResolvedValueOnce({ status: 400, data: { error: 'Incorrect password.' } });
    global.fetch = jest.fn(async () => ({ status: 200, text: async () => '{}' })) as unknown as typeof fetch;
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('deactivate')));
    expect(alertMock.last()).toMatchObject({ title: '', message: 'Please enter your password.' });

    typeIn('deactivate-password', 'pw');
    fireEvent.press(screen.getByTestId('deactivate'));
    // Lets the pending work finish, so the question has been put before the alert is read.
    await act(async () => undefined);
    expect(alertMock.last()).toMatchObject({
      title: 'Deactivate account',
      message: 'Are you sure you want to deactivate your account?',
    });
    expect(alertMock.last()?.options).toBeUndefined();
    await act(async () => alertMock.press('Cancel'));
    // The question comes before the request, so a cancelled one has cost nothing on the service.
    expect(mocked.deactivateAccount).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('deactivate'));
    await act(async () => undefined);
    await act(async () => alertMock.press('Deactivate account'));
    expect(mocked.deactivateAccount).toHaveBeenCalledWith('pw');
    expect(alertMock.last()).toMatchObject({ title: '', message: 'Incorrect password.' });
    // A refused deactivation keeps the user signed in and on this screen.
    expect(reset).not.toHaveBeenCalled();

    mocked.deactivateAccount.mockResolvedValueOnce(ok({ success: true }));
    // Pressed again without typing: the password has survived the refusal.
    fireEvent.press(screen.getByTestId('deactivate'));
    await act(async () => undefined);
    await act(async () => alertMock.press('Deactivate account'));
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });

  // Gives each language with a word of its own for deleting. The word to type is DELETE in all of
  // them, so the own word must be refused, and so must 'Delete' in English, where only the case
  // differs.
  describe.each([
    ['en', 'Delete'],
    ['fr', 'SUPPRIMER'],
    ['es', 'ELIMINAR'],
    ['pt', 'EXCLUIR'],
    ['ar', 'حذف'],
    ['am', 'ሰርዝ'],
  ])('in %s', (lang, ownWord) => {
    // Puts English back so that the tests after this block find their texts.
    afterEach(() => storageMock.data.set('lang_pref', 'en'));

    test.each([
      ['DELETE', true],
      [' DELETE ', true],
      ['delete', false],
      [ownWord, false],
    ])('the word %j is accepted: %s', async (word, accepted) => {
      // Set before mounting, since the screen is to open in this language.
      storageMock.data.set('lang_pref', lang);
      await mount();
      typeIn('delete-password', 'pw');
      typeIn('delete-word', word);
      fireEvent.press(screen.getByTestId('delete-account'));
      await act(async () => undefined);
      const shown = alertMock.last();
      if (accepted) {
        expect(shown).toMatchObject({ title: catalogues[lang]['set.delete_account'] });
        expect(shown?.buttons).toHaveLength(2);
        // The first button is the cancelling one. It is pressed by its text because that text
        // differs from language to language, and it closes the question without a deletion.
        await act(async () => alertMock.press(shown!.buttons![0].text));
      } else {
        // Refused in the language's own words.
        expect(shown).toMatchObject({ title: '', message: catalogues[lang]['set.type_delete'] });
        expect(shown?.buttons).toBeUndefined();
      }
      // Holds on both paths: a refused word never gets as far as the question, and an accepted one
      // is cancelled at it.
      expect(mocked.deleteAccount).not.toHaveBeenCalled();
    });
  });

  test('a failed call shows the connection text', async () => {
    mocked.deleteAccount.mockRejectedValue(new TypeError('offline'));
    await mount();
    typeIn('delete-password', 'pw');
    typeIn('delete-word', 'DELETE');
    await press('Permanently delete my account');
    // The request fails only after the user has confirmed, so the connection text replaces the
    // question as the last alert.
    await act(async () => alertMock.press('Yes, delete permanently'));
    expect(alertMock.last()).toMatchObject({ title: '', message: 'Could not connect. Please try again.' });
  });
});

describe('footer', () => {
  // The id is cut to its first 8 characters, 'abcdef1234567890' giving 'abcdef12'. The date is
  // matched loosely as one run without blanks, because its form depends on the locale; without a
  // date the separating dot goes too.
  test.each([
    ['an id and a date', 'abcdef1234567890', new Date(Date.UTC(2026, 0, 2, 12)), /^Update abcdef12 · \S+$/],
    ['an id without a date', 'abcdef1234567890', null, /^Update abcdef12$/],
    ['no id', null, null, /^Update built-in$/],
  ])('%s', async (_name, updateId, createdAt, text) => {
    // Set before mounting, because the footer reads the id and the date while it is drawn.
    updatesMock.set({ updateId, createdAt });
    await mount();
    expect(screen.getByTestId('settings-footer').props.children).toMatch(text);
    updatesMock.set({ updateId: null, createdAt: null });
  });
});
