// Every screen of the root stack and the tab stacks draws inside a boundary of its own: a screen
// that throws, or whose chunk fails to load, shows a retry and the rest of the app goes on.
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ROOT_ROUTES } from '@/app/navigation/routes';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { ScreenFallback } from '@/components/ScreenFallback';
import { markFirstContentDrawn } from '@/services/startup/firstContent';

type Navigation = { canGoBack(): boolean; goBack(): void };

function logScreenError(error: unknown): void {
  console.log('Screen error:', error);
}

// The tabs are only a frame, and the feed says itself when its first rows are drawn.
const DRAWS_LATER = new Set<string>([ROOT_ROUTES.Main, 'FeedHome']);

/** A screen's first draw counts as the app's first content, unless the screen tells that itself. */
function FirstContent({ routeName }: { routeName?: string }) {
  useEffect(() => {
    if (routeName === undefined || !DRAWS_LATER.has(routeName)) markFirstContentDrawn();
  }, [routeName]);
  return null;
}

export function ScreenBoundary({
  children,
  navigation,
  routeName,
}: {
  children: ReactNode;
  navigation?: Navigation;
  routeName?: string;
}) {
  return (
    <>
      <FirstContent routeName={routeName} />
      {boundary(children, navigation)}
    </>
  );
}

function boundary(children: ReactNode, navigation?: Navigation) {
  return (
    <ErrorBoundary
      onError={logScreenError}
      fallback={(retry) => (
        <ScreenFallback onRetry={retry} onClose={navigation?.canGoBack() ? () => navigation.goBack() : undefined} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/** A screen's own content: the page's main landmark (only the shown screen is in reach). */
export function ScreenMain({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

type BoundaryLayoutProps = { children: ReactNode; navigation: Navigation; route: { name: string } };

/** A navigator's screen layout: the screen as rendered, inside its boundary. */
export function screenBoundaryLayout({ children, navigation, route }: BoundaryLayoutProps): ReactElement {
  return (
    <ScreenMain>
      <ScreenBoundary navigation={navigation} routeName={route.name}>
        {children}
      </ScreenBoundary>
    </ScreenMain>
  );
}

/** The layout of the tabs' own route: the tab screens inside it hold the main landmarks, the tab bar beside them. */
export function shellBoundaryLayout({ children, navigation, route }: BoundaryLayoutProps): ReactElement {
  return (
    <ScreenBoundary navigation={navigation} routeName={route.name}>
      {children}
    </ScreenBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
