/*
 * Renders the SVG view several times over a mocked SvgUri and checks that its error handler keeps
 * its identity while the function it calls changes.
 */
import { render } from '@testing-library/react-native';
import { SvgUri } from 'react-native-svg';
import { platformNetworkImage } from './network_image.native';

// Draws nothing but records its props, so each render leaves one call to read the handler from.
jest.mock('react-native-svg', () => ({ SvgUri: jest.fn(() => null) }));

const svgUri = SvgUri as unknown as jest.Mock;
const Svg = platformNetworkImage.Svg;

describe('remote SVG pictures', () => {
  it('keep one error handler across re-renders (the view would fetch again) and call the latest', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Svg uri="https://cdn.example/a.svg" width={40} height={40} onError={() => first()} />);
    rerender(<Svg uri="https://cdn.example/a.svg" width={40} height={40} onError={() => second()} />);
    rerender(<Svg uri="https://cdn.example/a.svg" width={40} height={40} />);
    const handlers = svgUri.mock.calls.map(([props]) => props.onError);
    expect(handlers).toHaveLength(3);
    expect(new Set(handlers).size).toBe(1);
    // Even the first render's handler looks up the latest one; the third render gave none, so
    // neither mock runs.
    handlers[0]();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    rerender(<Svg uri="https://cdn.example/a.svg" width={40} height={40} onError={() => second()} />);
    svgUri.mock.calls.at(-1)![0].onError(new Error('404'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
