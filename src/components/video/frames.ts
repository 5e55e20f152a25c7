// Sizes the video block keeps whether its player's code is in yet or not.
export const LOCAL_VIDEO_HEIGHT = 220;
