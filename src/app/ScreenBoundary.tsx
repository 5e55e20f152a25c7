// Every screen of the root stack and the tab stacks draws inside a boundary of its own: a screen
// that throws, or whose chunk fails to load, shows a retry and the rest of the app goes on.
import type { ReactElement, ReactNode } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { ScreenFallback } from '@/components/ScreenFallback';

type Navigation = { canGoBack(): boolean; goBack(): void };

function logScreenError(error: unknown): void {
  console.log('Screen error:', error);
}

export function ScreenBoundary({ children, navigation }: { children: ReactNode; navigation?: Navigation }) {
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

/** A navigator's screen layout: the screen as rendered, inside its boundary. */
export function screenBoundaryLayout({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation: Navigation;
}): ReactElement {
  return <ScreenBoundary navigation={navigation}>{children}</ScreenBoundary>;
}
