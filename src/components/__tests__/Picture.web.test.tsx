/*
 * Renders pictures into a DOM and reads the img back through its attributes and computed style. A
 * load error is fired by hand, so no case waits for a network. Each case renders a tree of its
 * own, and only the failure case goes on to give the same tree a new address.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { CoverImage } from '../CoverImage';
import { Picture } from '../Picture';

describe('Picture in the browser', () => {
  it('is one picture element with the label as its name and the style of its box', () => {
    render(
      <Picture
        uri="http://oss/a.jpg"
        style={{ width: 24, height: 24 }}
        accessibilityLabel="头像"
        testID="p"
      />,
    );
    const img = screen.getByRole('img', { name: '头像' });
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe('http://oss/a.jpg');
    expect(img.getAttribute('alt')).toBe('头像');
    expect(screen.getByTestId('p')).toBe(img);
    expect(getComputedStyle(img).width).toBe('24px');
  });

  it('a picture that fails shows its box, not a broken sign, and a new address loads afresh', () => {
    const { container, rerender } = render(<Picture uri="http://oss/gone.jpg" style={{ width: 24 }} />);
    const img = container.querySelector('img')!;
    // Without a label the alt is present but empty, which marks the image as decorative and takes
    // the img role away; hence the lookup by tag instead of by role.
    expect(img.getAttribute('alt')).toBe('');
    fireEvent.error(img);
    expect(img.getAttribute('src')).toMatch(/^data:image\/gif/);
    // The blank pixel never fails, but if it did the handler would not set it again and again.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toMatch(/^data:image\/gif/);
    rerender(<Picture uri="http://oss/new.jpg" style={{ width: 24 }} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('http://oss/new.jpg');
  });

  it('a cover is drawn in its frame, cropped to cover it', () => {
    render(<CoverImage uri="http://oss/c.jpg" width={160} height={100} accessibilityLabel="视频封面" />);
    const style = getComputedStyle(screen.getByRole('img', { name: '视频封面' }));
    expect(style.position).toBe('absolute');
    expect(style.objectFit).toBe('cover');
    // The comparison is strict: a width equal to the frame's 160 fails.
    expect(parseFloat(style.width)).toBeGreaterThan(160);
  });
});
