/**
 * A stand-in for react-native-maps in unit tests (the library ships no Jest mock): a plain view that
 * keeps the props it was given and the camera moves asked of it, so a test can read them and raise
 * the map's events.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const PROVIDER_GOOGLE = 'google';

export const mapCalls: { props: Record<string, unknown> | null; animateCamera: jest.Mock } = { props: null, animateCamera: jest.fn() };

const MapView = forwardRef<unknown, Record<string, unknown>>(function MapView(props, ref) {
  mapCalls.props = props;
  useImperativeHandle(ref, () => ({ animateCamera: mapCalls.animateCamera }), []);
  return <View testID={props.testID as string} onLayout={props.onLayout as never} />;
});

export default MapView;
