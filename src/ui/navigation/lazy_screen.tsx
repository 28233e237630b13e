import React, { Suspense } from 'react';
import { View } from 'react-native';
import { Palette } from '../../core/theme/palette';

/**
 * A screen drawn once `load` has settled (a blank page until then): for a page whose data loads
 * as a chunk of its own on the web when it is first shown.
 */
export function lazyScreen<P extends object = object>(
  load: () => Promise<{ default: React.ComponentType<any> }>,
): (props: P) => React.ReactElement {
  const Lazy = React.lazy(load) as unknown as React.ComponentType<P>;
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: Palette.white }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
