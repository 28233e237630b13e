/*
 * Checks which picture VehicleArt and VehicleVisual choose and what they show once it fails.
 * Before each test the picture views are replaced by stubs that add their address, fit and a fail
 * callback to a shared list and draw an empty view. A test renders a component, reads the list to
 * see what was requested, then calls fail inside act, which runs the component's onError, and
 * looks at the screen again.
 */
import { View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { resetNetworkImage, setNetworkImage, type NetworkImageProps, type NetworkSvgProps } from '../../../platform/network_image';
import { VehicleArt } from './vehicle_art';
import { VehicleVisual } from './vehicle_visual';

/** Picture views that only record what they were asked to draw and let the test fail them. */
const drawn: { kind: 'image' | 'svg'; uri: string; fit?: string; fail: () => void }[] = [];

beforeEach(() => {
  // Emptied in place, as the stubs close over this one array; otherwise drawn[0] could be a
  // picture of an earlier test.
  drawn.length = 0;
  setNetworkImage({
    Image: (p: NetworkImageProps) => {
      drawn.push({ kind: 'image', uri: p.uri, fit: p.contentFit, fail: () => p.onError?.() });
      return <View testID={p.testID} />;
    },
    Svg: (p: NetworkSvgProps) => {
      drawn.push({ kind: 'svg', uri: p.uri, fit: p.fit, fail: () => p.onError?.() });
      return <View testID={p.testID} />;
    },
  });
});

afterAll(resetNetworkImage);

describe('VehicleArt.initials', () => {
  it.each([
    ['toyota camry', 'TC'],
    ['  lexus  ', 'L'],
    ['land cruiser prado', 'LC'],
    ['nissan\t\npatrol', 'NP'],
    ['   ', '?'],
    ['', '?'],
  ])('%j gives %j', (name, expected) => {
    expect(VehicleArt.initials(name)).toBe(expected);
  });
});

describe('VehicleArt', () => {
  it.each<[string, { imageUrl?: string | null; logoUrl?: string | null }, { kind: 'image' | 'svg'; uri: string; fit: string } | null]>([
    ['the model picture with the given fit', { imageUrl: 'http://x/camry.png', logoUrl: 'http://x/logo.png' }, { kind: 'image', uri: 'http://x/camry.png', fit: 'cover' }],
    ['a logo ending in .SVG as a contained vector picture', { imageUrl: '', logoUrl: 'http://x/TOYOTA.SVG' }, { kind: 'svg', uri: 'http://x/TOYOTA.SVG', fit: 'contain' }],
    ['the initials without any picture', { imageUrl: null, logoUrl: '' }, null],
  ])('draws %s', (_name, urls, expected) => {
    // Each row passes cover, yet the logo row expects contain: the given fit applies to the
    // model's picture alone.
    render(<VehicleArt {...urls} name="toyota camry" width={200} height={120} fit="cover" />);
    if (expected) {
      expect(drawn[0]).toMatchObject(expected);
      expect(screen.queryByText('TC')).toBeNull();
    } else {
      expect(drawn).toHaveLength(0);
      expect(screen.getByText('TC')).toBeTruthy();
    }
  });

  it('shows the initials when a raster picture fails, and an empty box when an SVG fails', () => {
    const { unmount } = render(<VehicleArt imageUrl="http://x/a.jpg" name="kia ev6" width={100} height={60} />);
    act(() => drawn[0].fail());
    expect(screen.getByText('KE')).toBeTruthy();
    unmount();
    render(<VehicleArt imageUrl="http://x/a.svg" name="kia ev6" width={100} height={60} />);
    // The list still holds the raster picture of the unmounted render, so the SVG is the last
    // entry.
    act(() => drawn[drawn.length - 1].fail());
    expect(screen.queryByText('KE')).toBeNull();
    expect(screen.queryByTestId('vehicle-art-svg')).toBeNull();
  });
});

describe('VehicleVisual', () => {
  it('shows the car icon inset by 18 % without pictures, and when the model picture fails', () => {
    const { unmount } = render(<VehicleVisual modelImage="" brandIcon={null} size={100} radius={16} />);
    // The inset is 0.18 x 100 = 18 on either side, which leaves 100 - 36 = 64.
    expect(screen.getByTestId('vehicle-visual-car-icon').props.style).toMatchObject({ width: 64, height: 64 });
    unmount();
    render(<VehicleVisual modelImage="http://x/m.svg" brandIcon="http://x/b.svg" size={92} radius={16} />);
    // Unlike VehicleArt, this tile gives even an .svg address to the raster view.
    expect(drawn[0]).toMatchObject({ kind: 'image', uri: 'http://x/m.svg', fit: 'contain' });
    expect(screen.queryByTestId('vehicle-visual-car-icon')).toBeNull();
    // The brand icon is not tried after this failure.
    act(() => drawn[0].fail());
    expect(screen.getByTestId('vehicle-visual-car-icon')).toBeTruthy();
  });
});
