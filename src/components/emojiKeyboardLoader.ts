// Loads the emoji keyboard library; the bundler puts it and its emoji table in a chunk of their own.
export const loadEmojiKeyboard = () => import('rn-emoji-keyboard');
