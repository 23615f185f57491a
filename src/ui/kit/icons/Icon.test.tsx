/*
 * Checks the icons in two ways: by working out the coordinates in the glyph data and holding them
 * inside the drawing grid, and by rendering icons and reading the host elements they become. For
 * the first, glyphExtent turns a glyph into points and leaves path strings to pathPoints. For the
 * second, hostNodes searches the rendered tree, so it has to be called after render. The last
 * block maps category ids to icon names and renders nothing.
 */
import { render, screen } from '@testing-library/react-native';

import { categoryIcon } from './categoryIcon';
import { BACK_ARROW, EXIT_GLYPH, ICON_GLYPHS, type GlyphParts } from './glyphs';
import { Icon } from './Icon';

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

function hostNodes(type: string): Node[] {
  const found: Node[] = [];
  // The tree may be null, one element or an array, and children may be plain strings, which are
  // skipped. A parent is collected before its children, so matches come in document order.
  const visit = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const element = node as Node; // the renderer's JSON tree of host elements
    if (element.type === type) found.push(element);
    element.children?.forEach(visit);
  };
  visit(screen.toJSON());
  return found;
}

/** Every point a path visits or bends towards, in absolute grid units. */
function pathPoints(d: string): [number, number][] {
  // A minus sign or a second decimal point starts a new number, so "-.75.36-1.1" gives -.75, .36
  // and -1.1. Arc flags need a separator: "01" would be read as one number.
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)/g) ?? [];
  const arity: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7 };
  const points: [number, number][] = [];
  let x = 0;
  let y = 0;
  let start: [number, number] = [0, 0];
  let command = '';
  for (let i = 0; i < tokens.length;) {
    const token = tokens[i] ?? '';
    if (/[a-zA-Z]/.test(token)) {
      command = token;
      i += 1;
      if (command.toLowerCase() === 'z') [x, y] = start;
      continue;
    }
    const lower = command.toLowerCase();
    const relative = command === lower;
    const args = tokens.slice(i, i + (arity[lower] ?? 0)).map(Number);
    i += arity[lower] ?? 1;
    const at = (dx: number, dy: number): [number, number] =>
      relative ? [x + dx, y + dy] : [dx, dy];
    if (lower === 'h') x = relative ? x + (args[0] ?? 0) : (args[0] ?? 0);
    else if (lower === 'v') y = relative ? y + (args[0] ?? 0) : (args[0] ?? 0);
    else if (lower === 'a') [x, y] = at(args[5] ?? 0, args[6] ?? 0);
    else {
      // Relative control points are offsets from the segment's start, so they are taken before x
      // and y move to the last pair.
      for (let k = 0; k + 2 < args.length; k += 2) points.push(at(args[k] ?? 0, args[k + 1] ?? 0));
      [x, y] = at(args[args.length - 2] ?? 0, args[args.length - 1] ?? 0);
    }
    points.push([x, y]);
    if (lower === 'm') {
      start = [x, y];
      // Further pairs after a move are lines: "m5 12.5 4.5 4.5 9.5-10" visits (5, 12.5), (9.5, 17)
      // and (19, 7).
      command = relative ? 'l' : 'L';
    }
  }
  return points;
}

function glyphExtent(parts: GlyphParts): [number, number][] {
  return parts.flatMap((part): [number, number][] => {
    if ('d' in part) return pathPoints(part.d);
    const [cx, cy, r] = 'ring' in part ? part.ring : part.dot;
    // Two opposite corners of the bounding square are enough, as each axis is checked by itself:
    // [12, 12, 9.25] gives 2.75 and 21.25.
    return [
      [cx - r, cy - r],
      [cx + r, cy + r],
    ];
  });
}

describe('Icon', () => {
  it('has the thirty glyphs of the icon table, home and housing alike', () => {
    expect(Object.keys(ICON_GLYPHS)).toHaveLength(30);
    expect(ICON_GLYPHS.housing).toBe(ICON_GLYPHS.home);
  });

  // Glyphs kept outside ICON_GLYPHS are checked only when they are added to this list by hand.
  it.each([...Object.entries(ICON_GLYPHS), ['back arrow', BACK_ARROW], ['exit', EXIT_GLYPH]])(
    '%s stays inside the grid with room for the stroke',
    (_name, parts) => {
      for (const [x, y] of glyphExtent(parts)) {
        // A line through a point at 2 with a stroke of 2.4 reaches 1.2 further, to 0.8, still
        // inside the grid.
        expect(x).toBeGreaterThanOrEqual(2);
        expect(x).toBeLessThanOrEqual(22);
        expect(y).toBeGreaterThanOrEqual(2);
        expect(y).toBeLessThanOrEqual(22);
      }
    },
  );

  it('strokes lines in the given colour and width with round ends, and fills only dots', async () => {
    await render(<Icon name="target" color="#72ABFF" size={30} strokeWidth={2.4} />);
    const [svg] = hostNodes('RNSVGSvgView');
    expect(svg?.props).toMatchObject({ width: 30, height: 30, vbWidth: 24, vbHeight: 24 });
    const circles = hostNodes('RNSVGCircle');
    const rings = circles.filter((circle) => circle.props.fill === null);
    const dots = circles.filter((circle) => circle.props.fill !== null);
    expect(rings).toHaveLength(2);
    expect(dots).toHaveLength(1);
    for (const ring of rings) {
      expect(ring.props).toMatchObject({ strokeWidth: 2.4, strokeLinecap: 1, strokeLinejoin: 1 });
      // Compared with the dot's fill rather than the hex string, so the test does not depend on
      // the form in which the host props hold a colour.
      expect(ring.props.stroke).toEqual(dots[0]?.props.fill);
    }
  });

  it('is 20 wide with a 1.9 stroke when nothing else is asked', async () => {
    await render(<Icon name="check" color="#51D6A3" />);
    expect(hostNodes('RNSVGSvgView')[0]?.props).toMatchObject({ width: 20, height: 20 });
    expect(hostNodes('RNSVGPath')[0]?.props).toMatchObject({ strokeWidth: 1.9 });
  });

  it('keeps the area of an unknown name empty', async () => {
    await render(<Icon name="rocket" color="#72ABFF" size={32} />);
    const blank = screen.getByTestId('icon-blank');
    expect(blank).toHaveStyle({ width: 32, height: 32 });
    expect(hostNodes('RNSVGSvgView')).toHaveLength(0);
  });
});

describe('categoryIcon', () => {
  // "toString" guards against a lookup that would find names inherited from Object.prototype.
  it.each([
    ['housing', 'housing'],
    ['income', 'income'],
    ['entertainment', 'entertainment'],
    ['education', 'other'],
    ['toString', 'other'],
    ['', 'other'],
  ])('%j is drawn as %s', (categoryId, icon) => {
    expect(categoryIcon(categoryId)).toBe(icon);
  });
});
