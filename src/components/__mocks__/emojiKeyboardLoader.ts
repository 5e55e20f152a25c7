// Jest runs without dynamic import: the library is required at the moment the sheet asks for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadEmojiKeyboard = async () => require('rn-emoji-keyboard');
