// Loads the video players; the bundler puts them and the video library in a chunk of their own.
export const loadVideoPlayers = () => import('@/components/video/playerParts');
