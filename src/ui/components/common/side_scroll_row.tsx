import React from 'react';
import { AppScrollView } from '../../motion/app_scroll_views';

/** A horizontally scrolling row with a gap between its items. */
export function HRow({ children, gap = 10, testID, height }: { children: React.ReactNode; gap?: number; testID?: string; height?: number }) {
  return (
    <AppScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap, paddingHorizontal: 16 }} style={height ? { height } : null} testID={testID}>
      {children}
    </AppScrollView>
  );
}
