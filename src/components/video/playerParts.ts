// The players of a post's video block, in one chunk loaded when the first video plays (or fetched
// ahead once the feed shows): the CDN player with its controls and full-screen view, the uploaded
// file's player, the embed player page and the stream's full-screen player.
export { EmbedPlayerModal } from '@/components/video/EmbedPlayerModal';
export { InlinePlayer } from '@/components/video/InlineVideoPlayer';
export { LocalVideo } from '@/components/video/LocalVideo';
export { NativeVideo } from '@/components/video/NativeVideo';
