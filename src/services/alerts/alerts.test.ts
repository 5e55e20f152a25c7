/*
 * Checks how a text is routed to a toast, a held toast or a native alert, and how a two-button
 * question settles its promise. The platform alert is a mock that records its calls and can press
 * a button or dismiss. The toast listener, the expected host and a held text live in module
 * variables, so tests share them and the order of calls decides the outcome.
 */
import { confirmAsync, expectToastHost, setToastListener, showAlert } from '@/services/alerts/alerts';
import { setCurrentLanguage } from '@/services/i18n/language';
import { alertMock } from '@/test-utils/platformMocks';

// A French catalogue of two texts shows that the buttons follow the language of the moment.
jest.mock('@/locales/fr', () => ({ fr: { 'home.cancel': 'Annuler', 'home.confirm': 'Confirmer' } }));

// Emptying the listener leaves a held text where it is; the expectToastHost(false) after it
// flushes that text, so it can't reach the next test's listener.
afterEach(() => {
  setToastListener(null);
  expectToastHost(false);
  setCurrentLanguage('en');
});

describe('showAlert', () => {
  test('one text goes to the registered toast listener and opens nothing', () => {
    const toast = jest.fn();
    setToastListener(toast);
    showAlert('Saved.');
    showAlert('Copied', '');
    // An empty message counts as none, and the listener gets the title as its single argument.
    expect(toast.mock.calls).toEqual([['Saved.'], ['Copied']]);
    expect(alertMock.shown).toEqual([]);
  });

  test('a title that is not text reaches the listener as text', () => {
    const toast = jest.fn();
    setToastListener(toast);
    showAlert(404);
    expect(toast).toHaveBeenCalledWith('404');
  });

  // A toast needs a title and no message, so an empty title with no message falls through to the
  // alert as two empty strings.
  test.each([
    ['an empty title and no message', '', undefined, '', ''],
    ['a title and a message', 'Error', 'Something broke', 'Error', 'Something broke'],
    ['no title and a message', undefined, 'Only a message', '', 'Only a message'],
  ])(
    'with %s: a native alert even while a listener is registered',
    (_case, title, message, shownTitle, shownMessage) => {
      const toast = jest.fn();
      setToastListener(toast);
      showAlert(title, message);
      expect(toast).not.toHaveBeenCalled();
      expect(alertMock.callsOf('alert')).toEqual([[shownTitle, shownMessage, undefined, undefined]]);
    },
  );

  test('without a listener (before the host mounts or after it goes) one text opens a native alert', () => {
    showAlert('Saved.');
    const toast = jest.fn();
    setToastListener(toast);
    setToastListener(null);
    showAlert('Again.');
    expect(toast).not.toHaveBeenCalled();
    expect(alertMock.shown.map((a) => [a.title, a.message])).toEqual([
      ['Saved.', ''],
      ['Again.', ''],
    ]);
  });

  test('a newer listener replaces the older one', () => {
    const first = jest.fn();
    const second = jest.fn();
    setToastListener(first);
    setToastListener(second);
    showAlert('Hi');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('Hi');
  });
});

describe('a toast host still to come', () => {
  test('one text waits for it, the newest only, and shows once it listens; dialogs with a message still open at once', () => {
    expectToastHost(true);
    showAlert('First');
    // There is one slot for a waiting text, so 'Second' overwrites 'First', which is not shown at
    // all.
    showAlert('Second');
    showAlert('Error', 'Something broke');
    expect(alertMock.shown.map((a) => [a.title, a.message])).toEqual([['Error', 'Something broke']]);
    const toast = jest.fn();
    // Registering hands over the held text at once, inside this call, and clears the slot; 'Third'
    // then goes straight to the listener.
    setToastListener(toast);
    expect(toast.mock.calls).toEqual([['Second']]);
    showAlert('Third');
    expect(toast.mock.calls).toEqual([['Second'], ['Third']]);
  });

  test('when it will not come after all, a waiting text opens as an alert, and later ones too', () => {
    expectToastHost(true);
    showAlert('Saved.');
    expectToastHost(false);
    showAlert('Again.');
    expect(alertMock.shown.map((a) => [a.title, a.message])).toEqual([
      ['Saved.', ''],
      ['Again.', ''],
    ]);
  });

  test('once its host has gone, one text is an alert again', () => {
    expectToastHost(true);
    // Registering also ends the wait for a host, and removing the listener doesn't start it again,
    // so 'Gone.' is not held.
    setToastListener(jest.fn());
    setToastListener(null);
    showAlert('Gone.');
    expect(alertMock.shown.map((a) => a.title)).toEqual(['Gone.']);
  });
});

describe('confirmAsync', () => {
  test('opens two buttons, cancel first, confirm destructive, and may be dismissed', () => {
    void confirmAsync('Block @ana?', 'They will not see your posts.', 'Block');
    const shown = alertMock.last()!;
    expect(shown.title).toBe('Block @ana?');
    expect(shown.message).toBe('They will not see your posts.');
    expect(shown.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Block', 'destructive'],
    ]);
    expect(shown.options?.cancelable).toBe(true);
  });

  test.each([
    ['the confirm button', () => alertMock.press('Block'), true],
    ['the cancel button', () => alertMock.press('Cancel'), false],
    ['a tap outside', () => alertMock.dismiss(), false],
  ])('%s answers %p', async (_case, act, expected) => {
    const answer = confirmAsync('Block @ana?', '', 'Block');
    // The alert opens while confirmAsync is still running, so its buttons can be pressed before
    // the promise is awaited.
    act();
    await expect(answer).resolves.toBe(expected);
  });

  test('only the first answer counts', async () => {
    const answer = confirmAsync('Sure?', 'Really?', 'Yes');
    // The dismissal settles the answer as false; the later press finds it already answered and is
    // ignored.
    alertMock.dismiss();
    alertMock.press('Yes');
    await expect(answer).resolves.toBe(false);
  });

  test('without a label the destructive button reads "Confirm"; missing texts are empty', () => {
    void confirmAsync(undefined, undefined);
    const shown = alertMock.last()!;
    expect([shown.title, shown.message]).toEqual(['', '']);
    expect(shown.buttons?.map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
  });

  test('button texts come from the language current when the alert opens', () => {
    // The default labels are looked up when the alert opens, so a language change shows in the
    // next question without a reload.
    setCurrentLanguage('fr');
    void confirmAsync('Bloquer ?', '');
    expect(alertMock.last()!.buttons?.map((b) => b.text)).toEqual(['Annuler', 'Confirmer']);
    setCurrentLanguage('en');
    void confirmAsync('Block?', '');
    expect(alertMock.last()!.buttons?.map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
  });

  // A label that is given skips the lookup, so 'Cancel' stays English here although the French
  // catalogue has 'Annuler'.
  test('given labels hold in any language', () => {
    setCurrentLanguage('fr');
    void confirmAsync('Delete post', 'This cannot be undone.', 'Delete', 'Cancel');
    expect(alertMock.last()!.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
  });
});
