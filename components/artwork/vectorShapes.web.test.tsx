/*
 * Renders the browser drawing elements with react-test-renderer and reads the JSON tree they
 * leave, so the checks see tag names and final props, not the components. One test nests a
 * gradient and four shapes in a labelled drawing, the other draws a bare `Svg`. Both go through
 * `draw`, which returns the root element only.
 */
import { act, create, type ReactTestRendererJSON } from 'react-test-renderer';

import { Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop, Svg } from './vectorShapes.web';

function draw(element: React.ReactElement): ReactTestRendererJSON {
  let tree: ReturnType<typeof create> | undefined;
  // `act` runs the callback at once and flushes the render, so `tree` is set by the time it is
  // read; that is what the non-null assertion below relies on.
  act(() => {
    tree = create(element);
  });
  return tree!.toJSON() as ReactTestRendererJSON;
}

describe('the browser drawing elements', () => {
  it('draw the page’s own SVG elements, with the test id and the label a screen reader reads', () => {
    const svg = draw(
      <Svg
        testID="flag"
        width={54}
        height={36}
        viewBox="0 0 300 200"
        accessibilityRole="image"
        accessibilityLabel="Drapeau"
      >
        <Defs>
          <LinearGradient id="area" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#006a4e" stopOpacity={0.2} />
            <Stop offset="1" stopColor="#006a4e" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <G stroke="#ffce00" strokeWidth={4}>
          <Rect x={0} y={0} width={300} height={200} fill="#006a4e" />
          <Circle cx={10} cy={10} r={5} />
          <Line x1={0} y1={0} x2={300} y2={0} strokeDasharray="4 4" />
          <Path d="M 0 0 L 10 10 Z" fill="url(#area)" />
        </G>
      </Svg>,
    );
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({
      'data-testid': 'flag',
      'aria-label': 'Drapeau',
      role: 'img',
      width: 54,
      viewBox: '0 0 300 200',
    });
    // No prop of the phones' library reaches the page under its own name.
    expect(svg.props).not.toHaveProperty('testID');
    expect(svg.props).not.toHaveProperty('accessibilityLabel');

    const [defs, group] = svg.children as ReactTestRendererJSON[];
    expect(defs.type).toBe('defs');
    const gradient = (defs.children as ReactTestRendererJSON[])[0];
    expect(gradient.type).toBe('linearGradient');
    // Props without a special meaning pass through with their types kept: `offset` is still the
    // string '0' and `stopOpacity` the number 0.2.
    expect((gradient.children as ReactTestRendererJSON[])[0]).toMatchObject({
      type: 'stop',
      props: { offset: '0', stopColor: '#006a4e', stopOpacity: 0.2 },
    });
    expect(group.type).toBe('g');
    // The order matters as well as the tags, since a later SVG element paints over an earlier one.
    expect((group.children as ReactTestRendererJSON[]).map((child) => child.type)).toEqual([
      'rect',
      'circle',
      'line',
      'path',
    ]);
    expect((group.children as ReactTestRendererJSON[])[3].props).toMatchObject({ fill: 'url(#area)' });
  });

  it('leave a drawing without a label out of the screen reader’s roles', () => {
    const svg = draw(<Svg width={96} height={96} />);
    // The keys may exist with the value undefined, which React leaves out of the page, so the
    // value is checked and not the absence of the key.
    expect(svg.props.role).toBeUndefined();
    expect(svg.props['aria-label']).toBeUndefined();
  });
});
