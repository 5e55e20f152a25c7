// A post's options sheet, drawn through its own chunk: it opens once the chunk is in (fetched ahead
// once the feed shows, and again on the press that opens it). A chunk that fails to load shows a
// sheet with a retry, which loads it again and then shows the options.
import { memo, Suspense, useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { loadPostOptions } from '@/components/post/postOptionsLoader';
import type { PostOptionsProps } from '@/components/post/PostOptions';
import { retryableLazy } from '@/components/retryableLazy';
import { useI18n } from '@/services/i18n';
import { useTheme } from '@/services/theme';
import { fontSizes, space } from '@/services/theme/tokens';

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

function RetrySheet({ visible, onClose, retry }: { visible: boolean; onClose: () => void; retry: () => void }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetStyle={{ backgroundColor: colors.surface }} testID="post-options-retry">
      <Pressable accessibilityRole="button" onPress={retry} hitSlop={12} style={styles.retry}>
        <Text style={[styles.retryText, { color: colors.text }]}>{t('eng.load_failed')}</Text>
      </Pressable>
    </BottomSheet>
  );
}

function LazyPostOptionsView(props: PostOptionsProps) {
  const { visible, onClose } = props;
  const failed = useCallback(
    (retry: () => void) => <RetrySheet visible={visible} onClose={onClose} retry={retry} />,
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

const styles = StyleSheet.create({
  retry: { paddingHorizontal: space.xxl, paddingVertical: space.xl, alignItems: 'center' },
  retryText: { fontSize: fontSizes.body, textAlign: 'center' },
});
