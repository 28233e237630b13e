import React, { Suspense } from 'react';
import { View } from 'react-native';

/**
 * A screen whose code loads when it is first shown (a separate chunk on the web), so that start-up
 * loads only what the first screen needs.
 */
export function lazyScreen<P extends object = object>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  load: () => Promise<{ default: React.ComponentType<any> }>,
): (props: P) => React.ReactElement {
  const Lazy = React.lazy(load) as unknown as React.ComponentType<P>;
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
