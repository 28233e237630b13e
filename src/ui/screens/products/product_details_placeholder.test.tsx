/*
 * Checks which screen the route table answers for each kind of product argument, and what the
 * simple details page draws from a record or a bare id. The route case reads the screen name off
 * the generated route and renders nothing. The drawing case goes through one helper that supplies
 * the locale state, with the image layer swapped for a plain view before each test and put back
 * afterwards.
 */
import React from 'react';
import { View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ProductDetailsArguments } from '../../../config/route_arguments';
import { RouteConfig } from '../../../config/routes';
import { StateRegistry, StateRoot } from '../../../core/state';
import { Product } from '../../../models/product';
import { ProductImage } from '../../../models/product_image';
import { resetNetworkImage, setNetworkImage, type NetworkImageProps } from '../../../platform/network_image';
import { LocaleProvider } from '../../../providers/locale_provider';
import { ProductDetailsPlaceholder } from './product_details_placeholder';

jest.mock('@expo/vector-icons', () => ({ MaterialIcons: () => null }));

const product = new Product({
  id: 9,
  uuid: null,
  name: 'Oil Filter',
  regularPrice: 35,
  brand: null,
  images: [new ProductImage({ src: 'https://cdn.test/9.jpg' })],
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The double carries the address in its accessibility label, so a test can read which picture
  // was asked for without loading it.
  setNetworkImage({ Image: ({ testID, uri }: NetworkImageProps) => <View testID={testID} accessibilityLabel={uri} />, Svg: () => null });
});

afterEach(() => {
  resetNetworkImage();
  jest.restoreAllMocks();
});

function show(ui: React.ReactElement) {
  render(<StateRoot registry={new StateRegistry([{ type: LocaleProvider, create: () => new LocaleProvider() }])}>{ui}</StateRoot>);
}

describe('the product details stand-in', () => {
  it('"/product-details" takes a product record or an id; anything else is an error page', () => {
    expect(RouteConfig.generateRoute({ name: '/product-details', arguments: product }).screenType).toBe('ProductDetailsScreen');
    expect(RouteConfig.generateRoute({ name: '/product-details', arguments: new ProductDetailsArguments('9') }).screenType).toBe(
      'ProductDetailsScreen',
    );
    // A plain object fails even though it has an id: its shape alone does not make it a product or
    // route arguments.
    expect(RouteConfig.generateRoute({ name: '/product-details', arguments: { id: 9 } }).screenType).toBe('ErrorPage');
  });

  it('shows the record’s picture, name and price, or the id alone', () => {
    show(<ProductDetailsPlaceholder product={product} />);
    expect(screen.getByTestId('product-details-name')).toHaveTextContent('Oil Filter');
    expect(screen.getByTestId('product-details-price')).toHaveTextContent('AED 35.00');
    expect(screen.getByTestId('product-details-image').props.accessibilityLabel).toBe('https://cdn.test/9.jpg');

    // The first tree goes before the second render, so the lookup below runs against the new page
    // alone.
    screen.unmount();
    show(<ProductDetailsPlaceholder productId="abc-1" />);
    expect(screen.getByTestId('product-details-id')).toHaveTextContent('Product #abc-1');
  });
});
