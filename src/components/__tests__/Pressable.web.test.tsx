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
    const root = path.join(__dirname, '..', '..');
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const name of fs.readdirSync(dir)) {
        const file = path.join(dir, name);
        if (fs.statSync(file).isDirectory()) {
          if (name !== '__tests__') walk(file);
        } else if (
          /\.tsx$/.test(name) &&
          !/\.test\.tsx$/.test(name) &&
          !/^Pressable(\.web)?\.tsx$/.test(name)
        ) {
          const text = fs.readFileSync(file, 'utf8');
          if (
            /hitSlop=/.test(text) &&
            !/import \{[^}]*\bPressable\b[^}]*\} from '@\/components\/Pressable'/.test(text)
          ) {
            offenders.push(path.relative(root, file));
          }
        }
      }
    };
    walk(root);
    expect(offenders).toEqual([]);
  });
});
