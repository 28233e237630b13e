/*
 * Checks the width-to-scale thresholds on both sides of each boundary, and that a provided scale
 * reaches the size and line height of the rendered text.
 */
import { render, screen } from '@testing-library/react-native';
import { AppText, TextScaleContext, textScaleForWidth } from './app_text';

describe('text scale', () => {
  it.each([
    [320, 0.9],
    [349, 0.9],
    [350, 1.0],
    [600, 1.0],
    [601, 1.1],
    [700, 1.1],
  ])('a screen %i wide shows text at %f', (width, scale) => {
    expect(textScaleForWidth(width)).toBe(scale);
  });

  it('replaces the device text size instead of multiplying it', () => {
    render(
      <TextScaleContext.Provider value={0.9}>
        <AppText style={{ fontSize: 20, lineHeight: 30 }}>t</AppText>
      </TextScaleContext.Provider>,
    );
    const t = screen.getByText('t');
    expect(t.props.allowFontScaling).toBe(false);
    // Each match is a whole style entry: 20 x 0.9 = 18 and 30 x 0.9 = 27.
    expect(t.props.style).toEqual(expect.arrayContaining([{ fontSize: 18 }, { lineHeight: 27 }]));
  });
});
