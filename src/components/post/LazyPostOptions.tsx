// A post's options sheet, drawn through its own chunk: it opens once the chunk is in (fetched ahead
// once the feed shows, and again on the press that opens it). A chunk that fails to load shows a
// sheet with a retry, which loads it again and then shows the options.
import { memo, Suspense, useCallback } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import type { PostOptionsProps } from '@/components/post/PostOptions';
import { loadPostOptions } from '@/components/post/postOptionsLoader';
import { retryableLazy } from '@/components/retryableLazy';
import { RetrySheet } from '@/components/RetrySheet';

export type { PostOptionsProps };

const Sheet = retryableLazy(loadPostOptions);

let fetched: Promise<void> | null = null;

/** Fetches the sheet's code ahead of its first opening; a failure is left to that opening. */
export function preloadPostOptions(): Promise<void> {
  fetched ??= Promise.resolve(loadPostOptions()).then(
    () => undefined,
    () => {
      // A refused chunk may be fetched again by the next press or the sheet's own retry.
      fetched = null;
    },
  );
  return fetched;
}

const logSheetError = (error: unknown) => console.log('Post options error:', error);

function LazyPostOptionsView(props: PostOptionsProps) {
  const { visible, onClose } = props;
  const failed = useCallback(
    (retry: () => void) => (
      <RetrySheet visible={visible} onClose={onClose} onRetry={retry} testID="post-options-retry" />
    ),
    [visible, onClose],
  );
  return (
    <ErrorBoundary fallback={failed} onError={logSheetError}>
      <Suspense fallback={null}>
        <Sheet {...props} />
      </Suspense>
    </ErrorBoundary>
  );
}

/** The actions on one post (pin, save, copy link, delete or report), with its report sheet. */
export const PostOptions = memo(LazyPostOptionsView);
