import React, { forwardRef } from 'react';
import { FlatList, ScrollView, type FlatListProps, type ScrollViewProps } from 'react-native';
import { AppScrollBehavior } from './app_scroll_behavior';

/**
 * The app's scroll view: the app-wide scroll behaviour (normal deceleration, the platform's
 * over-scroll, drag by touch and mouse), then whatever the screen sets of its own.
 */
export const AppScrollView = forwardRef<ScrollView, ScrollViewProps>(function AppScrollView(props, ref) {
  return <ScrollView ref={ref} {...AppScrollBehavior.props} {...props} />;
});

/** The app's list view, with the same scroll behaviour. */
function AppFlatListInner<T>(props: FlatListProps<T>, ref: React.ForwardedRef<FlatList<T>>) {
  return <FlatList ref={ref} {...AppScrollBehavior.props} {...props} />;
}

export const AppFlatList = forwardRef(AppFlatListInner) as <T>(
  props: FlatListProps<T> & { ref?: React.Ref<FlatList<T>> },
) => React.ReactElement;
