/*
 * Checks the follow button's label, selected state and press for both states; once followed, the
 * plus no longer shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FollowButton } from '../FollowButton';

describe('FollowButton', () => {
  it.each([
    [false, '＋', '＋关注'],
    [false, '+', '+关注'],
    [true, '+', '已关注'],
  ])('following=%s with plus %s reads %s and says whether it is on', async (following, plus, label) => {
    const onPress = jest.fn();
    await render(<FollowButton following={following} plus={plus} onPress={onPress} style={{}} />);
    // The query itself asserts: it throws unless role, name and selected state all match.
    const button = screen.getByRole('button', { name: label, selected: following });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
