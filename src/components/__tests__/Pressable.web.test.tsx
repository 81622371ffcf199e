/*
 * Checks Pressable from two sides. The rendered cases find a control, then let slopOf follow its
 * data-slop name to the style rule in the page, and judge the area by the offsets written there.
 * The two scans render nothing: they take the source text that sources() reads from disk and list
 * the files that break a convention.
 */
import fs from 'node:fs';
import path from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { Pressable } from '../Pressable';

// react-native-web drops `hitSlop`, so a small glyph was only as large as its drawing in the browser.
describe('Pressable in the browser', () => {
  /** The placement the page's rule gives the control's slop area (its `::before` box), and the rule's text. */
  function slopOf(el: HTMLElement): { rule: string; style: CSSStyleDeclaration } {
    // The name is the only link between control and rule, so it is read from the element and built
    // into the selector.
    const name = el.getAttribute('data-slop');
    expect(name).toBeTruthy();
    // Rules are gathered from all sheets, so the same area written twice gives a length of 2 and
    // fails the check below.
    const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules]) as CSSStyleRule[];
    const found = rules.filter((r) => r.selectorText === `[data-slop="${name}"]::before`);
    expect(found).toHaveLength(1);
    return { rule: found[0]!.cssText, style: found[0]!.style };
  }

  it('turns hitSlop into an area reaching past the edges that presses the control', () => {
    const onPress = jest.fn();
    render(
      <Pressable onPress={onPress} hitSlop={{ top: 13, bottom: 13, left: 4 }} accessibilityRole="button">
        <Text>一</Text>
      </Pressable>,
    );
    const control = screen.getByRole('button');
    const { style } = slopOf(control);
    // Each offset is the slop with its sign turned: 13 becomes -13px. No right slop is given, so
    // that side counts as 0 and the area ends at the edge.
    expect({
      position: style.position,
      top: style.top,
      bottom: style.bottom,
      left: style.left,
      right: style.right,
    }).toEqual({ position: 'absolute', top: '-13px', bottom: '-13px', left: '-4px', right: '0px' });
    // It lies under the content (a layer below it, in the control's own stacking), adds no element and says
    // nothing: a tap on it lands on the control itself.
    expect(style.getPropertyValue('z-index')).toBe('-1');
    expect(style.getPropertyValue('content')).toBe('""');
    expect(control).toHaveStyle({ zIndex: '0' });
    expect(control.children).toHaveLength(1);
    expect(control).toHaveTextContent(/^一$/);
    fireEvent.click(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An absolutely placed box is measured from inside the border, so the border of a side is added
  // to its slop: 5 + 1 gives -6px at the top, and a left side without slop still needs -1px. In
  // the list the later borderTopWidth wins for the top, 5 + 2 = 7, while the bottom stays at 5 +
  // 1.
  it.each([
    ['one width', { borderWidth: 1 }, { top: '-6px', left: '-1px' }],
    [
      'a side of its own, in a style list',
      [{ borderWidth: 1 }, { borderTopWidth: 2 }],
      { top: '-7px', bottom: '-6px' },
    ],
    ['a style function', () => ({ borderWidth: 1 }), { bottom: '-6px', right: '-1px' }],
  ])('reaches the slop past a border too (%s): the area is placed from inside it', (_name, style, edges) => {
    render(
      <Pressable hitSlop={{ top: 5, bottom: 5 }} style={style} onPress={jest.fn()}>
        <Text>板书</Text>
      </Pressable>,
    );
    const placed = slopOf(screen.getByText('板书').parentElement!).style;
    // A row names just the sides it is about; its other sides go unchecked.
    for (const [side, value] of Object.entries(edges)) {
      expect(placed.getPropertyValue(side)).toBe(value);
    }
  });

  it('takes a number and a render-function child', () => {
    render(
      <Pressable hitSlop={8} onPress={jest.fn()}>
        {({ pressed }) => <Text>{pressed ? '按下' : '松开'}</Text>}
      </Pressable>,
    );
    const { style } = slopOf(screen.getByText('松开').parentElement!);
    expect([style.top, style.left]).toEqual(['-8px', '-8px']);
  });

  it('writes one rule for each distinct area, however many controls have it', () => {
    render(
      <>
        <Pressable hitSlop={{ left: 3, right: 9 }} onPress={jest.fn()}>
          <Text>甲</Text>
        </Pressable>
        <Pressable hitSlop={{ left: 3, right: 9 }} onPress={jest.fn()}>
          <Text>乙</Text>
        </Pressable>
      </>,
    );
    const [a, b] = [screen.getByText('甲').parentElement!, screen.getByText('乙').parentElement!];
    expect(a.getAttribute('data-slop')).toBe(b.getAttribute('data-slop'));
    // slopOf checks there is exactly one.
    expect(slopOf(a).style.right).toBe('-9px');
  });

  it('adds nothing without a slop', () => {
    render(
      <Pressable hitSlop={0} onPress={jest.fn()}>
        <Text>发送</Text>
      </Pressable>,
    );
    expect(screen.getByText('发送').parentElement).not.toHaveAttribute('data-slop');
  });

  it('is what every control with a slop is drawn with', () => {
    // The import must be a named one from the alias path. The pattern also spans an import list
    // broken over lines, and the word boundaries keep a longer name from passing as Pressable.
    const offenders = sources().filter(
      ({ name, text }) =>
        !/^Pressable(\.web)?\.tsx$/.test(path.basename(name)) &&
        /hitSlop=/.test(text) &&
        !/import \{[^}]*\bPressable\b[^}]*\} from '@\/components\/Pressable'/.test(text),
    );
    // Comparing names with an empty list makes a failure print the files concerned.
    expect(offenders.map((f) => f.name)).toEqual([]);
  });
});

// react-native-web gives `imagebutton` no role at all: a picture to open was not announced as a button.
it('no control takes a role the browser drops', () => {
  // The class takes one or more quotes or braces, so both a plain string and a string in braces
  // are found.
  const offenders = sources().filter(({ text }) => /accessibilityRole=["{']+imagebutton/.test(text));
  expect(offenders.map((f) => f.name)).toEqual([]);
});

/** The app's own components and screens, tests left out. */
function sources(): { name: string; text: string }[] {
  // Two levels up from this folder is src, so folders beside components are walked too.
  const root = path.join(__dirname, '..', '..');
  const found: { name: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const name of fs.readdirSync(dir)) {
      const file = path.join(dir, name);
      if (fs.statSync(file).isDirectory()) {
        if (name !== '__tests__') walk(file);
      } else if (/\.tsx$/.test(name) && !/\.test\.tsx$/.test(name)) {
        found.push({ name: path.relative(root, file), text: fs.readFileSync(file, 'utf8') });
      }
    }
  };
  walk(root);
  return found;
}
