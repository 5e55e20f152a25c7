// Service records read into posts the way the queries read them, one post per record object, so a
// test that draws the same record twice hands the card the same post.
import type { Post } from '@/services/api/decode/post';
import { postFromListRow } from '@/services/api/decode/postRow';
import { postFromProfileRow } from '@/services/api/decode/profileRow';
import { postFromStreamItem } from '@/services/api/decode/streamItem';
import { postFromThreadRow } from '@/services/api/decode/threadRow';

function cached(read: (raw: object) => Post): (raw: object) => Post {
  const held = new WeakMap<object, Post>();
  return (raw) => {
    const known = held.get(raw);
    if (known) return known;
    const post = read(raw);
    held.set(raw, post);
    return post;
  };
}

export const listPost = cached(postFromListRow);
export const threadPost = cached((raw) => postFromThreadRow(raw));
export const streamPost = cached(postFromStreamItem);
export const profilePost = cached(postFromProfileRow);
