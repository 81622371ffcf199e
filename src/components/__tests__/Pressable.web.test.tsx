import fs from 'node:fs';
import path from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { Pressable } from '../Pressable';

// react-native-web drops `hitSlop`, so a small glyph was only as large as its drawing in the browser.
describe('Pressable in the browser', () => {
  it('turns hitSlop into an area reaching past the edges that presses the control', () => {
    const onPress = jest.fn();
    render(
      <Pressable onPress={onPress} hitSlop={{ top: 13, bottom: 13, left: 4 }} accessibilityRole="button">
        <Text>一</Text>
      </Pressable>,
    );
    const slop = screen.getByTestId('hit-slop');
    expect(slop).toHaveStyle({
      position: 'absolute',
      top: '-13px',
      bottom: '-13px',
      left: '-4px',
      right: '0px',
    });
    // It lies under the content and is not read out.
    expect(slop.nextSibling).toHaveTextContent('一');
    expect(slop).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(slop);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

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
    expect(screen.getByTestId('hit-slop')).toHaveStyle(edges);
  });

  it('takes a number and a render-function child', () => {
    render(
      <Pressable hitSlop={8} onPress={jest.fn()}>
        {({ pressed }) => <Text>{pressed ? '按下' : '松开'}</Text>}
      </Pressable>,
    );
    expect(screen.getByTestId('hit-slop')).toHaveStyle({ top: '-8px', left: '-8px' });
    expect(screen.getByText('松开')).toBeInTheDocument();
  });

  it('adds nothing without a slop', () => {
    render(
      <Pressable hitSlop={0} onPress={jest.fn()}>
        <Text>发送</Text>
      </Pressable>,
    );
    expect(screen.queryByTestId('hit-slop')).toBeNull();
  });

  it('is what every control with a slop is drawn with', () => {
    const offenders = sources().filter(
      ({ name, text }) =>
        !/^Pressable(\.web)?\.tsx$/.test(path.basename(name)) &&
        /hitSlop=/.test(text) &&
        !/import \{[^}]*\bPressable\b[^}]*\} from '@\/components\/Pressable'/.test(text),
    );
    expect(offenders.map((f) => f.name)).toEqual([]);
  });
});

// react-native-web gives `imagebutton` no role at all: a picture to open was not announced as a button.
it('no control takes a role the browser drops', () => {
  const offenders = sources().filter(({ text }) => /accessibilityRole=["{']+imagebutton/.test(text));
  expect(offenders.map((f) => f.name)).toEqual([]);
});

/** The app's own components and screens, tests left out. */
function sources(): { name: string; text: string }[] {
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
